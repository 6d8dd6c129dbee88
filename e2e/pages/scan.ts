/*
 * Drives the scan sheet from opening to closing. open() starts at the home tab and copes with both
 * places the tool can be in, and trace() and the result region then work on the open sheet.
 */
import { expect, type Page } from '@playwright/test';

/** The "Scan barang" sheet, opened from the home board's tools. */
export class ScanSheet {
  constructor(readonly page: Page) {}

  get sheet() {
    return this.page.getByRole('dialog', { name: 'Scan barang' });
  }

  get result() {
    return this.sheet.getByRole('region', { name: 'Hasil lacak' });
  }

  async open() {
    await this.page
      .getByRole('navigation', { name: 'Menu utama' })
      .getByRole('button', { name: 'Beranda' })
      .click();
    const tools = this.page.getByRole('region', { name: 'Alat' });
    const direct = tools.getByRole('button', { name: /^Scan barang/ });
    // count() below does not wait, so this line first waits until one of the two buttons is there.
    // first() is needed because both may show at once, and a locator matching two elements fails
    // the assertion.
    await expect(tools.getByRole('button', { name: 'Lainnya' }).or(direct).first()).toBeVisible();
    if (await direct.count()) await direct.click();
    else {
      await tools.getByRole('button', { name: 'Lainnya' }).click();
      await this.page
        .getByRole('dialog')
        .getByRole('button', { name: /^Scan barang/ })
        .click();
    }
    await expect(this.sheet).toBeVisible();
  }

  /** Types a code and waits for its trace. */
  async trace(code: string) {
    // The wait starts before the search is sent, so a quick answer is not missed. The caller gets
    // the parsed body.
    const answered = this.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/products/trace'));
    await this.sheet.getByLabel('Barcode, nomor seri/IMEI, atau lot').fill(code);
    await this.sheet.getByRole('button', { name: 'Cari' }).first().click();
    return (await answered).json();
  }

  async close() {
    await this.sheet.getByRole('button', { name: 'Tutup' }).click();
    await expect(this.sheet).toBeHidden();
  }
}
