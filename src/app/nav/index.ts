export { type BackAction, decideBack, listenEscape, startBackHandling } from './back';
export { type BackEntry, type BackStack, backStack, createBackStack, useBackEntry } from './backStack';
