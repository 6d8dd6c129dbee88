import type { Clipboard } from './definitions';
import { webClipboard } from './web';

export type { Clipboard } from './definitions';

// The app's web view offers the same clipboard, so the native build uses it until a plug-in is added.
const clipboard: Clipboard = webClipboard;

export const copyText: Clipboard['writeText'] = (text) => clipboard.writeText(text);
