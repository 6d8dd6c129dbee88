/** How long the frame may take to load before printing goes ahead anyway. */
export const FRAME_LOAD_MS = 1200;
/** The print dialog may still read the frame for a while after `print()` returns. */
export const FRAME_KEEP_MS = 60_000;

interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
}

/**
 * Prints an HTML document through the browser's dialog: loaded into a hidden frame, its fonts
 * awaited, printed, and the frame removed a minute later.
 */
export async function printInFrame(html: string, timers: Timers = globalThis): Promise<void> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.title = 'Cetak struk';
  frame.dataset.print = '';
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    visibility: 'hidden',
  });
  const loaded = new Promise<void>((resolve) => {
    frame.addEventListener('load', () => resolve(), { once: true });
    timers.setTimeout(resolve, FRAME_LOAD_MS);
  });
  frame.srcdoc = html;
  document.body.append(frame);
  timers.setTimeout(() => frame.remove(), FRAME_KEEP_MS);
  await loaded;
  const win = frame.contentWindow;
  if (!win) throw new Error('Cetak tidak bisa dibuka di browser ini.');
  try {
    await win.document.fonts?.ready;
  } catch {
    // printing goes ahead with the fall-back fonts
  }
  win.focus();
  win.print();
}
