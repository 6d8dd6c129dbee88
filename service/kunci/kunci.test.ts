import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_KUNCI_DOMAIN } from '../config';
import { MSG_REUSED } from '../retries/once';
import { type Harness, startService } from '../testing/harness';
import { addUser, bearer, tokenFor } from '../testing/people';
import { approvalCode, pinBoundKey } from './code';
import { MSG_BAD_KEY, MSG_CODE_EXPIRED, MSG_CODE_USED, MSG_CODE_WRONG, MSG_TOO_MANY } from './routes';
import { sealingKey, unseal } from './seal';
import { PAIRING_MS } from './store';

/**
 * The bytes 0 to 31, a fixed secret that keeps the key and codes below the same on every run.
 */
const SECRET = Buffer.from(Array.from({ length: 32 }, (_, i) => i));
const KEY = pinBoundKey(DEFAULT_KUNCI_DOMAIN, SECRET, '123456').toString('base64');

describe('approval-key maths', () => {
  it('gives the shared vector', () => {
    expect(KEY).toBe('9UE87DxrdmCc50w0ML2JQaxtwaW5PxN/bh1fsBy3Yhk=');
    expect(approvalCode(Buffer.from(KEY, 'base64'), '48213570', '1500000')).toBe('84886709');
  });

  it('pads small codes to 8 digits', () => {
    const key = Buffer.from(KEY, 'base64');
    // Tries challenges 0, 1, 2 and so on until a code starts with 0; about one in ten does, so the
    // loop ends quickly.
    let challenge = 0;
    while (!approvalCode(key, String(challenge), '1').startsWith('0')) challenge++;
    expect(approvalCode(key, String(challenge), '1')).toMatch(/^0\d{7}$/);
  });
});

let h: Harness;
let userId: string;
let headers: Record<string, string>;
beforeEach(async () => {
  h = await startService();
  userId = addUser(h.db);
  headers = bearer(tokenFor(h.db, userId, h.clock.now()));
});
afterEach(() => h.app.close());

/**
 * The default is evaluated at each call, so it picks up the user made for the current test.
 */
const mint = async (forUser = userId): Promise<string> =>
  (
    await h.app.inject({ method: 'POST', url: '/_standin/kunci/pairing', payload: { userId: forUser } })
  ).json().code;
const enrol = (payload: Record<string, unknown>, hdrs = headers) =>
  h.app.inject({ method: 'POST', url: '/me/kunci-vela/devices', headers: hdrs, payload });
const devices = async (hdrs = headers) =>
  (await h.app.inject({ method: 'GET', url: '/me/kunci-vela', headers: hdrs })).json().devices as {
    id: string;
    label: string;
  }[];
/**
 * A valid enrolment body; `extra` comes last so that a test can replace a single field.
 */
const body = (code: string, extra: Record<string, unknown> = {}) => ({
  code,
  key: KEY,
  label: 'Zazer Vela · 24 Des 2026',
  ...extra,
});

describe('enrolment', () => {
  it('pairs with a typed code, keeps the key sealed, verifies codes and removes the phone', async () => {
    const code = await mint();
    // Typed in lower case with a dash after four characters, to show that neither stops the code
    // from matching.
    const r = await enrol(body(`${code.slice(0, 4).toLowerCase()}-${code.slice(4)}`));
    expect(r.statusCode).toBe(200);
    const { id, label } = r.json();
    expect(label).toBe('Zazer Vela · 24 Des 2026');
    expect(await devices()).toMatchObject([{ id, label }]);

    const row = h.db.prepare('SELECT key_enc FROM kunci_devices WHERE id = ?').get(id) as { key_enc: string };
    expect(row.key_enc).not.toContain(KEY);
    expect(unseal(sealingKey(h.config), id, row.key_enc)?.toString('base64')).toBe(KEY);
    // The device id is bound into the seal, so the right key with another id opens nothing.
    expect(unseal(sealingKey(h.config), 'kv_other', row.key_enc)).toBeNull();
    expect(JSON.stringify(await devices())).not.toContain(KEY);

    const check = (c: string) =>
      h.app.inject({
        method: 'POST',
        url: '/_standin/kunci/check',
        payload: { userId, challenge: '48213570', amount: 1500000, code: c },
      });
    // The same challenge and amount as in the vector above; the next check differs only in the
    // last digit.
    expect((await check('84886709')).json()).toEqual({ ok: true });
    expect((await check('84886708')).json()).toEqual({ ok: false });

    const del = () => h.app.inject({ method: 'DELETE', url: `/me/kunci-vela/devices/${id}`, headers });
    expect((await del()).statusCode).toBe(204);
    // a removal sent again after its answer was lost
    expect((await del()).statusCode).toBe(204);
    expect(await devices()).toEqual([]);
    // A code that was right before the removal is refused after it, because the user has no phone
    // left.
    expect((await check('84886709')).json()).toEqual({ ok: false });
  });

  const spendIt = async (code: string) => void (await enrol(body(code)));
  const waitTenMinutes = async () => {
    h.clock.offsetMs = PAIRING_MS;
  };
  // Each row gives a step to run before enrolling, whether the code belongs to another user, the
  // expected status and message, and how many phones the user has afterwards. The used code leaves
  // 1, from its first and successful use.
  it.each([
    ['used twice', spendIt, false, 410, MSG_CODE_USED, 1],
    ['after ten minutes', waitTenMinutes, false, 410, MSG_CODE_EXPIRED, 0],
    ['of another user', async () => {}, true, 400, MSG_CODE_WRONG, 0],
  ])('refuses a code %s', async (_what, before, other, status, message, phones) => {
    const code = await mint(other ? addUser(h.db, { email: 'lain@warung.id' }) : userId);
    await before(code);
    const r = await enrol(body(code));
    expect([r.statusCode, r.json().message]).toEqual([status, message]);
    expect(await devices()).toHaveLength(phones);
  });

  // 31 bytes encode with two padding signs and 33 bytes with none, so both miss the required form
  // of 43 characters and one "=". In the last row "k" (36) becomes "l" (37), which differs only in
  // bits that decoding drops: the bytes stay the same, but encoding them again gives another text.
  it.each([
    ['31 bytes', Buffer.alloc(31, 7).toString('base64')],
    ['33 bytes', Buffer.alloc(33, 7).toString('base64')],
    ['without padding', KEY.slice(0, -1)],
    ['URL-safe letters', KEY.replace('/', '_')],
    ['a non-canonical last letter', `${KEY.slice(0, 42)}l=`],
  ])('refuses a key of %s without using up the code', async (_what, key) => {
    const code = await mint();
    const r = await enrol(body(code, { key }));
    expect([r.statusCode, r.json().message]).toEqual([400, MSG_BAD_KEY]);
    // The same code still works, since the key is checked before the code is looked up.
    expect((await enrol(body(code))).statusCode).toBe(200);
  });

  it('stops after ten wrong codes an hour, even for a right one', async () => {
    // These ten are still answered with 400; the limit is checked before an attempt is counted, so
    // the eleventh is the first to get 429.
    for (let i = 0; i < 10; i++) expect((await enrol(body('ZZZZ-ZZZZ'))).statusCode).toBe(400);
    const code = await mint();
    const r = await enrol(body(code));
    expect([r.statusCode, r.json().message]).toEqual([429, MSG_TOO_MANY]);
    // One millisecond past the hour, so the ten failures no longer count. The token is made again
    // for the moved clock, and a new code is minted because the earlier one is an hour old.
    h.clock.offsetMs = 60 * 60_000 + 1;
    headers = bearer(tokenFor(h.db, userId, h.clock.now()));
    expect((await enrol(body(await mint()))).statusCode).toBe(200);
  });

  it('answers a repeat after a lost answer with the same phone, and refuses the id with another body', async () => {
    const code = await mint();
    await h.app.inject({
      method: 'POST',
      url: '/_standin/faults',
      payload: { path: '/me/kunci-vela/devices', dropAnswer: true },
    });
    // The phone was stored but the connection was cut before the answer, which is the case that
    // `clientId` exists for.
    expect((await enrol(body(code, { clientId: 'kv-1' }))).raw.res.destroyed).toBe(true);
    const again = await enrol(body(code, { clientId: 'kv-1' }));
    expect(again.statusCode).toBe(200);
    // Exactly one phone with the repeated id: the second request returned the stored one and added
    // nothing.
    expect(await devices()).toEqual([expect.objectContaining({ id: again.json().id })]);
    // The label is part of the body hash, so changing it alone makes this a different request
    // under a used id.
    const other = await enrol(body(code, { clientId: 'kv-1', label: 'HP lain' }));
    expect([other.statusCode, other.json().message]).toEqual([409, MSG_REUSED]);
  });

  it("lists and removes only the user's own phones", async () => {
    const r = await enrol(body(await mint()));
    const other = bearer(tokenFor(h.db, addUser(h.db, { email: 'lain@warung.id' }), h.clock.now()));
    expect(await devices(other)).toEqual([]);
    const del = await h.app.inject({
      method: 'DELETE',
      url: `/me/kunci-vela/devices/${r.json().id}`,
      headers: other,
    });
    // Another user's phone answers 404, unlike the repeated removal of one's own phone, which
    // answers 204.
    expect(del.statusCode).toBe(404);
    expect(await devices()).toHaveLength(1);
    expect((await h.app.inject({ method: 'GET', url: '/me/kunci-vela' })).statusCode).toBe(401);
  });
});

describe('the sealing secret', () => {
  it('is made once in a file only its owner can read, when no setting gives it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kolabu-secret-'));
    try {
      const secretFile = join(dir, 'data', 'kolabu.secret');
      const first = sealingKey({ secret: null, secretFile });
      // The mask keeps the permission bits only, as `mode` also holds the file type.
      expect(statSync(secretFile).mode & 0o777).toBe(0o600);
      // The second call reads the file back rather than making a new secret; otherwise keys sealed
      // before a restart could not be opened.
      expect(sealingKey({ secret: null, secretFile }).equals(first)).toBe(true);
      // A secret from the setting wins over the file, even though the file exists.
      expect(sealingKey({ secret: 'lain', secretFile }).equals(first)).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
