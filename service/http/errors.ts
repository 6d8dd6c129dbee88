/*
 * Turns failures into JSON answers with a message fit to show. Code anywhere in a request throws
 * through `fail`, and the error handler passes that status and text on, while Fastify's own errors
 * get a fixed message per kind. Unknown routes have a separate handler with a different body.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

/** A failure with the Indonesian message the app shows as it stands. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * The return type `never` lets TypeScript narrow after a call: code following `if (!x) fail(...)`
 * may use `x`.
 */
export function fail(status: number, message: string, code?: string): never {
  throw new HttpError(status, message, code);
}

export const MSG_BAD_BODY = 'Data yang dikirim tidak sesuai. Periksa isian lalu coba lagi.';
export const MSG_INTERNAL = 'Server sedang bermasalah. Data Anda aman; coba lagi sebentar lagi.';

/** Every failure leaves as {message, code?}. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) {
      return reply
        .status(err.status)
        .send(err.code ? { message: err.message, code: err.code } : { message: err.message });
    }
    const fe = err as FastifyError;
    // A failed schema, broken JSON and an empty JSON body look the same to the client.
    if (
      fe.validation ||
      fe.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
      fe.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
    ) {
      return reply.status(400).send({ message: MSG_BAD_BODY, code: 'bad_body' });
    }
    if (fe.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.status(413).send({ message: 'Data yang dikirim terlalu besar.', code: 'too_large' });
    }
    if (fe.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.status(415).send({ message: 'Jenis data tidak didukung.', code: 'bad_media' });
    }
    // Other client errors keep their status, but their own text is replaced.
    if (typeof fe.statusCode === 'number' && fe.statusCode >= 400 && fe.statusCode < 500) {
      return reply.status(fe.statusCode).send({ message: MSG_BAD_BODY });
    }
    // The client sees only the general message, so the cause has to go to the log.
    request.log.error({ err }, 'unhandled');
    return reply.status(500).send({ message: MSG_INTERNAL });
  });
}

/** Unknown routes answer in the route-missing form the app recognises. */
export function installNotFound(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send({
      statusCode: 404,
      message: `Cannot ${request.method.toUpperCase()} ${request.url}`,
      error: 'Not Found',
    });
  });
}
