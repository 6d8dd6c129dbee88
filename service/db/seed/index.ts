import type { Db } from '../index';

export interface DemoOptions {
  /** The user who owns the new copy. */
  ownerUserId: string;
  /** "Today" of the generated history, ms since epoch. */
  now: number;
}

/** A fresh copy of the demo business "Kedai Burger" owned by the given user; answers its org id. */
export function createDemoWorkspace(_db: Db, _opts: DemoOptions): string {
  throw new Error('demo seed not built yet');
}
