/*
 * Checks when rememberedUntilFailure reuses a load and when it starts a new one. Each test counts
 * the loads and settles them by hand or at once, so the count shows which calls shared a promise.
 */
import { describe, expect, it } from 'vitest';
import { rememberedUntilFailure } from './remembered';

describe('rememberedUntilFailure', () => {
  it('starts the load once for every call while it is pending and after it succeeded', async () => {
    let loads = 0;
    let finish!: (value: string) => void;
    // The executor runs inside the first get(), so finish is set before the test calls it.
    const get = rememberedUntilFailure(() => (loads++, new Promise<string>((resolve) => (finish = resolve))));
    const first = get();
    const second = get();
    finish('rows');
    expect(await Promise.all([first, second, get()])).toEqual(['rows', 'rows', 'rows']);
    expect(loads).toBe(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws before it returns',
      () => {
        // Thrown with no promise returned; the wrapping Promise constructor turns it into a
        // rejection.
        throw new Error('offline');
      },
    ],
  ])('forgets a load that %s, so the next call loads again', async (_case, failing: () => Promise<string>) => {
    let loads = 0;
    const get = rememberedUntilFailure(() => (++loads === 1 ? failing() : Promise.resolve('rows')));
    const failed = get();
    await expect(failed).rejects.toThrow('offline');
    // The kept promise is cleared by a handler attached before the caller's own, so it is already
    // forgotten here.
    expect(await get()).toBe('rows');
    expect(await get()).toBe('rows');
    expect(loads).toBe(2);
  });

  it('shares one failure among the calls that waited for it, then loads once for the next ones', async () => {
    let loads = 0;
    let fail!: (error: Error) => void;
    const get = rememberedUntilFailure(() => (++loads === 1 ? new Promise<string>((_, reject) => (fail = reject)) : Promise.resolve('rows')));
    const waiting = [get(), get()];
    fail(new Error('offline'));
    expect(await Promise.allSettled(waiting)).toEqual([
      { status: 'rejected', reason: new Error('offline') },
      { status: 'rejected', reason: new Error('offline') },
    ]);
    // Both calls come after the failure; the first starts load two and the second joins it.
    expect(await Promise.all([get(), get()])).toEqual(['rows', 'rows']);
    expect(loads).toBe(2);
  });
});
