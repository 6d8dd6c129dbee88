import type { Camera } from './definitions';

/**
 * A hidden file input: "capture" asks phones' browsers for the rear camera. The input's cancel
 * event answers nothing; an input left behind by a dialog that never reports is replaced next time.
 */
export const webCamera: Camera = {
  pick(source) {
    return new Promise((resolve) => {
      document.querySelector('input[data-vela-pick]')?.remove();
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.dataset.velaPick = source;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};
