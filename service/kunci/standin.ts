import type { FastifyInstance } from 'fastify';
import { requireSafeId } from '../access/guard';
import { userById } from '../auth/users';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { codeMatches, devicesOf, mintPairing, removeDevice } from './store';

/**
 * Test helpers, only with faults on: what the web application would do for a user, without its pages.
 * POST /_standin/kunci/pairing {userId} mints a code; POST /_standin/kunci/remove {userId, deviceId}
 * removes a phone as the web would; POST /_standin/kunci/check {userId, challenge, amount, code}
 * says whether one of the user's phones makes that code.
 */
export function kunciHelpers(app: FastifyInstance, deps: ServiceDeps): void {
  if (!deps.config.faults) return;
  const known = (id: unknown): string => {
    const userId = typeof id === 'string' ? requireSafeId(id, 'Pengguna tidak ditemukan.') : '';
    if (!userId || !userById(deps.db, userId)) fail(404, 'Pengguna tidak ditemukan.', 'not_found');
    return userId;
  };

  app.post<{ Body: { userId?: unknown } }>('/_standin/kunci/pairing', async (request) => {
    const code = mintPairing(deps.db, known(request.body?.userId), deps.clock.now());
    return { code, text: `kolabu-kunci:${code}` };
  });

  app.post<{ Body: { userId?: unknown; deviceId?: unknown } }>(
    '/_standin/kunci/remove',
    async (request, reply) => {
      const userId = known(request.body?.userId);
      const deviceId = request.body?.deviceId;
      const id = typeof deviceId === 'string' ? deviceId : devicesOf(deps.db, userId).at(-1)?.id;
      if (!id || !removeDevice(deps.db, userId, requireSafeId(id), deps.clock.now())) {
        fail(404, 'HP Kunci Vela ini tidak ditemukan.', 'not_found');
      }
      return reply.status(204).send();
    },
  );

  app.post<{ Body: { userId?: unknown; challenge?: unknown; amount?: unknown; code?: unknown } }>(
    '/_standin/kunci/check',
    async (request) => {
      const b = request.body ?? {};
      const userId = known(b.userId);
      if (typeof b.challenge !== 'string' || typeof b.code !== 'string' || typeof b.amount !== 'number') {
        fail(400, 'challenge, amount dan code wajib.', 'bad_body');
      }
      return { ok: codeMatches(deps, userId, b.challenge, String(b.amount), b.code) };
    },
  );
}
