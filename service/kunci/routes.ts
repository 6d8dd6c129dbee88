/*
 * Lets a signed-in user list, enrol and remove the phones that hold an approval key. Enrolment
 * runs in a fixed order: repeat of an earlier request, failure limit, key, label, pairing code,
 * and only then the write. Because of that order a repeat is answered although its code is spent,
 * and a malformed key or label costs neither the code nor an attempt. Each store call takes the
 * user's id, so the routes work on the caller's own phones.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireSafeId } from '../access/guard';
import { requireUser } from '../auth/signedIn';
import { isoTime } from '../clock';
import type { ServiceDeps } from '../deps';
import { visibleText } from '../http/bodies';
import { fail } from '../http/errors';
import { CLIENT_ID_SCHEMA, MSG_REUSED } from '../retries/once';
import {
  addDevice,
  countFailure,
  deviceByClientId,
  devicesOf,
  findPairing,
  MAX_FAILURES,
  recentFailures,
  removeDevice,
  usePairing,
} from './store';

export const MSG_CODE_WRONG =
  'Kode pasangan salah. Buat kode baru di Kolabu web › Persetujuan › HP sebagai kunci.';
export const MSG_CODE_EXPIRED = 'Kode pasangan sudah kedaluwarsa. Buat kode baru di Kolabu web.';
export const MSG_CODE_USED = 'Kode pasangan sudah dipakai. Buat kode baru di Kolabu web.';
export const MSG_TOO_MANY = 'Terlalu banyak kode pasangan yang salah. Coba lagi dalam 1 jam.';
export const MSG_BAD_KEY = 'Kunci dari HP tidak sah. Perbarui aplikasi lalu coba lagi.';
export const MSG_NO_DEVICE = 'HP Kunci Vela ini tidak ditemukan.';

interface EnrolBody {
  code: string;
  key: string;
  label: string;
  clientId?: string;
}

const enrolSchema = {
  type: 'object',
  required: ['code', 'key', 'label'],
  properties: {
    code: { type: 'string', maxLength: 40 },
    key: { type: 'string', maxLength: 200 },
    label: { type: 'string', maxLength: 200 },
    clientId: CLIENT_ID_SCHEMA,
  },
} as const;

/** Standard Base64 of exactly 32 bytes, in its one canonical spelling. */
function keyBytes(text: string): Buffer | null {
  // 32 bytes take 43 characters and one "=" in Base64.
  if (!/^[A-Za-z0-9+/]{43}=$/.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  // Node's decoder ignores stray bits in the last character, so several texts can give the same
  // bytes; encoding again accepts just one of them.
  return bytes.length === 32 && bytes.toString('base64') === text ? bytes : null;
}

/**
 * Hashing a JSON array keeps the field borders: "ab","c" and "a","bc" give different hashes, which
 * plain joining would not. `clientId` is left out, as it is what the hash is stored with.
 */
const bodyHash = (b: EnrolBody) =>
  createHash('sha256')
    .update(JSON.stringify([b.code, b.key, b.label]))
    .digest('hex');

/** The signed-in user's approval-key phones: list, enrol with a pairing code from the web, remove. */
export function kunciRoutes(app: FastifyInstance, deps: ServiceDeps): void {
  app.get('/me/kunci-vela', async (request) => {
    const { user } = requireUser(deps, request);
    return {
      devices: devicesOf(deps.db, user.id).map((d) => ({ id: d.id, label: d.label, at: isoTime(d.at) })),
    };
  });

  app.post<{ Body: EnrolBody }>(
    '/me/kunci-vela/devices',
    { schema: { body: enrolSchema } },
    async (request) => {
      const { user } = requireUser(deps, request);
      const body = request.body;
      const now = deps.clock.now();
      const hash = bodyHash(body);
      // a repeat after a lost answer: the code is used by now, the stored answer stands
      if (body.clientId) {
        const seen = deviceByClientId(deps.db, user.id, body.clientId);
        if (seen) {
          // The same id with another code, key or label is a new request, and the stored answer
          // would be wrong for it.
          if (seen.bodyHash !== hash) fail(409, MSG_REUSED, 'client_id_reused');
          return { id: seen.id, label: seen.label };
        }
      }
      // Checked before the code is looked up, so a user at the limit is refused even with a right
      // code, and that attempt is not counted.
      if (recentFailures(deps.db, user.id, now) >= MAX_FAILURES) fail(429, MSG_TOO_MANY, 'too_many');
      const key = keyBytes(body.key);
      if (!key) fail(400, MSG_BAD_KEY, 'bad_key');
      // Cut to 60 characters after `visibleText`, so a label with nothing left is refused, while a
      // longer one is shortened without an error.
      const label = visibleText(body.label).slice(0, 60);
      if (!label) fail(400, 'Nama HP wajib diisi.', 'bad_body');

      const found = findPairing(deps.db, user.id, body.code, now);
      if (found.kind !== 'live') {
        // Expired and used codes count towards the limit just like unknown ones. The count is
        // written before `fail` throws.
        countFailure(deps.db, user.id, now);
        if (found.kind === 'expired') fail(410, MSG_CODE_EXPIRED, 'code_expired');
        if (found.kind === 'used') fail(410, MSG_CODE_USED, 'code_used');
        fail(400, MSG_CODE_WRONG, 'code_wrong');
      }
      // Using the code and adding the phone succeed or fail together; if `addDevice` throws, the
      // code is not spent.
      return deps.db.transaction(() => {
        usePairing(deps.db, found.id, now);
        const device = addDevice(
          deps,
          { userId: user.id, label, key, clientId: body.clientId ?? null, bodyHash: hash },
          now,
        );
        return { id: device.id, label: device.label };
      })();
    },
  );

  app.delete<{ Params: { id: string } }>('/me/kunci-vela/devices/:id', async (request, reply) => {
    const { user } = requireUser(deps, request);
    const id = requireSafeId(request.params.id, MSG_NO_DEVICE);
    if (!removeDevice(deps.db, user.id, id, deps.clock.now())) fail(404, MSG_NO_DEVICE, 'not_found');
    return reply.status(204).send();
  });
}
