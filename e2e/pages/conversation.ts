import { expect, type Locator, type Page } from '@playwright/test';

/** The tanya tab as a user sees it: the list of messages and the composer under it. */
export class Conversation {
  readonly list: Locator;
  readonly field: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByRole('region', { name: 'Percakapan dengan Vela' });
    this.field = page.getByLabel('Pesan untuk Vela');
  }

  async open() {
    await this.page
      .getByRole('navigation', { name: 'Menu utama' })
      .getByRole('button', { name: 'Zazer' })
      .click();
    await expect(this.field).toBeVisible();
  }

  async send(text: string) {
    await this.field.fill(text);
    await this.page.getByRole('button', { name: 'Kirim' }).click();
  }

  /** Sends and waits until Vela has answered. */
  async ask(text: string) {
    await this.answered(() => this.send(text));
  }

  /** Taps a quick reply and waits for the answer. */
  async chip(label: string) {
    await this.answered(() =>
      this.page.getByRole('group', { name: 'Balasan cepat' }).getByRole('button', { name: label }).click(),
    );
  }

  private async answered(act: () => Promise<void>) {
    const answer = this.page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/vela/ask'),
    );
    await act();
    await answer;
    await expect(this.list.getByRole('status', { name: 'Vela sedang mengetik' })).toHaveCount(0);
  }

  /** Vela's latest answer. */
  latest(): Locator {
    return this.list.locator('[data-tour="answer"]');
  }

  /** Drags the knob of a confirm slider all the way to the right of its track. */
  async slide(knob: Locator) {
    const track = await knob.locator('..').boundingBox();
    const box = await knob.boundingBox();
    if (!track || !box) throw new Error('Penggeser tidak tampak.');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width / 2, y);
    await this.page.mouse.down();
    await this.page.mouse.move(track.x + track.width - 2, y, { steps: 12 });
    await this.page.mouse.up();
  }
}
