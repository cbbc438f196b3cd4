/*
 * Checks that a picture prepared ahead is fetched once and handed to one take, and that a failed
 * preparation is decoded again. Fetching and decoding are stubbed, and the list of fetched URLs
 * counts the attempts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreparedAhead } from '../../app/prepared_ahead';
import { prepareBitmap, takeBitmap } from './picture_bitmaps';

describe('pictures decoded ahead', () => {
  let fetches: string[];
  let failing: Set<string>;
  let ahead: PreparedAhead;
  beforeEach(() => {
    ahead = new PreparedAhead();
    fetches = [];
    failing = new Set();
    vi.stubGlobal('fetch', (url: string) => {
      fetches.push(url);
      const fails = [...failing].some((path) => url.endsWith(path));
      return Promise.resolve(new Response(fails ? null : 'x', { status: fails ? 404 : 200 }));
    });
    // Each call resolves to a new object, so identity tells one decode from another.
    vi.stubGlobal('createImageBitmap', (blob: Blob) => Promise.resolve({ size: blob.size } as unknown as ImageBitmap));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('hands a prepared picture out once, then decodes it anew', async () => {
    prepareBitmap(ahead, 'letters/a.webp');
    prepareBitmap(ahead, 'letters/a.webp');
    const first = await takeBitmap(ahead, 'letters/a.webp');
    expect(fetches).toHaveLength(1);
    const second = await takeBitmap(ahead, 'letters/a.webp');
    expect(fetches).toHaveLength(2);
    expect(second).not.toBe(first);
  });

  it('decodes anew where the preparation failed', async () => {
    failing.add('/assets/letters/b.webp');
    prepareBitmap(ahead, 'letters/b.webp');
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    failing.clear();
    // Lets the 404 turn into a rejected promise before the take. That promise was prepared
    // already, so clearing `failing` helps only the second fetch.
    await new Promise((resolve) => setTimeout(resolve));
    await expect(takeBitmap(ahead, 'letters/b.webp')).resolves.toBeDefined();
    expect(fetches).toHaveLength(2);
  });
});
