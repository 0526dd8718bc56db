// Names under which the file cache keeps bytes. They become file paths on a device, so only plain
// relative segments are accepted: no "..", no absolute paths, no separators other than "/".
const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export class InvalidCacheNameError extends Error {
  override name = 'InvalidCacheNameError';
}

export function checkCacheName(name: string): string {
  const segments = name.split('/');
  const ok = name.length > 0 && name.length <= 255 && segments.every((segment) => SEGMENT.test(segment));
  if (!ok) throw new InvalidCacheNameError(`Not a usable cache file name: ${JSON.stringify(name)}`);
  return name;
}
