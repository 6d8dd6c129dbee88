import { existsSync } from 'node:fs';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type onRouteHookHandler } from 'fastify';
import { workspaceScope } from './access/scope';
import { accountRoutes } from './account/routes';
import { approvalRoutes } from './approvals/routes';
import { sessionRoutes } from './auth/sessionRoutes';
import { registerBoardAnswers } from './board/intents';
import { boardRoutes } from './board/routes';
import { closeKind } from './cashclose/plan';
import { cashCloseRoutes } from './cashclose/routes';
import { registerCashCloseAnswers } from './cashclose/status';
import { chatRoutes } from './chat/routes';
import { qrisSaleHelper } from './demo/qrisSale';
import { demoRoutes } from './demo/routes';
import type { ServiceDeps } from './deps';
import { distRoutes } from './dist/routes';
import { faultRoutes } from './faults/routes';
import { STRICT_AJV } from './http/bodies';
import { compressAnswers, serveBuiltApp } from './http/delivery';
import { installErrorHandler, installNotFound } from './http/errors';
import { registerInboxAnswers } from './inbox/answers';
import { inboxRoutes } from './inbox/routes';
import { infoRoutes } from './info/routes';
import { kanalRoutes } from './kanal/routes';
import { komunitasRoutes } from './komunitas/routes';
import { kunciRoutes } from './kunci/routes';
import { kunciHelpers } from './kunci/standin';
import { noticeRoutes } from './notices/routes';
import { orgRoutes } from './orgs/routes';
import { proofKind } from './photos/proof';
import { receiptKind } from './photos/receipt';
import { photoRoutes } from './photos/routes';
import { registerPrinterAnswers } from './printer/answer';
import { profileRoutes } from './profile/routes';
import { programRoutes } from './programs/routes';
import { qrisPayPages } from './qris/page';
import { qrisRoutes } from './qris/routes';
import { qrisHelpers } from './qris/standin';
import { receiptPages } from './receipts/public';
import { receiptRoutes } from './receipts/routes';
import { catalogueHelpers, sellingRoutes } from './selling/routes';
import { saleIntent } from './selling/saleIntent';
import { saleKind } from './selling/salePlan';
import { saleRoutes } from './selling/saleRoutes';
import { photoHelpers, stockRoutes } from './stock/routes';
import { taskRoutes } from './tasks/routes';
import { createVela } from './vela/engine';
import { webRoutes } from './web/routes';

/** Builds the service; tests call this with an in-memory database and use inject(). */
export async function buildApp(
  deps: ServiceDeps,
  opts: { logger?: boolean; onRoute?: onRouteHookHandler } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ? { level: 'warn' } : false,
    // Base64 photos of receipts can reach a couple of MB
    bodyLimit: 6 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: false },
    ajv: STRICT_AJV,
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['authorization', 'content-type', 'accept'],
    exposedHeaders: ['Content-Type'],
    maxAge: 600,
  });
  await compressAnswers(app);

  // The app sends content-type JSON on bodiless POST and DELETE too.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('bad json') as Error & { statusCode: number; code: string };
      err.statusCode = 400;
      err.code = 'FST_ERR_CTP_INVALID_JSON_BODY';
      done(err, undefined);
    }
  });

  // sees every route as it is added, with the prefix of its plugin
  if (opts.onRoute) app.addHook('onRoute', opts.onRoute);
  installErrorHandler(app);
  installNotFound(app);

  // first, so its hook sees every request
  faultRoutes(app, deps);
  infoRoutes(app, deps);
  sessionRoutes(app, deps);
  demoRoutes(app, deps);
  accountRoutes(app, deps);
  kunciRoutes(app, deps);
  kunciHelpers(app, deps);
  photoHelpers(app, deps);
  catalogueHelpers(app, deps);
  orgRoutes(app, deps);
  receiptPages(app, deps);
  webRoutes(app, deps);
  qrisPayPages(app, deps);
  qrisHelpers(app, deps);
  qrisSaleHelper(app, deps);

  const vela = createVela();
  registerBoardAnswers(vela);
  registerInboxAnswers(vela);
  registerCashCloseAnswers(vela);
  registerPrinterAnswers(vela);
  vela.addPlanKinds([receiptKind, proofKind, closeKind, saleKind]);
  vela.addWrites([saleIntent]);
  workspaceScope(app, deps, (scope) => {
    profileRoutes(scope, deps);
    noticeRoutes(scope, deps);
    chatRoutes(scope, deps, vela);
    boardRoutes(scope, deps, vela.understand);
    taskRoutes(scope, deps);
    approvalRoutes(scope, deps);
    inboxRoutes(scope, deps);
    kanalRoutes(scope, deps);
    komunitasRoutes(scope, deps);
    distRoutes(scope, deps);
    programRoutes(scope, deps);
    photoRoutes(scope, deps);
    cashCloseRoutes(scope, deps);
    stockRoutes(scope, deps);
    qrisRoutes(scope, deps);
    receiptRoutes(scope, deps);
    sellingRoutes(scope, deps);
    saleRoutes(scope, deps);
  });

  if (deps.config.distDir && existsSync(deps.config.distDir)) {
    await serveBuiltApp(app, deps.config.distDir);
  }
  return app;
}
