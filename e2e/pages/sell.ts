import { expect, type Locator, type Page } from '@playwright/test';
import { MainFrame } from './frame';

/** The sell screen in the "Jual" tab and its sheets. */
export class SellScreen {
  constructor(readonly page: Page) {}

  /** Opens the tab and waits for the first list. */
  async open() {
    const listed = this.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/products'));
    await new MainFrame(this.page).tabs.getByRole('button', { name: /^Jual/ }).click();
    await listed;
    await expect(this.search).toBeVisible();
  }

  get search(): Locator {
    return this.page.getByLabel('Cari barang');
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  get bar(): Locator {
    return this.page.getByText(/^\d+ barang di keranjang$/);
  }

  /** A tile by the start of its announced name, after searching for it. */
  async find(name: string): Promise<Locator> {
    await this.search.fill(name);
    const tile = this.page.getByRole('button', { name: new RegExp(`^${name}`) }).first();
    await expect(tile).toBeVisible();
    return tile;
  }

  /** Types a code into the search box and sends it as Enter does. */
  async code(code: string) {
    await this.search.fill(code);
    await this.search.press('Enter');
  }
}
