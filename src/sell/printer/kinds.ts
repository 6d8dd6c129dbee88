import type { PrinterKind } from '#/core/model/printer';

export interface KindRow {
  kind: PrinterKind;
  title: string;
  sub: string;
}

/** The printer kinds in the order offered; all but the last need the phone app. */
export const KINDS: readonly KindRow[] = [
  {
    kind: 'bluetooth',
    title: 'Printer Bluetooth',
    sub: 'Printer struk 58/80 mm yang dipasangkan di Bluetooth ponsel',
  },
  {
    kind: 'lan',
    title: 'Printer Wi-Fi / LAN',
    sub: 'Printer struk di jaringan toko (alamat IP, port 9100)',
  },
  {
    kind: 'rawbt',
    title: 'Lewat aplikasi RawBT',
    sub: 'Untuk printer USB atau merek yang lain. Pasang RawBT dari Play Store',
  },
  {
    kind: 'sistem',
    title: 'Printer lain',
    sub: 'Printer biasa lewat pencetakan Android (Epson, Canon, HP, Brother) atau simpan PDF',
  },
];

/** A browser can only print through its own dialog. */
export const kindsFor = (native: boolean): readonly KindRow[] =>
  native ? KINDS : KINDS.filter((k) => k.kind === 'sistem');
