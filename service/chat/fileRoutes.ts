/*
 * Sends a stored file's bytes to the signed-in member. The lookup takes the workspace and the user
 * along with the id, and a miss ends in 404.
 */
import type { FastifyInstance } from 'fastify';
import { requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { disposition, loadFile } from '../files/store';
import { fail } from '../http/errors';

/** Files that answers offer for download: only to the member they were made for. */
export function fileRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  scope.get<{ Params: { fileId: string } }>('/vela/files/:fileId', async (request, reply) => {
    const { user, org } = request.member;
    const id = requireSafeId(request.params.fileId, 'Berkas tidak ditemukan.');
    const file = loadFile(deps.db, org.id, user.id, id);
    if (!file) fail(404, 'Berkas tidak ditemukan.', 'not_found');
    // nosniff keeps the browser to the stored content type, and no-store keeps the bytes out of
    // its cache.
    return reply
      .header('content-type', file.contentType)
      .header('content-disposition', disposition(file.filename))
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, no-store')
      .send(file.bytes);
  });
}
