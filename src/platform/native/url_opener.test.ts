/*
 * Checks the native URL opener against a fake launcher plugin. The fake logs each call with its
 * URL, and its two answers, whether a link can be opened and whether opening completed, are set by
 * the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeUrlOpener } from './url_opener';

const launcher = vi.hoisted(() => ({
  log: [] as string[],
  canOpen: true as boolean | Error,
  completed: true,
}));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: ({ url }: { url: string }) => {
      launcher.log.push(`canOpenUrl ${url}`);
      return launcher.canOpen instanceof Error ? Promise.reject(launcher.canOpen) : Promise.resolve({ value: launcher.canOpen });
    },
    openUrl: ({ url }: { url: string }) => {
      launcher.log.push(`openUrl ${url}`);
      return Promise.resolve({ completed: launcher.completed });
    },
  },
}));

beforeEach(() => {
  launcher.log.length = 0;
  launcher.canOpen = true;
  launcher.completed = true;
});

describe('nativeUrlOpener', () => {
  it('opens a mail link unchanged in the system handler', async () => {
    const mail = 'mailto:hello@puddlewing.app?subject=Puddlewing%20-%20Android&body=%20';
    await nativeUrlOpener.open(mail);
    // The log must hold this single entry: open does not ask canOpenUrl first, and the
    // percent-encoded parts of the link pass through as they are.
    expect(launcher.log).toEqual([`openUrl ${mail}`]);
  });

  it('fails when no app took the link', async () => {
    // The plugin call still resolves here, so open itself must turn completed: false into a
    // rejection.
    launcher.completed = false;
    await expect(nativeUrlOpener.open('https://puddlewing.app/privacy-policy.html')).rejects.toThrow();
  });

  // In the last case the plugin rejects, which canOpen has to report as false.
  it.each([
    [true, true],
    [false, false],
    [new Error('Must supply a url'), false],
  ])('answers whether a link can be opened: %s gives %s', async (answer, expected) => {
    launcher.canOpen = answer;
    expect(await nativeUrlOpener.canOpen('https://puddlewing.app/privacy-policy.html')).toBe(expected);
  });
});
