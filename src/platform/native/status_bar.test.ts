import { describe, expect, it, vi } from 'vitest';
import { applyStatusBarStyle } from './status_bar';

const bar = vi.hoisted(() => ({ log: [] as unknown[] }));

vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar: {
    setOverlaysWebView: (options: unknown) => Promise.resolve(void bar.log.push(options)),
    // Android 15 and later refuse some calls; the rest still apply.
    setStyle: (options: unknown) => {
      bar.log.push(options);
      return Promise.reject(new Error('Not available'));
    },
  },
}));

describe('applyStatusBarStyle', () => {
  it('lays the app under a transparent bar with dark icons, whatever the system refuses', async () => {
    await applyStatusBarStyle();
    expect(bar.log).toEqual(expect.arrayContaining([{ overlay: true }, { style: 'LIGHT' }]));
  });
});
