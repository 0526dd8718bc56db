/*
 * Checks that answerOf gives a picture whose Blob and byte array hold the same content, and that
 * the transfer list names the one buffer behind those bytes, in the original call and after a real
 * structured clone.
 */
import { describe, expect, it } from 'vitest';
import { answerOf } from './cache_worker_protocol';
import type { CachedImage } from './sql_cache_manager';

const picture = (bytes: Uint8Array, contentType: string | null = 'image/png'): CachedImage => ({
  key: 'k',
  url: 'https://img.example/p.png',
  bytes,
  contentType,
  validTill: 1,
  source: 'network',
});

describe('answerOf', () => {
  it.each([
    ['a whole buffer', new Uint8Array([1, 2, 3, 4]), 'image/png', 'image/png'],
    [
      'a view into a larger buffer',
      new Uint8Array([9, 1, 2, 3, 4, 9]).subarray(1, 5),
      'image/webp',
      'image/webp',
    ],
    ['no content type', new Uint8Array([1, 2, 3, 4]), null, ''],
  ])(
    '%s: the bytes come as a Blob of their type, and only their own buffer is moved',
    async (_, bytes, type, blobType) => {
      const { value, transfer } = answerOf(picture(bytes, type));
      expect(value.blob?.type).toBe(blobType);
      expect([...new Uint8Array(await value.blob!.arrayBuffer())]).toEqual([1, 2, 3, 4]);
      expect([...value.bytes]).toEqual([1, 2, 3, 4]);
      expect(transfer).toEqual([value.bytes.buffer]);
      // The subarray starts at offset 1 of a 6-byte buffer, so answerOf copies it into a buffer of
      // its own; without the copy this length would be 6.
      expect(value.bytes.buffer.byteLength).toBe(4);
    },
  );

  it('survives the move to the page: the Blob keeps the bytes once their buffer is gone', async () => {
    const { value, transfer } = answerOf(picture(new Uint8Array([5, 6, 7])));
    const moved = structuredClone(value, { transfer });
    // A transfer detaches the sender's buffer, so its array drops to length 0.
    expect(value.bytes.byteLength).toBe(0);
    expect([...moved.bytes]).toEqual([5, 6, 7]);
    expect([...new Uint8Array(await moved.blob!.arrayBuffer())]).toEqual([5, 6, 7]);
  });
});
