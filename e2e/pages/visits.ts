/*
 * Takes a seller through recording visits. open() switches the "Jual" tab to its visits side, and
 * record() builds on visit() to open a partner's sheet, fill it in and save it. Both expect the
 * visits view to be open already, and record() ends with the sheet closed, so calls can follow one
 * another.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { MainFrame } from './frame';

/** The visits view in the "Jual" tab and its visit sheet. */
export class Visits {
  constructor(readonly page: Page) {}

  async open() {
    const frame = new MainFrame(this.page);
    await frame.tabs.getByRole('button', { name: 'Jual' }).click();
    await this.page
      .getByRole('group', { name: 'Jual atau kunjungan' })
      .getByText('Kunjungan', { exact: true })
      .click();
    await expect(this.page.getByRole('heading', { name: /^Rute / })).toBeVisible();
  }

  get state(): Locator {
    return this.page.getByText(/^[●○] (Online|Offline)/);
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  async visit(partner: string) {
    // The name becomes an anchored pattern, so the button's label may go on after the partner's
    // name.
    await this.page.getByRole('button', { name: new RegExp(`^${partner}`) }).click();
    await expect(this.sheet.getByRole('heading', { name: partner })).toBeVisible();
  }

  async record(partner: string, result: 'Order' | 'Tidak order' | 'Tutup', product?: string) {
    await this.visit(partner);
    // "Order" is not tapped, so recording one relies on the sheet starting with that result
    // chosen.
    if (result !== 'Order') {
      await this.sheet
        .getByRole('group', { name: 'Hasil kunjungan' })
        .getByText(result, { exact: true })
        .click();
    }
    if (product) {
      await this.sheet.getByLabel('Cari barang').fill(product);
      // The add button is tapped twice, which a test checking the recorded quantity has to reckon
      // with.
      await this.sheet.getByRole('button', { name: `Tambah ${product}` }).click();
      await this.sheet.getByRole('button', { name: `Tambah ${product}` }).click();
    }
    await this.sheet.getByRole('button', { name: 'Simpan kunjungan' }).click();
    await expect(this.sheet).toBeHidden();
  }
}

/** Picks a choice of a chip group by its visible label. */
export const choose = (scope: Locator, group: string, option: string) =>
  scope.getByRole('group', { name: group }).getByText(option, { exact: true }).click();
