import { openExternal } from '#/platform/browser';

const LOCAL_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[?::1\]?)$/i;

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The web application's address. A web address on a local host is moved to the service's real host
 * when the service is not local, so links still work when the service only knows itself as localhost.
 */
export function webAppBase(webBase: string | null | undefined, base: string): string | undefined {
  const given = (webBase ?? '').trim();
  if (!given) return undefined;
  const web = parse(given);
  const service = parse(base);
  if (!web || !service) return undefined;
  if (LOCAL_HOST.test(web.hostname) && !LOCAL_HOST.test(service.hostname)) {
    web.hostname = service.hostname;
    return (web.origin + web.pathname).replace(/\/+$/, '');
  }
  return given.replace(/\/+$/, '');
}

/** What hands out one-time sign-in codes for the web application (the workspace client). */
export interface HandoffSource {
  handoff(path: string): Promise<{ code: string }>;
}

export const NO_WEB_APP_TEXT = 'Buka aplikasi web Kolabu di komputer untuk ini.';
export const BAD_WEB_PATH_TEXT = 'Halaman ini tidak bisa dibuka.';

/**
 * Opens a web application page in a new window, signed in through a hand-off code when one can be
 * had; without one the plain page opens and the user signs in there.
 */
export async function openInWebApp(
  client: HandoffSource | null | undefined,
  address: string | null | undefined,
  path: string,
  toast: (text: string) => void,
  open: (url: string) => void = openExternal,
): Promise<void> {
  if (!address) {
    toast(NO_WEB_APP_TEXT);
    return;
  }
  // Appended to the address, anything else ("@other.host", ".other.host") could change the host.
  if (!path.startsWith('/') || path.startsWith('//')) {
    toast(BAD_WEB_PATH_TEXT);
    return;
  }
  const root = address.endsWith('/') ? address.slice(0, -1) : address;
  let code = '';
  if (client) {
    try {
      code = (await client.handoff(path)).code;
    } catch {
      code = '';
    }
  }
  if (typeof code === 'string' && code) {
    open(`${root}/lanjut#kode=${encodeURIComponent(code)}&ke=${encodeURIComponent(path)}`);
  } else {
    open(root + path);
  }
}
