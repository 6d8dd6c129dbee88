import { resolve } from 'node:path';

/** Settings of the local service, all from the environment. */
export interface ServiceConfig {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** Password of the seeded persona accounts; none are made without it. */
  seedPassword: string | null;
  /** Base32 secret of the persona account with an authenticator; made at start when absent. */
  seedTotp: string | null;
  /** Test-only control routes under "/_standin". */
  faults: boolean;
  /** Address of the web application stand-in; defaults to "/web" on the service's own origin. */
  webBase: string | null;
  /** Built app to serve, when present. */
  distDir: string | null;
  /** Text the approval keys are sealed with; without it a 0600 file under data/ holds one. */
  secret: string | null;
  /** Where the made secret is kept when no secret is set. */
  secretFile: string;
  /** Mixed into every approval key; the app is built with the same text. */
  kunciDomain: string;
  /** From this document amount (rupiah) approving needs the approval key of the phone. */
  approvalKeyFrom: number;
}

export const DEFAULT_APPROVAL_KEY_FROM = 10_000_000;

function rupiah(raw: string | undefined, fallback: number): number {
  const text = raw?.trim();
  if (!text) return fallback;
  if (!/^\d{1,15}$/.test(text)) throw new Error('KOLABU_APPROVAL_KEY_FROM: rupiah tanpa titik');
  return Number(text);
}

export const DEFAULT_KUNCI_DOMAIN = 'kolabu-kunci-vela-v1|';

/** A short printable ASCII text ending in "|", or the start stops. */
function kunciDomain(raw: string | undefined): string {
  const text = raw?.trim() || DEFAULT_KUNCI_DOMAIN;
  if (!/^[\x21-\x7e]{2,64}$/.test(text) || !text.endsWith('|')) {
    throw new Error('KOLABU_KUNCI_DOMAIN: teks ASCII pendek yang diakhiri "|"');
  }
  return text;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = Number.parseInt(env.PORT ?? '', 10);
  return {
    port: Number.isFinite(port) && port > 0 ? port : 8787,
    host: env.HOST?.trim() || '127.0.0.1',
    dbFile: env.KOLABU_DB?.trim() || resolve('data', 'kolabu.db'),
    seedPassword: env.KOLABU_SEED_PASSWORD || null,
    seedTotp: env.KOLABU_SEED_TOTP?.trim() || null,
    faults: env.KOLABU_FAULTS === '1',
    webBase: env.KOLABU_WEB_BASE?.trim() || null,
    distDir: env.KOLABU_DIST === '' ? null : resolve(env.KOLABU_DIST ?? 'dist'),
    secret: env.KOLABU_SECRET || null,
    secretFile: resolve('data', 'kolabu.secret'),
    kunciDomain: kunciDomain(env.KOLABU_KUNCI_DOMAIN),
    approvalKeyFrom: rupiah(env.KOLABU_APPROVAL_KEY_FROM, DEFAULT_APPROVAL_KEY_FROM),
  };
}

/** A config for tests: in-memory database, nothing served, faults on. */
export function testConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  return {
    port: 0,
    host: '127.0.0.1',
    dbFile: ':memory:',
    seedPassword: null,
    seedTotp: null,
    faults: true,
    webBase: 'http://127.0.0.1:8787/web',
    distDir: null,
    secret: 'rahasia-layanan-uji',
    // never written with a secret set; a test that wants the file points this at a temporary folder
    secretFile: '/nonexistent/kolabu.secret',
    kunciDomain: DEFAULT_KUNCI_DOMAIN,
    approvalKeyFrom: DEFAULT_APPROVAL_KEY_FROM,
    ...overrides,
  };
}
