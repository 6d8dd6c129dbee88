import { account } from './account';
import type { AnyOperation, Table } from './operation';
import { WORKSPACE } from './workspace';

export type { AccountCalls } from './account';
export type { BinaryResult, HttpMethod, ServicePort } from './port';
export * from './workspace';

/** Every table of the app: the account's and the workspace's. */
export const CATALOGUE: Readonly<Record<string, Table>> = { account, ...WORKSPACE };

export interface CatalogueEntry {
  namespace: string;
  name: string;
  operation: AnyOperation;
}

/** Every operation with its namespace and name, for tests that walk the catalogue. */
export const catalogueEntries = (): CatalogueEntry[] =>
  Object.entries(CATALOGUE).flatMap(([namespace, table]) =>
    Object.entries(table).map(([name, operation]) => ({ namespace, name, operation })),
  );
