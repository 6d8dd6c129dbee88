import type { ShareOut } from './definitions';

/** The temporary address of a download is released after this. */
const RELEASE_MS = 5000;

/** A browser that shares files hands it over; any other saves it as a download under its own name. */
export const webShareOut: ShareOut = {
  async share(data, filename, title) {
    const file = new File([data], filename, { type: data.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], title });
      return 'shared';
    }
    const url = URL.createObjectURL(data);
    const link = document.createElement('a');
    link.href = url;
    link.download = filename;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS);
    return 'saved';
  },
};
