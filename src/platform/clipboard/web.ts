import type { Clipboard } from './definitions';

export const webClipboard: Clipboard = {
  async writeText(text) {
    // Absent outside a secure page, and some browsers refuse without a user gesture.
    if (!navigator.clipboard) throw new Error('Clipboard unavailable');
    await navigator.clipboard.writeText(text);
  },
};
