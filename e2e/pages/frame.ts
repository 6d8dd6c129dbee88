import { expect, type Locator, type Page } from '@playwright/test';

/** The main screen's frame: header, tab bar, drawer and the branch pill. */
export class MainFrame {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('banner').getByRole('heading', { level: 1 });
  }

  get tabs(): Locator {
    return this.page.getByRole('navigation', { name: 'Menu utama' });
  }

  get branchPill(): Locator {
    return this.page.getByTitle('Cabang untuk pertanyaan tanpa nama cabang');
  }

  get branchSheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Cabang untuk pertanyaan' });
  }

  get drawer(): Locator {
    return this.page.getByRole('dialog', { name: 'Daftar percakapan' });
  }

  /** Taps a tab by its label and waits for the header to follow. */
  async openTab(label: 'Beranda' | 'Zazer' | 'Jual' | 'Kotak' | 'Akun', title: string) {
    await this.tabs.getByRole('button', { name: label }).click();
    await expect(this.title).toHaveText(title);
    await expect(this.tabs.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
  }

  async openDrawer() {
    await this.page
      .getByRole('banner')
      .getByRole('button', { name: /^Daftar percakapan/ })
      .click();
    await expect(this.drawer).toBeVisible();
  }

  /** The branch names the pill offers, after "Semua cabang". */
  async branchNames(): Promise<string[]> {
    return (await this.branchSheet.getByRole('button', { pressed: false }).allTextContents()).filter(
      (n) => n !== 'Semua cabang' && n !== '',
    );
  }
}
