import { expect, type Locator, type Page } from '@playwright/test';
import { MainFrame } from './frame';

/** The sell screen and its cart sheet, as a cashier goes through them. */
export class SalePage {
  constructor(readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Keranjang' });
  }

  /** The Jual tab, at a branch when one is named, its list loaded. */
  async open(branch?: string) {
    await new MainFrame(this.page).openTab('Jual', 'Catat jualan');
    if (!branch) {
      await expect(this.page.getByLabel('Cari barang')).toBeVisible();
      return [];
    }
    const loaded = this.page.waitForResponse(
      (r) => new URL(r.url()).pathname.endsWith('/products') && new URL(r.url()).searchParams.has('branch'),
    );
    await this.page.getByLabel('Cabang penjualan').selectOption({ label: branch });
    return (await (await loaded).json()).products as Array<{ id: string; name: string; here?: number }>;
  }

  /** One tap on a product's tile, found by searching for it. */
  async add(name: string) {
    await this.page.getByLabel('Cari barang').fill(name);
    await this.page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
  }

  /** One of a variant group, through its sheet. */
  async addVariant(group: string, value: string) {
    await this.page.getByLabel('Cari barang').fill(group);
    await this.page.getByRole('button', { name: new RegExp(`^${group}, \\d+ varian`) }).click();
    await this.page
      .getByRole('dialog', { name: group })
      .getByRole('button', { name: new RegExp(`^${value}`) })
      .click();
  }

  /** A chip of the sheet, tapped on its label as a finger would. */
  async choose(name: string) {
    await this.sheet.locator('label', { hasText: new RegExp(`^${name}$`) }).click();
    await expect(this.sheet.getByRole('radio', { name, exact: true })).toBeChecked();
  }

  async openCart() {
    await this.page.getByRole('button', { name: 'Lanjut' }).click();
    await expect(this.sheet).toBeVisible();
  }

  /** "Buat nota", waiting for the plan card. */
  async issue(): Promise<Locator> {
    await this.sheet.getByRole('button', { name: 'Buat nota' }).click();
    const card = this.sheet.getByRole('button', { name: 'Terbitkan nota' });
    await expect(card).toBeVisible();
    return this.sheet;
  }

  /** A row of the plan card by its label: the value drawn beside it. */
  row(label: string): Locator {
    return this.sheet
      .locator('dt', { hasText: new RegExp(`^${label}`) })
      .first()
      .locator('xpath=following-sibling::dd[1]');
  }
}
