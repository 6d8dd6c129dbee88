/*
 * Opens addresses with window.open; "noopener" leaves the opened page without a window.opener.
 */
import type { Browser } from './definitions';

export const webBrowser: Browser = {
  openExternal(url) {
    window.open(url, '_blank', 'noopener');
  },
};
