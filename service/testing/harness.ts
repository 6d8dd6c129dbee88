/*
 * Builds a service from a test config and hands back the very database and clock the app runs on,
 * so a test can read tables and shift time beneath it.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { ShiftableClock } from '../clock';
import { type ServiceConfig, testConfig } from '../config';
import { type Db, openDb } from '../db';

export interface Harness {
  app: FastifyInstance;
  db: Db;
  clock: ShiftableClock;
  config: ServiceConfig;
}

/** A fresh service on an in-memory database; close it with app.close(). */
export async function startService(overrides: Partial<ServiceConfig> = {}): Promise<Harness> {
  const config = testConfig(overrides);
  const db = openDb(config.dbFile);
  const clock = new ShiftableClock();
  const app = await buildApp({ db, clock, config });
  // Ties the database to the app's life, so closing the app is enough.
  app.addHook('onClose', async () => db.close());
  return { app, db, clock, config };
}
