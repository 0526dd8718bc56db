/*
 * Runs the avatar cache against an in-memory file store and scripted downloads, so each case
 * controls what the network answers and when. Saving leads from the download through a queued
 * write to the published path in `globals`, and the tests look at both ends: the files left behind
 * and the path readers would use. The module keeps its state between calls, so the dependencies
 * are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../globals';
import { createFakePlatform, type FakeFileCache } from '../../testing/fakes';
import { deferred } from '../../testing/fake_user_repository';
import {
  cachedAvatarUrl,
  clearAvatarCache,
  saveAvatarToCacheFromGallery,
  saveAvatarToCacheFromUrl,
  setAvatarFileDepsForTests,
} from './avatar_file';

let files: FakeFileCache;
let answers: Map<string, () => Promise<Response>>;

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);
/**
 * Returns a function, not a Response, because a response body can be read only once.
 */
const picture =
  (type = 'image/png', status = 200) =>
  async () =>
    new Response(png, { status, headers: { 'content-type': type } });

beforeEach(() => {
  files = createFakePlatform().fileCache;
  answers = new Map();
  // Setting the dependencies also unsets the published path, so a picture saved by one test is not
  // seen by the next.
  setAvatarFileDepsForTests({
    files,
    fetch: (url) => {
      const answer = answers.get(url);
      // An address without a scripted answer fails as a lost connection would.
      return answer ? answer() : Promise.reject(new TypeError('network down'));
    },
  });
});
afterEach(() => setAvatarFileDepsForTests(undefined));

/**
 * The index is the cache's own bookkeeping, so it is left out; a leftover temporary file would
 * still show up.
 */
const names = () => [...files.files.keys()].filter((n) => n !== 'avatar/index').sort();

describe('saveAvatarToCacheFromUrl', () => {
  // The last two addresses give no usable extension: "avatar-10001" has no dot and contains a
  // hyphen, and the text after the last dot of the other is "%2Fng". Both fall back to the content
  // type, image/png, and so to "png".
  it.each([
    ['http://pics/u/pic.png?size=200', 'avatar/avatar.png'],
    ['http://pics/u/pic.jpeg', 'avatar/avatar.jpeg'],
    ['http://pics/u/avatar-10001', 'avatar/avatar.png'],
    ['http://pics/u/x.p%2F..%2Fng', 'avatar/avatar.png'],
  ])('%s is cached as %s and published after the write', async (url, name) => {
    answers.set(url, picture());
    await saveAvatarToCacheFromUrl(url);
    expect(names()).toEqual([name]);
    expect(files.files.get(name)).toEqual(png);
    expect(globals.userAvatarCachePath).toBe(name);
    expect(await cachedAvatarUrl()).toBe(`fake-cache://${name}`);
  });

  it.each([
    ['an error status', picture('image/png', 404)],
    ['a page that is not a picture', picture('text/html', 200)],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ])('%s writes nothing and publishes nothing', async (_label, answer) => {
    // Each of these fails before the save reaches the write queue, so no file step runs at all.
    answers.set('http://pics/a.png', answer);
    await expect(saveAvatarToCacheFromUrl('http://pics/a.png')).rejects.toThrow();
    expect(names()).toEqual([]);
    expect(globals.userAvatarCachePath).toBeUndefined();
  });

  it('a failed new download keeps the previous picture', async () => {
    answers.set('http://pics/a.png', picture());
    await saveAvatarToCacheFromUrl('http://pics/a.png');
    // The old file is removed only as part of a write, and this answer is rejected on its type
    // before that.
    answers.set('http://pics/b.jpg', picture('text/html'));
    await expect(saveAvatarToCacheFromUrl('http://pics/b.jpg')).rejects.toThrow();
    expect(names()).toEqual(['avatar/avatar.png']);
    expect(await cachedAvatarUrl()).not.toBeNull();
  });

  it('a second save with another extension leaves one file, written through a temporary name', async () => {
    answers.set('http://pics/a.png', picture());
    answers.set('http://pics/b.webp', picture('image/webp'));
    await saveAvatarToCacheFromUrl('http://pics/a.png');
    // Drops the calls of the first save, so the writes below belong to the second one alone.
    files.calls.length = 0;
    await saveAvatarToCacheFromUrl('http://pics/b.webp');
    expect(names()).toEqual(['avatar/avatar.webp']);
    const writes = files.callsOf('write').map((a) => a[0]);
    // A third write, the index, follows these two and is cut off by the slice.
    expect(writes.slice(0, 2)).toEqual(['avatar/avatar-part.webp', 'avatar/avatar.webp']);
  });

  it('a sign-out during the download wins: nothing is written afterwards', async () => {
    const slow = deferred<Response>();
    answers.set('http://pics/a.png', () => slow.promise);
    const saving = saveAvatarToCacheFromUrl('http://pics/a.png');
    // The download is not part of the queue, so the clear finishes without waiting for it. It also
    // raises the generation the save noted at its start, and the save then skips its write and
    // resolves normally.
    await clearAvatarCache();
    slow.resolve(new Response(png, { headers: { 'content-type': 'image/png' } }));
    await saving;
    expect(names()).toEqual([]);
    expect(globals.userAvatarCachePath).toBeUndefined();
  });
});

describe('gallery pictures and clearing', () => {
  it('a picked IMG_0001.heic is copied to avatar.heic', async () => {
    await saveAvatarToCacheFromGallery('IMG_0001.heic', png);
    expect(names()).toEqual(['avatar/avatar.heic']);
    expect(globals.userAvatarCachePath).toBe('avatar/avatar.heic');
  });

  it('after a clear the folder is empty and a reader finds no file at the old path', async () => {
    await saveAvatarToCacheFromGallery('me.png', png);
    await clearAvatarCache();
    expect(names()).toEqual([]);
    // Clearing deletes files but leaves the published path standing, so readers depend on the
    // existence check in `cachedAvatarUrl` to get null.
    expect(globals.userAvatarCachePath).toBe('avatar/avatar.png');
    expect(await cachedAvatarUrl()).toBeNull();
  });

  it('clearing an empty cache is no failure', async () => {
    await expect(clearAvatarCache()).resolves.toBeUndefined();
  });
});
