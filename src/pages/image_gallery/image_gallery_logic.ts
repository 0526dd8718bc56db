// The gallery's rules: how far a picture zooms, the counter text, and what a route argument holds.
import { NetworkImageModel } from '../../data/model/network_image_model';

/**
 * The largest zoom, relative to the picture fitted inside the view: twice the scale at which the
 * picture covers the whole view. 1 (no zoom past fitting) while a size is unknown.
 */
export function maxZoomRatio(
  imageWidth: number,
  imageHeight: number,
  viewWidth: number,
  viewHeight: number,
): number {
  if (imageWidth <= 0 || imageHeight <= 0 || viewWidth <= 0 || viewHeight <= 0) return 1;
  const contain = Math.min(viewWidth / imageWidth, viewHeight / imageHeight);
  const cover = Math.max(viewWidth / imageWidth, viewHeight / imageHeight);
  return (2 * cover) / contain;
}

/** "2/5": the shown picture's position, counted from 1, and the number of pictures. */
export function counterText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** The pictures and the start index of the route argument; an argument of another kind shows nothing. */
export function galleryArguments(args: unknown): { images: NetworkImageModel[]; initialIndex: number } {
  if (!Array.isArray(args) || args.length !== 2) return { images: [], initialIndex: 0 };
  const [list, index] = args as [unknown, unknown];
  if (!Array.isArray(list)) return { images: [], initialIndex: 0 };
  const images: NetworkImageModel[] = [];
  for (const e of list as unknown[]) {
    if (e instanceof NetworkImageModel) images.push(e);
    else if (typeof e === 'object' && e !== null) {
      const { id, src } = e as { id?: unknown; src?: unknown };
      // the gallery needs both fields of every picture
      if (typeof id === 'string' && typeof src === 'string') images.push(new NetworkImageModel(id, src));
    }
  }
  const start = typeof index === 'number' && Number.isInteger(index) ? index : 0;
  return { images, initialIndex: Math.max(0, Math.min(start, Math.max(0, images.length - 1))) };
}
