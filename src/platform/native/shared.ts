import type { SharedItem } from './definitions';

/** Reads what the plug-in delivered; null when nothing was shared. */
export function parseShared(payload: unknown): SharedItem | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { kind, text, data, type } = payload as Record<string, unknown>;
  if (typeof kind !== 'string' || kind === '') return null;
  switch (kind) {
    case 'text':
      return typeof text === 'string' ? { kind: 'text', text } : { kind: 'error' };
    case 'too-big':
      return { kind: 'too-big' };
    case 'error':
      return { kind: 'error' };
    default:
      // any other kind is an image; without data there is nothing to open
      if (typeof data !== 'string' || data === '') return { kind: 'error' };
      return { kind: 'image', data, type: typeof type === 'string' ? type : '' };
  }
}
