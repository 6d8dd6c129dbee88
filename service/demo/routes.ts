import type { FastifyInstance } from 'fastify';
import { startSession } from '../auth/tokens';
import { insertUser } from '../auth/users';
import { createDemoWorkspace } from '../db/seed/index';
import type { ServiceDeps } from '../deps';

/** "Coba dulu dengan data contoh": a new guest with a copy of the demo workspace of its own. */
export function demoRoutes(app: FastifyInstance, deps: ServiceDeps): void {
  app.post('/vela/demo', async () => {
    const now = deps.clock.now();
    // user and workspace together, so a failed copy leaves no orphan account
    const userId = deps.db.transaction(() => {
      const id = insertUser(deps.db, { name: 'Tamu Kedai Burger', demo: true }, now);
      createDemoWorkspace(deps.db, { ownerUserId: id, now });
      return id;
    })();
    return { accessToken: startSession(deps.db, userId, now), userId };
  });
}
