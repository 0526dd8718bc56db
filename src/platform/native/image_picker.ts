/*
 * Takes a photo or picks one from the gallery, then reads the plugin's web path back into a Blob
 * and a data URL. Null means that nothing was picked; other failures reach the caller.
 */
import type { MediaResult } from '@capacitor/camera';
import { blobToDataUrl } from '../bytes';
import type { ImagePickerPort, PickedImage } from '../ports';

// The plugin's module carries its whole web implementation, so it loads on the first pick.
const loadCamera = () => import('@capacitor/camera');

/**
 * Checks the plugin's error code first and falls back to the word "cancel" in the message, in
 * upper or lower case, for errors without a known code.
 */
function isCancel(error: unknown, cancelled: ReadonlySet<string>): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && cancelled.has(code)) return true;
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

async function toPicked(result: MediaResult | undefined): Promise<PickedImage | null> {
  const path = result?.webPath;
  if (!path) return null;
  const blob = await (await fetch(path)).blob();
  return { blob, dataUrl: await blobToDataUrl(blob), mimeType: blob.type || 'image/jpeg' };
}

export function createNativeImagePicker(): ImagePickerPort {
  return {
    async pickImage({ source, quality = 90 }) {
      const { Camera, CameraDirection, CameraErrorCode } = await loadCamera();
      try {
        // The `await` after `return` matters: without it a rejected pick would leave the function
        // past the catch below, and a cancel would reach the caller as an error.
        if (source === 'camera')
          return await toPicked(
            await Camera.takePhoto({
              quality,
              correctOrientation: true,
              cameraDirection: CameraDirection.Rear,
            }),
          );
        const { results } = await Camera.chooseFromGallery({
          quality,
          allowMultipleSelection: false,
          correctOrientation: true,
        });
        // An empty result list gives `undefined` here, which `toPicked` turns into null.
        return await toPicked(results[0]);
      } catch (error) {
        if (
          isCancel(
            error,
            new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]),
          )
        )
          return null;
        throw error;
      }
    },
  };
}
