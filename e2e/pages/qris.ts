/*
 * Prepares a demo with an unpaid QRIS sale and lets a journey check what the cashier sees and
 * hears of it. recordSounds swaps the page's sound outputs for ones that write to a log, which
 * sounds() reads back. demoWithSale returns the ids and the invoice number, and QrisDialog finds
 * its dialog by that number. recordSounds must come before demoWithSale, whose closing reload
 * starts the log afresh.
 */
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

export interface SoundLog {
  spoke: string[];
  vibrated: number[][];
  tones: number[];
}

/**
 * Before the app loads: speech, vibration and oscillators write down what they were asked, so a
 * journey can hear what the cashier would hear.
 */
export async function recordSounds(page: Page) {
  await page.addInitScript(() => {
    const log = { spoke: [] as string[], vibrated: [] as number[][], tones: [] as number[] };
    // The init script runs again on every navigation, so each page load begins with an empty log.
    (window as unknown as { __sounds: typeof log }).__sounds = log;
    const synth = {
      speak: (u: { text: string }) => void log.spoke.push(u.text),
      cancel: () => {},
      getVoices: () => [],
    };
    // The browser offers speechSynthesis through a getter without a setter, so a plain assignment
    // would not replace it.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    if (!('SpeechSynthesisUtterance' in window)) {
      (window as unknown as Record<string, unknown>).SpeechSynthesisUtterance = class {
        lang = '';
        rate = 1;
        voice: unknown = null;
        constructor(readonly text: string) {}
      };
    }
    Object.defineProperty(navigator, 'vibrate', {
      value: (p: number | number[]) => {
        // Both call forms are stored as arrays: vibrate(200) becomes [200], and a pattern is
        // copied so later changes to it do not alter the log.
        log.vibrated.push(Array.isArray(p) ? [...p] : [p]);
        return true;
      },
      configurable: true,
    });
    const make = AudioContext.prototype.createOscillator;
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      const osc = make.call(this);
      // The native method is bound to its own parameter before being shadowed; called without that
      // receiver it would throw. Only pitches set through setValueAtTime reach the log, not direct
      // writes to frequency.value.
      const set = osc.frequency.setValueAtTime.bind(osc.frequency);
      osc.frequency.setValueAtTime = (v: number, t: number) => {
        log.tones.push(v);
        return set(v, t);
      };
      return osc;
    };
  });
}

/**
 * evaluate returns a serialised copy, so the result is a snapshot; call again to see later sounds.
 */
export const sounds = (page: Page): Promise<SoundLog> =>
  page.evaluate(() => (window as unknown as { __sounds: SoundLog }).__sounds);

export interface QrisSale {
  orgId: string;
  invoiceId: string;
  number: string;
  chargeId: string;
}

/** A fresh demo with an unpaid QRIS sale whose done card waits in the newest conversation. */
export async function demoWithSale(
  page: Page,
  request: APIRequestContext,
  amount: number,
): Promise<QrisSale> {
  // Both waits are set up before the click, since a response that arrives before its wait exists
  // would be missed.
  const started = page.waitForResponse((r) => r.url().endsWith('/vela/demo'));
  const me = page.waitForResponse((r) => /\/orgs\/[^/]+\/vela\/me$/.test(new URL(r.url()).pathname));
  await page.goto('/');
  await page.getByRole('button', { name: 'Coba dulu dengan data contoh' }).click();
  const { userId } = (await (await started).json()) as { userId: string };
  // "/orgs/abc/vela/me" splits into "", "orgs", "abc", "vela", "me", so index 2 is the workspace
  // id.
  const orgId = new URL((await me).url()).pathname.split('/')[2]!;
  await expect(page.getByText('Mode coba · data contoh Kedai Burger.')).toBeVisible();
  const r = await request.post('/_standin/qris/sale', { data: { orgId, userId, amount } });
  expect(r.ok()).toBe(true);
  const sale = (await r.json()) as Omit<QrisSale, 'orgId'>;
  // The sale was made outside the page, so the app is loaded anew to pick it up.
  await page.reload();
  return { ...sale, orgId };
}

/** The dialog of one invoice, opened from its done card in the conversation. */
export class QrisDialog {
  readonly dialog: Locator;

  constructor(
    readonly page: Page,
    readonly sale: QrisSale,
  ) {
    this.dialog = page.getByRole('dialog', { name: `QRIS nota ${sale.number}` });
  }

  async openFromCard() {
    await this.page
      .getByRole('navigation', { name: 'Menu utama' })
      .getByRole('button', { name: 'Zazer' })
      .click();
    await this.page.getByRole('button', { name: 'Tampilkan QRIS (uji)' }).click();
    await expect(this.dialog).toBeVisible();
  }

  qrImage(): Locator {
    return this.dialog.getByRole('img', { name: /^Kode QRIS / });
  }

  /** What the QR on screen says, read from a screenshot as another phone's camera would. */
  async scan(): Promise<string> {
    const png = PNG.sync.read(await this.qrImage().screenshot());
    // Width and height come from the decoded PNG, not the element's size on the page, because a
    // screenshot may hold several pixels per CSS pixel.
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    if (!code) throw new Error('QR tidak terbaca dari layar.');
    return code.data;
  }
}
