/*
 * Scans codes in a browser with the camera or a chosen picture. A scan asks for the camera, then
 * hands the stream and the loading decoder to a full-screen dialog. There a timed loop and the
 * file input both feed the decoder, and the first outcome closes the dialog through one shared
 * finish function, which settles the promise.
 */
import type { CodeScanner, ScannedCode } from './definitions';

/**
 * The pause between the end of one read and the start of the next, so there are at most 8 reads a
 * second and slow decoding never piles up.
 */
const FRAME_MS = 125;

export interface WebScannerDeps {
  media: () => MediaDevices | undefined;
  secure: () => boolean;
  decode: () => Promise<(input: ImageData | Blob) => Promise<string[]>>;
}

/**
 * The decoder is imported on demand, so its code is not loaded until a scan asks for it.
 */
const browserDeps: WebScannerDeps = {
  media: () => globalThis.navigator?.mediaDevices,
  secure: () => globalThis.isSecureContext === true,
  decode: async () => (await import('./decode')).decode,
};

/** Why the camera could not start, in words for the scan failure line. */
function cameraProblem(err: unknown): string {
  // Anything but a DOMException, including the null passed when there is no camera API, ends in
  // the general message.
  const name = err instanceof DOMException ? err.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'izin kamera ditolak';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'kamera tidak ditemukan';
  if (name === 'NotReadableError') return 'kamera sedang dipakai aplikasi lain';
  return 'kamera tidak bisa dibuka';
}

/** The browser's scanner: a full-screen camera view that reads frames, or a picture the user picks. */
export function createWebScanner(deps: WebScannerDeps = browserDeps): CodeScanner {
  return {
    async available() {
      const media = deps.media();
      if (!deps.secure() || !media?.getUserMedia || !media.enumerateDevices) return false;
      try {
        return (await media.enumerateDevices()).some((d) => d.kind === 'videoinput');
      } catch {
        return false;
      }
    },
    moduleAvailable: async () => true,
    installModule: async () => {},
    async scan() {
      const media = deps.media();
      if (!media?.getUserMedia) throw new Error(cameraProblem(null));
      // Loading starts before the permission prompt is answered, so both waits overlap; the dialog
      // awaits the result.
      const decoder = deps.decode();
      let stream: MediaStream;
      try {
        stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (err) {
        throw new Error(cameraProblem(err));
      }
      return cameraDialog(stream, decoder);
    },
  };
}

function button(text: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.cssText = `min-height:48px;min-width:120px;padding:0 20px;border-radius:24px;font:600 16px system-ui,sans-serif;border:2px solid #fff;${primary ? 'background:#fff;color:#111' : 'background:transparent;color:#fff'}`;
  return b;
}

/** Shows the camera until a code reads or the user leaves; every way out stops the camera. */
function cameraDialog(
  stream: MediaStream,
  decoder: Promise<(input: ImageData | Blob) => Promise<string[]>>,
): Promise<ScannedCode[]> {
  // Remembered so that focus can return to it when the dialog closes.
  const opener = document.activeElement;
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', 'Scan kode');
  layer.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;flex-direction:column;color:#fff';
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:cover';
  const note = document.createElement('p');
  note.setAttribute('aria-live', 'polite');
  note.textContent = 'Arahkan kamera ke kode.';
  note.style.cssText = 'margin:0;padding:12px 16px;text-align:center;font:16px system-ui,sans-serif';
  const bar = document.createElement('div');
  bar.style.cssText =
    'display:flex;gap:12px;justify-content:center;padding:12px 16px calc(16px + env(safe-area-inset-bottom))';
  const cancel = button('Batal', false);
  const pick = button('Pilih foto', true);
  const file = document.createElement('input');
  file.type = 'file';
  file.accept = 'image/*';
  file.hidden = true;
  bar.append(cancel, pick);
  layer.append(video, note, bar, file);
  document.body.append(layer);
  cancel.focus();

  const canvas = document.createElement('canvas');
  // Every read copies the pixels back with getImageData, which this hint tells the browser to
  // expect.
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  video.srcObject = stream;
  void video.play().catch(() => undefined);

  return new Promise<ScannedCode[]>((resolve, reject) => {
    let open = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (result: ScannedCode[] | Error) => {
      // Several sources can end the scan, such as Escape during a decode; the first wins and later
      // calls do nothing.
      if (!open) return;
      open = false;
      if (timer) clearTimeout(timer);
      // Releases the camera. Stopping a track from code fires no ended event, so this does not
      // come back through the listener below.
      for (const t of stream.getTracks()) t.stop();
      video.srcObject = null;
      // The capture flag must match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener('keydown', onKey, true);
      layer.remove();
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
      if (result instanceof Error) reject(result);
      else resolve(result);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      finish(new Error('cancelled'));
    };
    // Listening in the capture phase gets Escape before handlers deeper in the page, and stopping
    // it there keeps it from also acting on what lies under the dialog.
    document.addEventListener('keydown', onKey, true);
    // The message contains "cancel", which is how the CodeScanner contract tells a cancelled scan
    // from a failure.
    cancel.onclick = () => finish(new Error('cancelled'));
    pick.onclick = () => file.click();
    file.onchange = async () => {
      const picked = file.files?.[0];
      // Clearing the input lets the same photo be chosen again and still fire a change event; the
      // picked file is already held.
      file.value = '';
      if (!picked) return;
      note.textContent = 'Membaca foto…';
      try {
        // Only the first text counts. An empty result leaves it undefined, so the dialog stays
        // open for another try.
        const [text] = await (await decoder)(picked);
        if (text) finish([{ rawValue: text }]);
        else note.textContent = 'Tidak ada kode yang terbaca di foto itu.';
      } catch {
        note.textContent = 'Foto itu tidak bisa dibaca.';
      }
    };
    // the camera ending by itself (unplugged, taken by another app) ends the scan too
    for (const t of stream.getVideoTracks())
      t.addEventListener('ended', () => finish(new Error('kamera terputus')));

    const tick = async () => {
      timer = null;
      if (!open) return;
      try {
        const read = await decoder;
        // The width is 0 until the video's metadata has arrived; such a round skips the read and
        // just schedules the next.
        if (ctx && video.videoWidth > 0) {
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          ctx.drawImage(video, 0, 0);
          const [text] = await read(ctx.getImageData(0, 0, canvas.width, canvas.height));
          if (text) return finish([{ rawValue: text }]);
        }
      } catch {
        // A decoder that failed to load or a frame that failed to read ends the scan, unlike a bad
        // photo, which only changes the note.
        return finish(new Error('pemindai tidak bisa dimuat'));
      }
      // The dialog may have closed during the awaits, after finish had cleared its timer, so
      // without this check a new one would be set.
      if (open) timer = setTimeout(tick, FRAME_MS);
    };
    timer = setTimeout(tick, FRAME_MS);
  });
}
