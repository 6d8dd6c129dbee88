import { configuredServiceUrl, DEFAULT_SERVICE_URL } from '#/core/config';

/** The parts of the page's location the local-address rule looks at. */
export interface PageLocation {
  protocol: string;
  hostname: string;
}

const SECURE = /^https:\/\/[^\s/]/i;
const LOCAL = /^http:\/\/(localhost|127\.\d+\.\d+\.\d+)(:\d+)?$/i;
const LOCAL_PAGE_HOST = /^(localhost|127\.)/i;

/**
 * The service base address: the configured one when it is https or a local http address, else the
 * default. A local address is pointed at the page's own host when the page came from another machine
 * (a phone on the same network loading a dev build), so the address stays reachable from there.
 */
export function serviceBase(configured: string, page?: PageLocation | null): string {
  const trimmed = configured.trim().replace(/\/+$/, '');
  if (SECURE.test(trimmed)) return trimmed;
  if (!LOCAL.test(trimmed)) return DEFAULT_SERVICE_URL;
  if (!page || (page.protocol !== 'http:' && page.protocol !== 'https:')) return trimmed;
  if (!page.hostname || LOCAL_PAGE_HOST.test(page.hostname)) return trimmed;
  try {
    const url = new URL(trimmed);
    url.hostname = page.hostname;
    return url.origin;
  } catch {
    return trimmed;
  }
}

let fixed: string | undefined;

/** The base address of this run, fixed on first use. */
export function appServiceBase(): string {
  fixed ??= serviceBase(configuredServiceUrl, typeof location !== 'undefined' ? location : null);
  return fixed;
}
