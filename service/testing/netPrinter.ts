import { connect, createServer } from 'node:net';

/** A network receipt printer for tests: a TCP listener on 127.0.0.1 keeping the bytes of each connection. */
export interface NetPrinter {
  port: number;
  /** The bytes of every finished connection, in order. */
  jobs(): Uint8Array[];
  /** Resolves with the next finished job (or one already waiting beyond `seen`). */
  nextJob(seen?: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

export async function startNetPrinter(): Promise<NetPrinter> {
  const done: Uint8Array[] = [];
  const waiting: (() => void)[] = [];
  const server = createServer((socket) => {
    const parts: Buffer[] = [];
    socket.on('data', (chunk) => parts.push(chunk));
    socket.on('end', () => {
      done.push(new Uint8Array(Buffer.concat(parts)));
      socket.end();
      for (const wake of waiting.splice(0)) wake();
    });
    socket.on('error', () => {});
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    port,
    jobs: () => [...done],
    nextJob(seen = done.length) {
      return new Promise((resolve) => {
        const check = () => {
          if (done.length > seen) resolve(done[seen]!);
          else waiting.push(check);
        };
        check();
      });
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Sends one job the way the phone's plug-in does: one raw TCP connection, the bytes, then the end. */
export function sendRaw(host: string, port: number, bytes: Uint8Array, timeoutMs = 5000): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host, port });
    socket.setTimeout(timeoutMs, () => socket.destroy(new Error('Printer tidak menjawab.')));
    socket.on('error', (err) =>
      reject(new Error(`Printer ${host}:${port} tidak bisa dihubungi (${err.message}).`)),
    );
    socket.on('connect', () => socket.end(Buffer.from(bytes)));
    socket.on('close', (hadError) => {
      if (!hadError) resolve();
    });
  });
}
