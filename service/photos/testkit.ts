import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../app';
import { ShiftableClock } from '../clock';
import { testConfig } from '../config';
import { bearer, tokenFor } from '../testing/people';
import { type Fixture, fixture, NOW, type Who } from '../vela/engine/testkit';

/** The bytes of a JPEG that holds only its headers: enough for every check before the reading. */
export function jpegOf(width: number, height: number): Buffer {
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0, 0, 1, 0, 1, 0, 0];
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 3];
  const comps = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return Buffer.from([0xff, 0xd8, ...app0, ...sof, ...comps, 0xff, 0xd9]);
}

export const photoBody = (width = 1200, height = 1600) => ({
  dataBase64: jpegOf(width, height).toString('base64'),
  contentType: 'image/jpeg',
});

export interface PhotoService {
  fx: Fixture;
  app: FastifyInstance;
  clock: ShiftableClock;
  post(who: Who, path: string, payload?: object): Promise<LightMyRequestResponse>;
  get(who: Who, path: string): Promise<LightMyRequestResponse>;
  /** A whole path, as a card's download piece gives it. */
  download(who: Who, path: string): Promise<LightMyRequestResponse>;
  /** The next request to the path is carried out and its answer cut. */
  loseNextAnswer(path: string): Promise<unknown>;
  count(table: string): number;
}

/** The whole service over the assistant's small ledger (or a larger one), its clock at the ledger's morning. */
export async function photoService<F extends Fixture = Fixture>(
  fx: F = fixture() as F,
): Promise<PhotoService & { fx: F }> {
  const clock = new ShiftableClock({ now: () => NOW });
  const app = await buildApp({ db: fx.db, clock, config: testConfig() });
  const base = `/orgs/${fx.org.id}/vela`;
  const headers = (who: Who) => bearer(tokenFor(fx.db, fx.users[who], clock.now()));
  return {
    fx,
    app,
    clock,
    post: (who, path, payload) =>
      app.inject({
        method: 'POST',
        url: `${base}${path}`,
        headers: headers(who),
        ...(payload ? { payload } : {}),
      }),
    get: (who, path) => app.inject({ method: 'GET', url: `${base}${path}`, headers: headers(who) }),
    download: (who, path) => app.inject({ method: 'GET', url: path, headers: headers(who) }),
    loseNextAnswer: (path) =>
      app.inject({
        method: 'POST',
        url: '/_standin/faults',
        payload: { path: `${base}${path}`, dropAnswer: true },
      }),
    count: (table) => (fx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
  };
}
