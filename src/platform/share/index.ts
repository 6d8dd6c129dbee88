import { Capacitor } from '@capacitor/core';
import type { ShareOut } from './definitions';
import { webShareOut } from './web';

export type { ShareOut, ShareResult } from './definitions';

/** The system share sheet on the phone; in the browser file sharing or a download. */
export const shareOut: ShareOut['share'] = async (data, filename, title) => {
  if (!Capacitor.isNativePlatform()) return webShareOut.share(data, filename, title);
  const { nativeShareOut } = await import('./native');
  return nativeShareOut.share(data, filename, title);
};
