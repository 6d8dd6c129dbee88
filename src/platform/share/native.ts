/*
 * Shares files and text through the phone's share sheet. A file is encoded as base64, written to
 * the cache folder and passed on by its uri.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareOut, TextShare } from './definitions';

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result);
      // Drops the data URL's prefix: "data:image/png;base64,iVBO" becomes "iVBO".
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(data);
  });
}

/** The file goes to the app's cache folder, then to the system share sheet. */
export const nativeShareOut: ShareOut = {
  async share(data, filename, title) {
    const { uri } = await Filesystem.writeFile({
      path: filename,
      data: await base64Of(data),
      directory: Directory.Cache,
    });
    // The write must finish first, since the sheet gets only the uri. A rejection here reaches the
    // caller.
    await Share.share({ files: [uri], title, dialogTitle: title });
    return 'shared';
  },
};

export const nativeTextShare: TextShare = {
  async share({ title, text, dialogTitle }) {
    await Share.share({ title, text, dialogTitle });
    return true;
  },
};
