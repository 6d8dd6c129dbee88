import jpeg from 'jpeg-js';
import type { Db } from '../db';
import { newId } from '../db/ids';

export interface StoredPhoto {
  type: string;
  bytes: Buffer;
}

/** The bytes of one photo version of a product of the workspace, or undefined. */
export function photoOf(db: Db, orgId: string, productId: string, version: string): StoredPhoto | undefined {
  const row = db
    .prepare('SELECT type, bytes FROM product_images WHERE org_id = ? AND product_id = ? AND version = ?')
    .get(orgId, productId, version) as { type: string; bytes: Buffer } | undefined;
  return row ? { type: row.type, bytes: row.bytes } : undefined;
}

/**
 * Makes the bytes the product's photo under a new version; the old versions stay for phones that
 * still ask for them. Answers the new version.
 */
export function putPhoto(
  db: Db,
  p: { orgId: string; productId: string; type: string; bytes: Buffer; ai: boolean; now: number },
): string {
  const version = newId('v', 10);
  db.transaction(() => {
    db.prepare(
      `INSERT INTO product_images (org_id, product_id, version, type, bytes, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(p.orgId, p.productId, version, p.type, p.bytes, p.now);
    db.prepare('UPDATE products SET image = ?, image_ai = ? WHERE org_id = ? AND id = ?').run(
      version,
      p.ai ? 1 : 0,
      p.orgId,
      p.productId,
    );
  })();
  return version;
}

const SIZE = 96;

/** A small square picture for a product: a soft backdrop and a rounded block in its own hue. */
export function drawPhoto(seed: string, variant = 0): Buffer {
  let h = 2166136261;
  for (const ch of `${seed}:${variant}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const hue = h % 360;
  const [br, bg, bb] = hsl(hue, 0.45, 0.88);
  const [fr, fg, fb] = hsl(hue, 0.6, 0.45);
  const [sr, sg, sb] = hsl((hue + 40) % 360, 0.7, 0.62);
  const data = Buffer.alloc(SIZE * SIZE * 4);
  const half = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = (y * SIZE + x) * 4;
      const dx = Math.abs(x - half) - 22;
      const dy = Math.abs(y - half - 4) - 26;
      const inBlock = Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) < 8 && dx < 8 && dy < 8;
      const inCap = Math.hypot(x - half, y - 20) < 10;
      const shade = 1 - y / (SIZE * 4);
      const [r, g, b] = inCap ? [sr, sg, sb] : inBlock ? [fr, fg, fb] : [br * shade, bg * shade, bb * shade];
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ width: SIZE, height: SIZE, data }, 80).data;
}

function hsl(hue: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
