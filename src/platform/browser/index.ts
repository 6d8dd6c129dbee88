/*
 * Binds the one Browser used here to the web implementation and forwards calls to it.
 */
import type { Browser } from './definitions';
import { webBrowser } from './web';

export type { Browser } from './definitions';

const browser: Browser = webBrowser;

export const openExternal: Browser['openExternal'] = (url) => browser.openExternal(url);
