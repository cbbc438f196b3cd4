import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeLifecycle } from './lifecycle';

const app = vi.hoisted(() => ({
  exits: 0,
  back: new Set<() => void>(),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: () => {
      app.exits++;
      return Promise.resolve();
    },
    addListener: (event: string, listener: () => void) => {
      if (event === 'backButton') app.back.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void app.back.delete(listener)) });
    },
  },
}));

beforeEach(() => {
  app.exits = 0;
  app.back.clear();
});

describe('nativeLifecycle', () => {
  it('passes the back key to the handler until it is unsubscribed', async () => {
    const handler = vi.fn();
    const unsubscribe = nativeLifecycle('android').onBack(handler);
    await Promise.resolve();
    app.back.forEach((press) => press());
    unsubscribe();
    await vi.waitFor(() => expect(app.back.size).toBe(0));
    expect(handler).toHaveBeenCalledOnce();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s leaving tells the listeners and asks the system %i times to end the app', (platform, exits) => {
    const lifecycle = nativeLifecycle(platform);
    const told = vi.fn();
    lifecycle.onExit(told);
    lifecycle.exitApp();
    expect(told).toHaveBeenCalledOnce();
    expect(app.exits).toBe(exits);
  });
});
