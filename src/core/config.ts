/** The Kolabu service used when the build names none. */
export const DEFAULT_SERVICE_URL = 'https://api.kolabu.id';

/** The service address the build was made with (trimmed later by the base-address rules). */
export const configuredServiceUrl: string = import.meta.env.VITE_KOLABU_URL ?? DEFAULT_SERVICE_URL;
