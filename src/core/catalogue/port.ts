/** Methods the catalogue sends. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A binary download: the bytes with their media type. */
export interface BinaryResult {
  data: Blob;
  type: string;
}

/**
 * What the catalogue needs of the signed-in transport (the session's port):
 * `call` adds the token and the single refresh after a 401; a body of `undefined` sends no body;
 * `timeoutMs` undefined means the transport default (45 s).
 */
export interface ServicePort {
  call(method: HttpMethod, path: string, body?: unknown, timeoutMs?: number): Promise<unknown>;
  blob(path: string): Promise<BinaryResult>;
}
