/*
 * Checks the native share sheet against a fake Share plugin that records the options it gets and
 * rejects when a test has set an error. Both the recorded calls and the error are reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareOptions } from '@capacitor/share';
import { nativeShareSheet } from './share';

const share = vi.hoisted(() => ({ calls: [] as ShareOptions[], error: undefined as Error | undefined }));

vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: ShareOptions) => {
      share.calls.push(options);
      return share.error ? Promise.reject(share.error) : Promise.resolve({});
    },
  },
}));

beforeEach(() => {
  share.calls.length = 0;
  share.error = undefined;
});

describe('nativeShareSheet', () => {
  it('shares the text alone, with no title or subject', async () => {
    const text = 'Download the app:https://play.google.com/store/apps/details?id=app.puddlewing';
    expect(await nativeShareSheet.share(text)).toBe('shared');
    expect(share.calls).toEqual([{ text }]);
  });

  // The message alone decides the result: an error whose text contains "cancel", in upper or lower
  // case, counts as shared, and another error as failed.
  it.each([
    ['Share canceled', 'shared'],
    ['No activity found', 'failed'],
  ])('reports "%s" as %s', async (message, result) => {
    share.error = new Error(message);
    expect(await nativeShareSheet.share('hello')).toBe(result);
  });
});
