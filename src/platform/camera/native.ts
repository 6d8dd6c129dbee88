import { Camera as CameraPlugin } from '@capacitor/camera';
import type { Camera } from './definitions';

/** A result's web address read back as bytes; a user who cancels is told apart from a failure. */
async function blobOf(webPath: string | undefined): Promise<Blob | null> {
  if (!webPath) return null;
  const res = await fetch(webPath);
  return res.blob();
}

const cancelled = (err: unknown) => /cancel/i.test(err instanceof Error ? err.message : String(err));

export const nativeCamera: Camera = {
  async pick(source) {
    try {
      if (source === 'camera') {
        const photo = await CameraPlugin.takePhoto({ correctOrientation: true });
        return await blobOf(photo.webPath);
      }
      const { results } = await CameraPlugin.chooseFromGallery({ limit: 1 });
      return await blobOf(results[0]?.webPath);
    } catch (err) {
      if (cancelled(err)) return null;
      throw err;
    }
  },
};
