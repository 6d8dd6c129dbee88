import { NO_BASE_TEXT, ServiceError } from './errors';

export const BAD_DOWNLOAD_TEXT = 'Alamat unduhan tidak sah.';

/**
 * The address of a download path taken from an answer. Only a same-origin path is allowed, so the
 * bearer token can never be carried to another host ("@other.host/x", "//other.host/x", "/\\other.host").
 */
export function downloadUrl(base: string, path: string): string {
  if (!base) throw new ServiceError(0, NO_BASE_TEXT);
  if (!path.startsWith('/') || path.startsWith('//')) throw new ServiceError(400, BAD_DOWNLOAD_TEXT);
  let url: URL;
  let origin: string;
  try {
    url = new URL(base + path);
    origin = new URL(base).origin;
  } catch {
    throw new ServiceError(400, BAD_DOWNLOAD_TEXT);
  }
  if (url.origin !== origin || origin === 'null') throw new ServiceError(400, BAD_DOWNLOAD_TEXT);
  return url.href;
}
