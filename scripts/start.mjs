// npm start: build the app for the local service's origin, then run the service, which serves both.
import { spawn } from 'node:child_process';
import { build } from 'vite';

const port = Number.parseInt(process.env.PORT ?? '', 10) || 8787;
const host = process.env.HOST?.trim() || '127.0.0.1';
// A LAN host (0.0.0.0) still builds for 127.0.0.1: the app swaps in the host it was loaded from.
const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const serviceUrl = process.env.VITE_KOLABU_URL || `http://${shown}:${port}`;

process.env.VITE_KOLABU_URL = serviceUrl;
await build({ logLevel: 'warn' });

const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), HOST: host },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
