import type { Clock } from './clock';
import type { ServiceConfig } from './config';
import type { Db } from './db';

/** What every route module is handed. */
export interface ServiceDeps {
  db: Db;
  clock: Clock;
  config: ServiceConfig;
}
