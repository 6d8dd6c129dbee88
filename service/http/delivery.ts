import { relative, sep } from 'node:path';
import { Readable } from 'node:stream';
import { buffer } from 'node:stream/consumers';
import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Answers and files smaller than this leave as they are: compressing them saves next to nothing. */
export const COMPRESS_THRESHOLD = 1024;

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

/**
 * Brotli or gzip, as the client accepts, for every answer from here on, JSON and files alike.
 * Register it before the routes: it attaches to each route as the route is added.
 */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    // the same two on every Node version, whatever else a newer zlib offers
    encodings: ['br', 'gzip'],
    // level 5 makes the app's scripts about 6 % smaller than gzip for about the same time; from 9 up
    // each request would cost many times more
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    threshold: COMPRESS_THRESHOLD,
    // the app never sends compressed bodies; a request stays as it arrived
    globalDecompression: false,
  });
}

/**
 * Vite names everything under assets/ by its content, so those files never change under their name;
 * the rest (the page, the service worker, the manifest, their helpers) must be asked for again each time.
 */
export function cacheControlFor(pathInDist: string): string {
  return pathInDist.split(sep)[0] === 'assets' ? CACHE_FOREVER : CACHE_REVALIDATE;
}

/** The built app from dist, with the cache rules above. */
export async function serveBuiltApp(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(async (web) => {
    // A file is sent as a stream, which the compression takes at any size; below the threshold it
    // goes whole instead, so small files are left alone like small answers.
    web.addHook('onSend', async (_request, reply, payload) => {
      const length = Number(reply.getHeader('content-length'));
      return payload instanceof Readable && length < COMPRESS_THRESHOLD ? buffer(payload) : payload;
    });
    await web.register(fastifyStatic, {
      root: distDir,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', cacheControlFor(relative(distDir, path)));
      },
    });
  });
}
