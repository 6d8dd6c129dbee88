import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the loopback server saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Reply = (res: ServerResponse, req: SeenRequest) => void;

/** Answers with a status and a body text (JSON-typed). */
export function reply(status: number, body = '', headers: Record<string, string> = {}): Reply {
  return (res) => {
    res.writeHead(status, { 'content-type': 'application/json', ...headers });
    res.end(body);
  };
}

/**
 * A real HTTP server on a free loopback port. Requests are answered by the route's replies in turn
 * (the last one repeats); a path without a route gets 404.
 */
export async function loopbackServer() {
  const seen: SeenRequest[] = [];
  const routes = new Map<string, Reply[]>();
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
    });
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(request);
      const queue = routes.get(request.url);
      const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
      (next ?? reply(404, '{"message":"Tidak ada."}'))(res, request);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    seen,
    on(path: string, ...replies: Reply[]) {
      routes.set(path, replies);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type LoopbackServer = Awaited<ReturnType<typeof loopbackServer>>;
