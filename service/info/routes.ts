import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from '../deps';

export function infoRoutes(app: FastifyInstance, deps: ServiceDeps): void {
  app.get('/vela/info', async (request) => ({
    webBase: deps.config.webBase ?? `${request.protocol}://${request.host}/web`,
    demo: true,
    // this stand-in delivers no push: the phone keeps its local reminders
    push: '',
  }));
}
