/** One logo for the whole run, of the last workspace asked; a failed fetch is remembered as none. */
export interface LogoCache {
  get(orgId: string, fetchLogo: () => Promise<Blob>): Promise<Blob | null>;
}

export function createLogoCache(): LogoCache {
  let entry: { orgId: string; logo: Promise<Blob | null> } | null = null;
  return {
    get(orgId, fetchLogo) {
      if (entry?.orgId !== orgId) {
        entry = { orgId, logo: fetchLogo().catch(() => null) };
      }
      return entry.logo;
    },
  };
}

export const logoCache: LogoCache = createLogoCache();
