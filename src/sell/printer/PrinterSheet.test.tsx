/*
 * Renders the printer sheet over an in-memory store and a fake print plug-in, then works it by its
 * visible labels and roles. The cases cover how the Bluetooth list loads and fails, and what ends
 * up in storage after the paper, port and save controls are used.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openLocalStore } from '#/core/store/local';
import type { VelaPrinterPlugin } from '#/platform/printer';
import { createMemoryStore } from '#/platform/storage/memory';
import type { PrintDeps } from './job';
import { PrinterSheet } from './PrinterSheet';

afterEach(cleanup);

/**
 * Only the Bluetooth listing varies between tests; the print calls succeed without doing anything.
 */
function deps(list: VelaPrinterPlugin['listBluetooth']): PrintDeps {
  return {
    plugin: {
      listBluetooth: vi.fn(list),
      printBluetooth: vi.fn(async () => {}),
      printNetwork: vi.fn(async () => {}),
      printRawBT: vi.fn(async () => {}),
      printHtml: vi.fn(async () => {}),
    },
    native: true,
    raster: async () => null,
    logoAddress: async () => '',
  };
}

/**
 * The `stored` entries are in place before rendering because the sheet reads its saved settings
 * once, when it mounts.
 */
async function open(stored: Record<string, string>, d: PrintDeps) {
  const local = await openLocalStore(createMemoryStore(stored));
  const toast = vi.fn();
  const onClose = vi.fn();
  render(<PrinterSheet local={local} toast={toast} onClose={onClose} native deps={d} />);
  return { local, toast, onClose };
}

describe('the Bluetooth list', () => {
  it('helps pair a printer when none is paired, and reloads on request', async () => {
    const d = deps(async () => ({ devices: [] }));
    await open({}, d);
    expect((await screen.findByText(/^Belum ada perangkat yang dipasangkan\./)).textContent).toContain(
      'pasangkan printer (biasanya 0000 atau 1234), lalu kembali ke sini.',
    );
    // The first listing came from opening the sheet, so this click must bring the count to two.
    fireEvent.click(screen.getByRole('button', { name: 'Muat ulang daftar' }));
    await waitFor(() => expect(d.plugin.listBluetooth).toHaveBeenCalledTimes(2));
  });

  it("shows the plug-in's failure, and is not asked again when the kind comes back", async () => {
    const d = deps(async () => {
      throw new Error('Bluetooth ponsel mati. Nyalakan dulu.');
    });
    await open({}, d);
    expect((await screen.findByRole('alert')).textContent).toBe('Bluetooth ponsel mati. Nyalakan dulu.');
    // Leaving the Bluetooth kind and coming back must not ask the plug-in again; the count of one
    // covers the whole round trip.
    fireEvent.click(screen.getByRole('button', { name: /^Lewat aplikasi RawBT/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Printer Bluetooth/ }));
    expect(d.plugin.listBluetooth).toHaveBeenCalledTimes(1);
  });
});

it('keeps the narrow option only with 80 mm paper and stores only what the kind needs', async () => {
  const d = deps(async () => ({ devices: [] }));
  const stored = { kind: 'lan', paper: '80', cols: 42, logo: true, auto: false, host: '10.0.0.9' };
  const { local, toast, onClose } = await open({ 'tv.printer': JSON.stringify(stored) }, d);
  // A function, because the switch comes and goes with the paper width; each call looks it up anew
  // and gives null while it is absent.
  const narrow = () =>
    screen.queryByRole<HTMLInputElement>('switch', { name: /^Printer 80 mm yang lebih sempit/ });
  expect(narrow()?.checked).toBe(true);
  fireEvent.click(screen.getByRole('radio', { name: '58 mm' }));
  expect(narrow()).toBeNull();
  fireEvent.click(screen.getByRole('radio', { name: '80 mm' }));
  // Going through 58 mm dropped the 42 columns, so returning to 80 mm starts at the normal width.
  expect(narrow()?.checked).toBe(false);
  fireEvent.change(screen.getByLabelText('Port'), { target: { value: '0' } });
  fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
  // The expected result is the starting settings without `cols`. It has no `port` either, so the
  // typed 0 must not be stored, and the toast shows 9100 in its place.
  const { cols: _narrow, ...wide } = stored;
  expect(JSON.parse(local.get('tv.printer')!)).toEqual(wide);
  expect(toast).toHaveBeenCalledWith('Printer disimpan: Wi-Fi · 10.0.0.9:9100.');
  expect(onClose).toHaveBeenCalled();
});
