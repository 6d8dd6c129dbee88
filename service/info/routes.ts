import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceDeps } from '../deps';

/** The web application's address: the setting, else "/web" on the origin the request came to. */
export const webBaseOf = (deps: ServiceDeps, request: FastifyRequest): string =>
  deps.config.webBase ?? `${request.protocol}://${request.host}/web`;

export function infoRoutes(app: FastifyInstance, deps: ServiceDeps): void {
  app.get('/vela/info', async (request) => ({
    webBase: webBaseOf(deps, request),
    demo: true,
    // this stand-in delivers no push: the phone keeps its local reminders
    push: '',
  }));
}
