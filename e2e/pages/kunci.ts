/*
 * Puts a QR code or barcode in front of the app's camera and opens the sheet section that a
 * journey works in. A picture is built in Node as a data URL, handed over with show(), and fetched
 * by the page when it asks for a camera, which then streams a canvas holding it. fakeCamera has to
 * run before the page navigates, and show() before the app opens the camera, because a running
 * stream keeps the picture it started with.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

// The writer gets its WebAssembly binary from disk. The path is relative, so the tests must start
// in the folder that holds node_modules.
prepareZXingModule({
  overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/writer/zxing_writer.wasm').buffer },
});

/** Picture data URLs for the fake camera. */
export const pictures = {
  qr: (text: string) => QRCode.toDataURL(text, { margin: 2 }),
  ean13: async (digits: string) => {
    const { svg, error } = await writeBarcode(digits, { format: 'EAN13', scale: 3 });
    if (error) throw new Error(error);
    return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  },
};

/**
 * A rear camera that films whatever picture the test shows it, on a white page: the browser's own
 * camera calls are replaced before the app loads.
 */
export async function fakeCamera(page: Page): Promise<{ show(dataUrl: string): void }> {
  let picture = '';
  // The exposed function runs in Node and reads the variable at call time, so a later show()
  // reaches the next camera start without a reload.
  await page.exposeFunction('__cameraPicture', () => picture);
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    media.enumerateDevices = async () => [
      { kind: 'videoinput', deviceId: 'uji', label: '', groupId: '', toJSON: () => ({}) } as MediaDeviceInfo,
    ];
    media.getUserMedia = async () => {
      const src = await (window as unknown as { __cameraPicture(): Promise<string> }).__cameraPicture();
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d')!;
      // Fits the picture into 560 by 400, leaving a white margin inside the 640 by 480 frame. A
      // 200 by 100 picture gets min(2.8, 4) = 2.8, so it is drawn 560 by 280 at x 40, y 100.
      const scale = Math.min(560 / img.width, 400 / img.height);
      const draw = () => {
        g.fillStyle = '#fff';
        g.fillRect(0, 0, 640, 480);
        g.drawImage(
          img,
          (640 - img.width * scale) / 2,
          (480 - img.height * scale) / 2,
          img.width * scale,
          img.height * scale,
        );
      };
      draw();
      // A captured canvas yields new frames only when it is painted, so the still picture is
      // redrawn every 100 ms to match the 10 frames per second asked for below.
      setInterval(draw, 100);
      return canvas.captureStream(10);
    };
  });
  return {
    show(dataUrl) {
      picture = dataUrl;
    },
  };
}

/** The approvals sheet on its "Kunci Vela" section. */
export class KunciVela {
  constructor(readonly page: Page) {}

  get sheet() {
    return this.page.getByRole('dialog', { name: 'Persetujuan' });
  }

  async open() {
    const tabs = this.page.getByRole('navigation', { name: 'Menu utama' });
    await tabs.getByRole('button', { name: 'Beranda' }).click();
    await this.page
      .getByRole('button', { name: /^Persetujuan/ })
      .first()
      .click();
    await expect(this.sheet).toBeVisible();
    await this.sheet.getByRole('tab', { name: 'Kunci Vela' }).click();
  }

  async close() {
    await this.sheet.getByRole('button', { name: 'Tutup' }).click();
    await expect(this.sheet).toBeHidden();
  }
}
