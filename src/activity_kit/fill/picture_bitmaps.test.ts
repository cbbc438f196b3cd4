import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareBitmap, takeBitmap } from './picture_bitmaps';

describe('pictures decoded ahead', () => {
  let fetches: string[];
  let failing: Set<string>;
  beforeEach(() => {
    fetches = [];
    failing = new Set();
    vi.stubGlobal('fetch', (url: string) => {
      fetches.push(url);
      const fails = [...failing].some((path) => url.endsWith(path));
      return Promise.resolve(new Response(fails ? null : 'x', { status: fails ? 404 : 200 }));
    });
    vi.stubGlobal('createImageBitmap', (blob: Blob) => Promise.resolve({ size: blob.size } as unknown as ImageBitmap));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('hands a prepared picture out once, then decodes it anew', async () => {
    prepareBitmap('letters/a.webp');
    prepareBitmap('letters/a.webp');
    const first = await takeBitmap('letters/a.webp');
    expect(fetches).toHaveLength(1);
    const second = await takeBitmap('letters/a.webp');
    expect(fetches).toHaveLength(2);
    expect(second).not.toBe(first);
  });

  it('forgets a preparation that failed, so the next take tries again', async () => {
    failing.add('/assets/letters/b.webp');
    prepareBitmap('letters/b.webp');
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    failing.clear();
    await new Promise((resolve) => setTimeout(resolve));
    await expect(takeBitmap('letters/b.webp')).resolves.toBeDefined();
    expect(fetches).toHaveLength(2);
  });
});
