import { buildApp } from './app';
import { ShiftableClock } from './clock';
import { configFromEnv } from './config';
import { openDb } from './db';

const config = configFromEnv();
const db = openDb(config.dbFile);
const clock = new ShiftableClock();
const app = await buildApp({ db, clock, config }, { logger: true });

const shutdown = async () => {
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

await app.listen({ port: config.port, host: config.host });
const shown = config.host === '0.0.0.0' ? '127.0.0.1' : config.host;
console.log(`Zazer Vela berjalan di http://${shown}:${config.port}`);
