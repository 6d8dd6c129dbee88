/*
 * Starts the service: settings come first, then the database, the clock and, when a seed password
 * is set, the test accounts, before the app that shares them is built and listens. On SIGINT or
 * SIGTERM the app closes before the database, so requests still being answered can use it.
 */
import { buildApp } from './app';
import { ShiftableClock } from './clock';
import { configFromEnv } from './config';
import { openDb } from './db';
import { randomBase32Secret, seedPersonaAccounts } from './db/seed/personas';

const config = configFromEnv();
const db = openDb(config.dbFile);
const clock = new ShiftableClock();
if (config.seedPassword) {
  const totpSecret = config.seedTotp ?? randomBase32Secret();
  seedPersonaAccounts(db, { password: config.seedPassword, totpSecret, now: clock.now() });
  if (!config.seedTotp) console.log(`Rahasia autentikator akun uji: ${totpSecret}`);
}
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
