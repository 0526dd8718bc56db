// Sizes and placeholder of the picture views, kept apart from React so they can be tested alone.
import { decode } from 'blurhash';

/** The one placeholder of every picture. */
export const PLACEHOLDER_BLUR_HASH = 'L6Pj0^i_.AyE_3t7t7R**0o#DgR4';
export const PLACEHOLDER_SIZE = 32;

/** Shown when a network picture cannot be loaded. */
export const ERROR_PICTURE = '/assets/icon/icon.png';

export type ImageFit = 'cover' | 'fill' | 'contain' | 'none' | 'scale-down';
export type FilterQuality = 'none' | 'low' | 'medium' | 'high';

/**
 * The size to keep a picture at in memory so that it still covers `width` by `height` with its own
 * proportions; null when it is not larger than that already.
 */
export function reducedSize(
  imageWidth: number,
  imageHeight: number,
  width: number,
  height: number,
): { width: number; height: number } | null {
  if (imageWidth <= 0 || imageHeight <= 0 || width <= 0 || height <= 0) return null;
  const scale = Math.max(width / imageWidth, height / imageHeight);
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.round(imageWidth * scale)),
    height: Math.max(1, Math.round(imageHeight * scale)),
  };
}

/** The list row's memory size: three times round(screen width × 135 / 435). */
export function listItemMemCacheSize(screenWidth: number): number {
  return 3 * Math.round((screenWidth * 135) / 435);
}

/** RGBA pixels of the placeholder. */
export function placeholderPixels(): Uint8ClampedArray {
  return decode(PLACEHOLDER_BLUR_HASH, PLACEHOLDER_SIZE, PLACEHOLDER_SIZE);
}

let placeholderUrl: string | null | undefined;

/** The placeholder as a picture address, drawn once per process; null without a canvas. */
export function placeholderDataUrl(): string | null {
  if (placeholderUrl !== undefined) return placeholderUrl;
  placeholderUrl = null;
  if (typeof document === 'undefined') return null;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = PLACEHOLDER_SIZE;
    canvas.height = PLACEHOLDER_SIZE;
    const context = canvas.getContext('2d');
    if (!context) return null;
    const image = context.createImageData(PLACEHOLDER_SIZE, PLACEHOLDER_SIZE);
    image.data.set(placeholderPixels());
    context.putImageData(image, 0, 0);
    placeholderUrl = canvas.toDataURL('image/png');
  } catch {
    placeholderUrl = null;
  }
  return placeholderUrl;
}

const resizeQuality: Record<FilterQuality, ResizeQuality> = {
  none: 'pixelated',
  low: 'low',
  medium: 'medium',
  high: 'high',
};

/** Decodes the picture at the reduced size (long lists); the original where the browser cannot. */
export async function reduceImage(
  blob: Blob,
  width: number,
  height: number,
  quality: FilterQuality,
): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return blob;
  if (blob.type.includes('svg')) return blob; // drawn sharp at any size
  let source: ImageBitmap | undefined;
  let resized: ImageBitmap | undefined;
  try {
    source = await createImageBitmap(blob);
    const size = reducedSize(source.width, source.height, width, height);
    if (!size) return blob;
    resized = await createImageBitmap(source, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: resizeQuality[quality],
    });
    const canvas = new OffscreenCanvas(size.width, size.height);
    canvas.getContext('2d')?.drawImage(resized, 0, 0);
    return await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
  } catch {
    return blob;
  } finally {
    source?.close();
    resized?.close();
  }
}
