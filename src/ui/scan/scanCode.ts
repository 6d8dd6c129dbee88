import type { CodeScanner } from '#/platform/scanner';

export const MSG_PREPARING =
  'Pemindai kamera sedang disiapkan HP (sekali saja, butuh internet). Coba lagi sebentar, atau ketik kodenya.';

/** A scan that failed with a message fit to show. */
export class ScanFailure extends Error {}

const messageOf = (err: unknown) => (err instanceof Error ? err.message : typeof err === 'string' ? err : '');

/**
 * The one scan every screen uses: the trimmed text of the first code read, or null when the user
 * cancelled, nothing was read, or the device has no camera scanning. Fails with a ScanFailure.
 */
export async function scanCode(scanner: CodeScanner): Promise<string | null> {
  if (!(await scanner.available().catch(() => false))) return null;
  // a phone that cannot answer the question (iOS) has its scanner built in
  const ready = await scanner.moduleAvailable().catch(() => true);
  if (!ready) {
    await scanner.installModule().catch(() => undefined);
    throw new ScanFailure(MSG_PREPARING);
  }
  let codes: { rawValue: string }[];
  try {
    codes = await scanner.scan();
  } catch (err) {
    const message = messageOf(err);
    if (/cancel/i.test(message)) return null;
    throw new ScanFailure(`Kamera tidak bisa memindai: ${message || 'coba lagi'}. Kodenya bisa diketik.`);
  }
  const text = codes[0]?.rawValue.trim() ?? '';
  return text === '' ? null : text;
}
