/*
 * Renders the whole dialog on faked service calls and checks what the cashier reads and can press
 * in each state. The charge passed as a prop is a waiting one in every case, while `open` takes
 * the charge that `qrisGet` answers with, so the view under test comes from the fetched answer.
 * Texts are matched as shown, which ties these cases to the exact wording.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QrisCharge } from '#/core/model/qris';
import { QrisDialog } from './QrisDialog';

afterEach(cleanup);

/**
 * The SVG carries a script on purpose, and the expiry lies 245 s ahead, which the countdown shows
 * as 4:05.
 */
const charge = (over: Partial<QrisCharge> = {}): QrisCharge => ({
  id: 'qr_1',
  invoiceId: 'inv_1',
  number: 'INV/1',
  amount: 25_500,
  status: 'menunggu',
  qrSvg: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
  expiresAt: new Date(Date.now() + 245_000).toISOString(),
  test: true,
  provider: 'uji',
  providerName: 'Penyedia uji Kolabu',
  soundbox: true,
  ...over,
});

/** The dialog opened on a charge that the service answers as `now`. */
async function open(now: QrisCharge, soundbox: string | null = null) {
  const calls = {
    qrisGet: vi.fn(async () => now),
    qrisCreate: vi.fn(async () => charge({ id: 'qr_2' })),
    qrisCancel: vi.fn(async () => ({ note: 'QR dibatalkan.' })),
  };
  const onReceipt = vi.fn();
  const onClose = vi.fn();
  // Hands the raw stored value to whichever entry is read: null stands for nothing stored, "off"
  // for a silenced phone.
  const store = { read: <T,>(e: { read(raw: string | null): T }) => e.read(soundbox) };
  render(
    <QrisDialog
      calls={calls}
      charge={charge()}
      store={store}
      toast={vi.fn()}
      onClose={onClose}
      onReceipt={onReceipt}
    />,
  );
  // Lets the answer of `qrisGet` arrive and be drawn; until then the dialog shows only its spinner
  // below the amount.
  await act(async () => {});
  return { calls, onReceipt, onClose, dialog: screen.getByRole('dialog', { name: 'QRIS nota INV/1' }) };
}

describe('QRIS dialog', () => {
  it('shows the QR as a picture with the amount, the time left and the note of a phone that sounds', async () => {
    await open(charge());
    const img = screen.getByRole('img', { name: 'Kode QRIS Rp25.500' });
    expect(img.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    // An SVG inside an image address adds no elements to the page, so its script must not be found
    // in the document.
    expect(document.querySelector('script')).toBeNull();
    expect(screen.getByRole('img', { name: 'Total Rp25.500' })).toBeTruthy();
    expect(screen.getByText('Menunggu pembayaran · berlaku 4:05')).toBeTruthy();
    expect(
      screen.getByText('UJI — bukan uang sungguhan. Pindai dengan kamera HP lain, lalu tekan “Bayar (uji)”.'),
    ).toBeTruthy();
    expect(screen.getByText(/^Nota lunas sendiri begitu dibayar, dan HP ini berbunyi\. Jangan/)).toBeTruthy();
  });

  it('leaves the sound out of the note on a silent phone and names another provider', async () => {
    await open(charge({ provider: 'xendo', providerName: 'Bayar Cepat' }), 'off');
    // The hint to scan with another phone belongs to the provider "uji"; any other provider in
    // test mode is named by its `providerName`.
    expect(screen.getByText('UJI — bukan uang sungguhan. Kunci Bayar Cepat mode uji.')).toBeTruthy();
    expect(screen.getByText(/^Nota lunas sendiri begitu dibayar\. Jangan/)).toBeTruthy();
  });

  it.each([
    ['perlu_cek', 'Perlu dicek pemilik', false],
    ['kedaluwarsa', 'QR kedaluwarsa', true],
    ['dibatalkan', 'QR dibatalkan', true],
  ])('a charge %s shows “%s”, a new QR only when it may be made', async (status, title, renew) => {
    await open(charge({ status, qrSvg: undefined }));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(/^Nota tetap tercatat dan belum dibayar\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buat QR baru' }) !== null).toBe(renew);
    // The match is on the full text, so it also proves that the scanning hint is gone once the
    // charge is no longer waiting.
    expect(screen.getByText('UJI — bukan uang sungguhan.')).toBeTruthy();
  });

  it('a paid charge offers its receipt', async () => {
    const t = await open(charge({ status: 'dibayar', qrSvg: undefined, statusNote: undefined }));
    expect(screen.getByText('Nota INV/1 tercatat lunas (uji).')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Struk' }));
    expect(t.onReceipt).toHaveBeenCalledWith('inv_1');
    // The receipt button replaces closing: the host closes the dialog itself, so a second signal
    // here would be one too many.
    expect(t.onClose).not.toHaveBeenCalled();
  });
});
