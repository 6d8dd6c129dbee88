import { expect, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** The receipt sheet as the cashier sees it. */
export class ReceiptSheet {
  readonly dialog: Locator;
  readonly paper: Locator;

  constructor(
    readonly page: Page,
    readonly number: string,
  ) {
    this.dialog = page.getByRole('dialog', { name: `Struk ${number}` });
    this.paper = this.dialog.getByRole('figure', { name: `Struk ${number}` });
  }

  async expectOpen() {
    await expect(this.paper).toBeVisible();
  }

  /** Columns the paper is drawn for, and the longest row's length. */
  async columns(): Promise<{ drawn: number; longest: number }> {
    return this.paper.evaluate((el) => ({
      drawn: Number(getComputedStyle(el).getPropertyValue('--cols')),
      longest: Math.max(
        ...[...el.querySelectorAll('div')].map((d) => Array.from(d.textContent ?? '').length),
      ),
    }));
  }

  /** What the QR on screen says, read from a screenshot of it. */
  async qrText(): Promise<string> {
    const shot = await this.dialog.getByRole('img', { name: 'QR struk digital' }).screenshot();
    const png = PNG.sync.read(shot);
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    if (!code) throw new Error('QR tidak terbaca.');
    return code.data;
  }

  button(name: string): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }
}
