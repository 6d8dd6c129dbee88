import type { HttpMethod, ServicePort } from './port';

/** A path segment or query value, percent-encoded so no outside text can reshape the path. */
export const enc = (value: string | number): string => encodeURIComponent(String(value));

const isEmpty = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);

/** The fields that carry a value: empty text, nothing and empty lists are left out. */
export function given<T extends Record<string, unknown>>(fields: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (!isEmpty(fields[key])) out[key] = fields[key];
  }
  return out;
}

/** The fields that were passed at all: only undefined is left out. */
export function defined<T extends Record<string, unknown>>(fields: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (fields[key] !== undefined) out[key] = fields[key];
  }
  return out;
}

/**
 * What every group of workspace calls shares: the transport and the workspace prefix. The groups are
 * layered on one another only to keep each file small; `WorkspaceClient` is the one to use.
 */
export class WorkspaceBase {
  constructor(
    protected readonly port: ServicePort,
    readonly orgId: string,
  ) {}

  /** "/orgs/{orgId}" */
  protected get org(): string {
    return `/orgs/${enc(this.orgId)}`;
  }

  /** "/orgs/{orgId}/vela", the workspace assistant. */
  protected get vela(): string {
    return `${this.org}/vela`;
  }

  /** One call; `seconds` left out means the transport default of 45 s. */
  protected send(method: HttpMethod, path: string, body?: unknown, seconds?: number): Promise<unknown> {
    return this.port.call(method, path, body, seconds === undefined ? undefined : seconds * 1000);
  }
}
