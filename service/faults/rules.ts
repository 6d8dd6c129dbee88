/** One armed fault: what the next matching requests get. */
export interface FaultRule {
  /** Upper-case method, or null for any. */
  method: string | null;
  /** Exact path, or a prefix at a "/" boundary; ending in "/" or "*" it is a plain prefix. */
  path: string;
  /** Requests left to fault; 0 means until cleared. */
  remaining: number;
  unlimited: boolean;
  status: number | null;
  message: string | null;
  code: string | null;
  delayMs: number;
  drop: boolean;
  /** Handle the request fully, then cut the connection instead of answering. */
  dropAnswer: boolean;
  expireToken: boolean;
}

/** The path part of a request URL, and the whole URL when a rule names a query. */
export function pathMatches(rulePath: string, url: string): boolean {
  const target = rulePath.includes('?') ? url : (url.split('?')[0] ?? url);
  if (rulePath.endsWith('*')) return target.startsWith(rulePath.slice(0, -1));
  if (rulePath.endsWith('/')) return target.startsWith(rulePath);
  return target === rulePath || target.startsWith(`${rulePath}/`);
}

/** Armed rules in arming order; the first that matches takes the request and uses up one turn. */
export class FaultBook {
  private rules: FaultRule[] = [];

  arm(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  take(method: string, url: string): FaultRule | null {
    const i = this.rules.findIndex(
      (r) => (r.method === null || r.method === method.toUpperCase()) && pathMatches(r.path, url),
    );
    if (i < 0) return null;
    const rule = this.rules[i]!;
    if (!rule.unlimited) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules.splice(i, 1);
    }
    return rule;
  }
}
