/*
 * Opens the browser's file chooser for one image and answers the file with its data URL and type.
 * Each call builds its own input, which leaves the page on either outcome, change or cancel.
 */
import { blobToDataUrl } from '../bytes';
import type { ImagePickerPort, PickedImage } from '../ports';

/** A hidden file input; `capture` asks a phone browser for its camera. Cancelling resolves null. */
export function createWebImagePicker(): ImagePickerPort {
  return {
    pickImage({ source }) {
      if (typeof document === 'undefined') return Promise.resolve(null);
      return new Promise<PickedImage | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) return resolve(null);
          // A file whose type the browser cannot tell reports an empty one and is passed on as
          // image/jpeg; a failed read rejects the pick.
          blobToDataUrl(file).then(
            (dataUrl) => resolve({ blob: file, dataUrl, mimeType: file.type || 'image/jpeg' }),
            reject,
          );
        });
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
