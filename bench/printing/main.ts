// The receipt printer's work in the page, timed there: the logo raster for 576 dots and a job built
// from a receipt's bytes, beside the floor of an empty 576 × 240 canvas drawn and read back.
import { toBase64 } from '#/core/crypto/base64';
import { jobBytes } from '#/sell/printer/job';
import { logoRaster } from '#/sell/printer/logo';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function timed(runs: number, fn: () => Promise<unknown> | unknown): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

/** A logo like a shop's: a filled circle and a name on a transparent ground, 600 × 300 px. */
function logo(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 300;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#222';
  g.beginPath();
  g.arc(150, 150, 120, 0, Math.PI * 2);
  g.fill();
  g.font = 'bold 72px sans-serif';
  g.fillText('KEDAI', 300, 180);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
}

function emptyCanvas() {
  const canvas = document.createElement('canvas');
  canvas.width = 576;
  canvas.height = 240;
  const g = canvas.getContext('2d', { willReadFrequently: true })!;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, 576, 240);
  return g.getImageData(0, 0, 576, 240).data.length;
}

async function run(runs: number) {
  const image = await logo();
  const raster = (await logoRaster(image, 576))!;
  // a receipt of 40 rows of 48 characters with its init, feed and cut
  const row = [...new TextEncoder().encode('Burger keju spesial x2                Rp70.000'), 10];
  const bytes = Uint8Array.from([
    27,
    64,
    ...Array.from({ length: 40 }, () => row).flat(),
    27,
    100,
    4,
    29,
    86,
    66,
    0,
  ]);
  const doc = { number: 'B-1', paper: '80', logo: true, escpos: { base64: toBase64(bytes), logoAt: 2 } };
  const settings = { kind: 'lan', paper: '80', logo: true, auto: false, host: '10.0.0.9' } as const;
  const deps = {
    plugin: {} as never,
    native: true,
    raster: async () => raster,
    logoAddress: async () => '',
  };
  return {
    floor: await timed(runs, emptyCanvas),
    raster: await timed(runs, () => logoRaster(image, 576)),
    job: await timed(runs, async () =>
      toBase64(await jobBytes({ doc, logo: image, html: () => '' }, settings, deps)),
    ),
  };
}

(window as unknown as { __printing: unknown }).__printing = { run };
