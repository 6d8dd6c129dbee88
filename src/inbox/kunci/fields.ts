/** What the Kunci Vela fields keep of what is typed, and when their buttons may run. */

export const MSG_NOT_KUNCI_QR = 'Ini bukan QR Kunci Vela. Scan QR di halaman Persetujuan › HP sebagai kunci.';

const SCANNED = /^kolabu-kunci:([a-z0-9]{8})$/i;

/** The pairing code of a scanned pairing QR, in capitals; null for any other text. */
export function scannedPairing(text: string): string | null {
  const m = SCANNED.exec(text.trim());
  return m ? m[1]!.toUpperCase() : null;
}

/** The pairing field: capitals, A–Z, 0–9 and "-" only, at most 9 characters. */
export const pairingInput = (raw: string) =>
  raw
    .toUpperCase()
    .replace(/[^A-Z0-9-]/g, '')
    .slice(0, 9);

/** Digits only, at most `max` of them. */
export const digitsInput = (raw: string, max?: number) => raw.replace(/\D/g, '').slice(0, max);

/** "PIN tidak sama." shows only once the repeat is complete. */
export const pinMismatch = (pin: string, repeat: string) => repeat.length === 6 && repeat !== pin;

export function canEnrol(code: string, pin: string, repeat: string, busy: boolean): boolean {
  return !busy && code.replace(/-/g, '').length >= 8 && pin.length === 6 && repeat === pin;
}

export function canMakeCode(challenge: string, amount: string, pin: string): boolean {
  return challenge.length === 8 && amount !== '' && pin.length === 6;
}

/** An 8-digit answer as the web field reads it best: two groups of four. */
export const groupedCode = (code: string) => `${code.slice(0, 4)} ${code.slice(4)}`;

/** The name the phone enrols under: "Zazer Vela · 24 Des 2026". */
export function deviceLabel(now: Date): string {
  const day = new Intl.DateTimeFormat('id-ID', { day: 'numeric', month: 'short', year: 'numeric' }).format(
    now,
  );
  return `Zazer Vela · ${day}`;
}
