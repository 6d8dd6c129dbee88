import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ServiceConfig } from '../config';

const MARK = 'k1.';

/** The 32-byte sealing key: from the setting, or from a file made once with only the owner's rights. */
export function sealingKey(config: Pick<ServiceConfig, 'secret' | 'secretFile'>): Buffer {
  const text = config.secret ?? secretFromFile(config.secretFile);
  return createHash('sha256').update(`kolabu-segel-kunci|${text}`).digest();
}

function secretFromFile(file: string): string {
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true });
    // wx: two services starting at once never overwrite each other's secret
    try {
      writeFileSync(file, randomBytes(32).toString('base64'), { mode: 0o600, flag: 'wx' });
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
  }
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  const text = readFileSync(file, 'utf8').trim();
  if (text.length < 16) throw new Error(`${file}: rahasia terlalu pendek`);
  return text;
}

/** AES-256-GCM under a fresh IV; `bound` (the device id) is associated data, so sealed keys cannot be swapped. */
export function seal(key: Buffer, bound: string, clear: Buffer): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(Buffer.from(bound, 'utf8'));
  const body = Buffer.concat([cipher.update(clear), cipher.final()]);
  return MARK + Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

/** The clear bytes, or null for anything not sealed under this key for this id. */
export function unseal(key: Buffer, bound: string, sealed: string): Buffer | null {
  if (!sealed.startsWith(MARK)) return null;
  const all = Buffer.from(sealed.slice(MARK.length), 'base64');
  if (all.length < 12 + 16) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, all.subarray(0, 12));
    decipher.setAAD(Buffer.from(bound, 'utf8'));
    decipher.setAuthTag(all.subarray(12, 28));
    return Buffer.concat([decipher.update(all.subarray(28)), decipher.final()]);
  } catch {
    return null;
  }
}
