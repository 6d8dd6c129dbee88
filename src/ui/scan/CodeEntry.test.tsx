/*
 * Checks the code entry form through its rendered fields and buttons, by typing and by scanning.
 * show renders it with a chosen scanner and returns the two callbacks as mocks, on which the tests
 * assert. Camera cases run the real native scanner over a fake plugin, so only the plugin's
 * answers are scripted.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeScannerPlugin } from '#/platform/scanner/fake';
import { createNativeScanner } from '#/platform/scanner/native';
import { CodeEntry } from './CodeEntry';

// Unmounts each form, so the next test's queries by role find just one.
afterEach(cleanup);

/**
 * Only available says no; the module counts as present, so a missing Scan button comes from the
 * camera answer alone.
 */
const noCamera = {
  available: async () => false,
  moduleAvailable: async () => true,
  installModule: async () => {},
  scan: async () => [],
};

function show(scanner: Parameters<typeof CodeEntry>[0]['scanner'], autoStart = false) {
  const onCode = vi.fn();
  const toast = vi.fn();
  render(
    <CodeEntry
      onCode={onCode}
      toast={toast}
      placeholder="Kode barang"
      scanner={scanner}
      autoStart={autoStart}
    />,
  );
  return { onCode, toast };
}

describe('CodeEntry', () => {
  it('without a camera types only: no Scan, Cari waits for text, the code arrives trimmed', async () => {
    const { onCode } = show(noCamera);
    const field = screen.getByRole('textbox', { name: 'Kode barang' });
    expect(field.getAttribute('enterkeyhint')).toBe('search');
    expect(field.getAttribute('autocomplete')).toBe('off');
    const cari = screen.getByRole('button', { name: 'Cari' });
    expect(cari).toHaveProperty('disabled', true);
    // Blanks trim to nothing, so the button must stay disabled.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(cari).toHaveProperty('disabled', true);
    fireEvent.change(field, { target: { value: '  SN-001 ' } });
    fireEvent.click(cari);
    expect(onCode).toHaveBeenCalledWith('SN-001');
    expect(field).toHaveProperty('value', '');
    // Availability is answered through a promise, so pending callbacks get a turn before the
    // button's absence is checked.
    await Promise.resolve();
    expect(screen.queryByRole('button', { name: /Scan/ })).toBeNull();
  });

  it('scans with a camera; a cancel says nothing, a failure goes to the toast', async () => {
    const fake = fakeScannerPlugin({
      scans: [new Error('User canceled'), new Error('lensa tertutup'), [' 123 ']],
    });
    const { onCode, toast } = show(createNativeScanner(fake.plugin));
    const scan = await screen.findByRole('button', { name: /Scan/ });
    fireEvent.click(scan);
    await waitFor(() => expect(fake.calls.filter((c) => c === 'scan')).toHaveLength(1));
    // Scan is disabled while a scan runs, and a click on a disabled button does nothing, so each
    // new tap waits for this.
    await waitFor(() => expect(scan).toHaveProperty('disabled', false));
    expect(toast).not.toHaveBeenCalled();
    fireEvent.click(scan);
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Kamera tidak bisa memindai: lensa tertutup. Kodenya bisa diketik.'),
    );
    await waitFor(() => expect(scan).toHaveProperty('disabled', false));
    fireEvent.click(scan);
    await waitFor(() => expect(onCode).toHaveBeenCalledWith('123'));
  });

  it('starts the camera once by itself when asked to', async () => {
    const fake = fakeScannerPlugin({ scans: [['A1']] });
    const { onCode } = show(createNativeScanner(fake.plugin), true);
    await waitFor(() => expect(onCode).toHaveBeenCalledWith('A1'));
    expect(fake.calls.filter((c) => c === 'scan')).toHaveLength(1);
  });
});
