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
    ...overrides,
  };
}
