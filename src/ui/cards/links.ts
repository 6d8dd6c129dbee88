/** An in-app link, routed by the app itself. */
export function isAppLink(url: string): boolean {
  return url.startsWith('app:');
}

/** An outside address that may be opened in the browser; every other scheme is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A path inside the Kolabu web application ("//host" would leave it). */
export function isWebPath(url: string): boolean {
  return url.startsWith('/') && !url.startsWith('//');
}
