import { Capacitor } from '@capacitor/core';
import type { ShareOut, TextShare } from './definitions';
import { webShareOut } from './web';

export type { SharedText, ShareOut, ShareResult, TextShare } from './definitions';

/** The system share sheet on the phone; in the browser file sharing or a download. */
export const shareOut: ShareOut['share'] = async (data, filename, title) => {
  if (!Capacitor.isNativePlatform()) return webShareOut.share(data, filename, title);
  const { nativeShareOut } = await import('./native');
  return nativeShareOut.share(data, filename, title);
};

/** The phone's share sheet for text; in a browser there is none and the caller goes its own way. */
export const shareText: TextShare['share'] = async (item) => {
  if (!Capacitor.isNativePlatform()) return false;
  const { nativeTextShare } = await import('./native');
  return nativeTextShare.share(item);
};
