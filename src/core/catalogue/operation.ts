import type { BinaryResult, HttpMethod, ServicePort } from './port';

/**
 * One row of the catalogue: how a call's arguments become a request, and what its answer becomes.
 * Rows are plain data, so tests and the stand-in's drift check can walk them.
 */
export interface Operation<A extends unknown[] = never, R = unknown> {
  /** '*' for a passthrough whose caller names the method. */
  readonly method: HttpMethod | '*';
  /** The path with holes: "{id}" takes one percent-encoded value, "{...rest}" takes text as it stands. */
  readonly path: string;
  /** 'file' goes through the binary download: no time-out, no refresh, no body. */
  readonly kind: 'json' | 'file';
  /** How the query is written: 'uri' percent-encodes, 'form' writes spaces as "+". */
  readonly query: 'uri' | 'form';
  /** Undefined is the transport's default. */
  readonly seconds: number | undefined;
  readonly send: (this: Bound, ...args: A) => Request;
  /** Reads the answer; the call's arguments come along for answers that fall back on them. */
  readonly parse: (answer: unknown, args: A) => R;
}

/** Any row, whatever its arguments and answer. */
export type AnyOperation = Operation<never, unknown>;

/** A namespace of rows by method name. */
export type Table = Readonly<Record<string, AnyOperation>>;

/** The values a client fills in for every row: the workspace of a workspace client. */
export type Bound = Readonly<Record<string, string>>;

/** What a row makes of its arguments. */
export interface Request {
  /** Named by a passthrough row. */
  method?: HttpMethod;
  params?: Readonly<Record<string, string | number>>;
  /** An undefined value is left out. */
  query?: Readonly<Record<string, string | number | undefined>>;
  /** Undefined sends no body at all. */
  body?: unknown;
}

/** The names of a path's holes. */
type Holes<P extends string> = P extends `${string}{${infer H}}${infer Rest}`
  ? (H extends `...${infer Tail}` ? Tail : H) | Holes<Rest>
  : never;

/** The holes a row fills itself: "{orgId}" is the client's. */
type Own<P extends string> = Exclude<Holes<P>, 'orgId'>;

type Params<P extends string> = [Own<P>] extends [never]
  ? { params?: never }
  : { params: { readonly [K in Own<P>]: string | number } };

type Shaped<P extends string, M> = Params<P> &
  Omit<Request, 'params' | 'method'> &
  (M extends '*' ? { method: HttpMethod } : { method?: never });

interface RowOf<P extends string, M, A extends unknown[]> {
  path: P;
  query?: 'uri' | 'form';
  send?: (this: Bound, ...args: A) => Shaped<P, M>;
}

const nothing = (): Request => ({});
const noAnswer = (): undefined => undefined;

interface CallRow<P extends string, M, A extends unknown[]> extends RowOf<P, M, A> {
  method: M;
  seconds?: number;
}

/** A JSON call whose answer is dropped; without `send` it takes no arguments. */
export function call<P extends string, M extends HttpMethod | '*', A extends unknown[] = []>(
  row: CallRow<P, M, A> & { parse?: undefined },
): Operation<A, void>;
/** A JSON call whose answer `parse` reads. */
export function call<P extends string, M extends HttpMethod | '*', R, A extends unknown[] = []>(
  row: CallRow<P, M, A> & { parse: (answer: unknown, args: A) => R },
): Operation<A, R>;
export function call<P extends string, M extends HttpMethod | '*', R, A extends unknown[]>(
  row: CallRow<P, M, A> & { parse?: (answer: unknown, args: A) => R },
): Operation<A, R | undefined> {
  return {
    method: row.method,
    path: row.path,
    kind: 'json',
    query: row.query ?? 'uri',
    seconds: row.seconds,
    send: row.send ?? nothing,
    parse: row.parse ?? noAnswer,
  };
}

/** A binary download. */
export function file<P extends string, A extends unknown[] = []>(
  row: RowOf<P, 'GET', A>,
): Operation<A, BinaryResult> {
  return {
    method: 'GET',
    path: row.path,
    kind: 'file',
    query: row.query ?? 'uri',
    seconds: undefined,
    send: row.send ?? nothing,
    // the transport's download is the answer as it is
    parse: (answer: unknown) => answer as BinaryResult,
  };
}

/** A path segment or query value, percent-encoded so no outside text can reshape the path. */
const enc = (value: string | number): string => encodeURIComponent(String(value));

const HOLE = /\{(\.\.\.)?(\w+)\}/g;

function queryOf(form: Operation['query'], query: Request['query'] = {}): string {
  const set = Object.entries(query).flatMap(([k, v]) => (v === undefined ? [] : [[k, String(v)] as const]));
  if (form === 'form') return new URLSearchParams(set.map(([k, v]) => [k, v])).toString();
  return set.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
}

/** The path and query a row asks for with these arguments. */
export function pathOf(row: AnyOperation, bound: Bound, request: Request): string {
  const values: Record<string, string | number> = { ...bound, ...request.params };
  const path = row.path.replace(HOLE, (_, raw: string | undefined, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`${row.path}: nothing for {${name}}`);
    return raw ? String(value) : enc(value);
  });
  const query = queryOf(row.query, request.query);
  return query ? `${path}?${query}` : path;
}

async function run(row: Operation<unknown[]>, port: ServicePort, bound: Bound, args: unknown[]) {
  const request = row.send.apply(bound, args);
  const path = pathOf(row, bound, request);
  if (row.kind === 'file') return port.blob(path);
  const method = row.method === '*' ? request.method : row.method;
  if (!method) throw new Error(`${row.path}: no method named`);
  const ms = row.seconds === undefined ? undefined : row.seconds * 1000;
  return row.parse(await port.call(method, path, request.body, ms), args);
}

/** The calls of a table: one method a row, with the row's arguments and parsed answer. */
export type Calls<T extends Table> = {
  readonly [K in keyof T]: (...args: Parameters<T[K]['send']>) => Promise<ReturnType<T[K]['parse']>>;
};

/** Makes the calls of a table over a transport, with the bound values filled into every path. */
export function bind<T extends Table>(table: T, port: ServicePort, bound: Bound = {}): Calls<T> {
  const calls: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const [name, row] of Object.entries(table)) {
    calls[name] = (...args) => run(row as Operation<unknown[]>, port, bound, args);
  }
  return calls as Calls<T>;
}
