export { Composer } from './Composer';
export { chipsFor, MAX_CHIPS } from './chips';
export { boldHandles, mentionsToSend, type Segment } from './mentions';
export { collapse, MAX_TEXT } from './text';
export type { ComposerHandle, ComposerSheet, OutsideSheet, SendHandler, SpeechControl } from './types';
