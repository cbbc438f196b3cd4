/*
 * Runs the lifecycle wrapper against a fake of the Capacitor App plugin, so no device is needed.
 * The fake keeps its listeners and a count of exit calls in one shared object, which the tests
 * read or fire by hand and which is emptied before each test. Registering and removing go through
 * promises, so a test waits between subscribing, firing and checking a removal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeLifecycle } from './lifecycle';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted as well.
 */
const app = vi.hoisted(() => ({
  exits: 0,
  back: new Set<() => void>(),
  listeners: new Map<string, Set<() => void>>(),
}));
const emit = (event: string) => app.listeners.get(event)?.forEach((listener) => listener());

vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: () => {
      app.exits++;
      return Promise.resolve();
    },
    addListener: (event: string, listener: () => void) => {
      if (event === 'backButton') app.back.add(listener);
      const listeners = app.listeners.get(event) ?? new Set();
      app.listeners.set(event, listeners.add(listener));
      // A back listener sits in both sets, so removing it has to clear both.
      return Promise.resolve({ remove: () => Promise.resolve(void (app.back.delete(listener), listeners.delete(listener))) });
    },
  },
}));

beforeEach(() => {
  app.exits = 0;
  app.back.clear();
  app.listeners.clear();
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

  it("tells of the app's pause and resume until unsubscribed", async () => {
    const told: boolean[] = [];
    const unsubscribe = nativeLifecycle('android').onBackgroundChange((background) => told.push(background));
    await Promise.resolve();
    emit('pause');
    emit('resume');
    unsubscribe();
    // Unsubscribing removes each listener only after its registration promise settles; without
    // this wait the second pause would still be heard.
    await vi.waitFor(() => expect([...app.listeners.values()].every((l) => l.size === 0)).toBe(true));
    emit('pause');
    expect(told).toEqual([true, false]);
  });
});
