import { moduleOn } from '#/core/profile/gates';
import type { ActionContext } from './context';

function queryOf(path: string): URLSearchParams {
  const start = path.indexOf('?');
  if (start < 0) return new URLSearchParams();
  const end = path.indexOf('#', start);
  return new URLSearchParams(path.slice(start + 1, end < 0 ? undefined : end));
}

/**
 * Opens a web path from an answer, card or screen: the paths the app has screens for stay in the
 * app, the rest open in the web application. Only paths with a single leading "/" are taken, so a
 * link can never name another host.
 */
export function openLink(path: string, ctx: ActionContext): void {
  if (path.startsWith('/program-mitra')) {
    ctx.setTab('kotak');
    return;
  }
  if (path.startsWith('/kanal')) {
    const party = queryOf(path).get('kontak');
    if (party && moduleOn(ctx.profile(), 'kanal')) ctx.openOverlay({ kind: 'kanal', tab: 'pesan', party });
    else ctx.setTab('kotak');
    return;
  }
  if (path.startsWith('/') && !path.startsWith('//')) ctx.openInWebApp(path);
}

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** Opens a full address in the browser; anything but an http or https address is ignored. */
export function openAddress(address: string, ctx: ActionContext): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  if (WEB_SCHEMES.has(url.protocol)) ctx.openExternal(url.href);
}
