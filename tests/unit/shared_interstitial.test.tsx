import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startUp } from '../../src/app/start_up';
import { showCompleteDialog } from '../../src/dialog/complete_dialog/complete_dialog';
import { AdMobSdk } from '../../src/platform/native/ads';
import { makeTestContext, renderFrame, shippedDatabase } from '../../src/testing/test_context';
import { CategoryScreen } from '../../src/ui/category/category_screen';
import { PreferenceKey } from '../../src/utils/preference';

/**
 * The ads plugin as the real one behaves: one prepared interstitial per ad unit id, which a
 * newer preparation of that id replaces and a show uses up.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  prepared: new Map<string, number>(),
  preparing: [] as { adId: string; resolve: () => void }[],
  loads: 0,
  shown: [] as number[],
}));

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-community/admob')>();
  return {
    ...original,
    AdMob: {
      initialize: () => Promise.resolve(),
      addListener: (event: string, listener: () => void) => {
        plugin.listeners.set(event, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
      prepareInterstitial: ({ adId }: { adId: string }) =>
        new Promise<void>((resolve) =>
          plugin.preparing.push({
            adId,
            resolve: () => {
              plugin.prepared.set(adId, ++plugin.loads);
              resolve();
            },
          }),
        ),
      showInterstitial: ({ adId }: { adId: string }) => {
        const ad = plugin.prepared.get(adId);
        if (ad === undefined) return Promise.reject(new Error('No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.'));
        plugin.prepared.delete(adId);
        plugin.shown.push(ad);
        return Promise.resolve();
      },
    },
  };
});

/** Lets every preparation asked for so far finish. */
async function adsArrive(): Promise<void> {
  await act(async () => {
    while (plugin.preparing.length > 0) plugin.preparing.shift()!.resolve();
    await vi.waitFor(() => undefined);
  });
}

const dismissAd = () => act(() => plugin.listeners.get('interstitialAdDismissed')?.());
const pages = (routes: readonly { kind: string }[]) => routes.filter((r) => r.kind === 'page').length;
const tapTile = (name: string) => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);

/**
 * A phone with the real ads SDK over the plugin, the home screen showing, a game played to its
 * completion dialog; the home screen's next tile tap is due an ad.
 */
async function gameFinished() {
  const context = await makeTestContext({ database: shippedDatabase(), home: () => <CategoryScreen /> });
  context.services.ads = new AdMobSdk() as unknown as typeof context.services.ads;
  await startUp(context.services, () => undefined);
  await context.preference.setInt(PreferenceKey.interstitialCount, 5);
  context.navigator.push(context.home());
  renderFrame(context);
  await screen.findByRole('button', { name: 'Animals' });
  await adsArrive();
  act(() => void context.navigator.push(<p>game</p>));
  await act(() => showCompleteDialog(context, () => context.navigator.pop()));
  await adsArrive();
  return context;
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.prepared.clear();
  plugin.preparing.length = 0;
  plugin.loads = 0;
  plugin.shown.length = 0;
});
afterEach(cleanup);

describe('one interstitial unit for the home screen and the completion dialog', () => {
  it("the dialog's load does not take the home screen's ad: the fifth tap still shows one", async () => {
    const context = await gameFinished();
    fireEvent.click(screen.getByRole('button', { name: 'Play again' }));
    expect(pages(context.navigator.routes)).toBe(1);

    tapTile('Animals');
    await vi.waitFor(() => expect(plugin.shown).toHaveLength(1));
    expect(pages(context.navigator.routes), 'the category waits for the ad').toBe(1);
    await dismissAd();
    await vi.waitFor(() => expect(pages(context.navigator.routes)).toBe(2));
  });

  it('the ad the dialog shows on its way home is not offered again: the fresh home screen shows one of its own', async () => {
    const context = await gameFinished();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    await vi.waitFor(() => expect(plugin.shown).toHaveLength(1));
    await context.preference.setInt(PreferenceKey.interstitialCount, 10);
    await dismissAd();
    await vi.waitFor(() => expect(pages(context.navigator.routes)).toBe(1));
    await screen.findByRole('button', { name: 'Animals' });
    await adsArrive();

    tapTile('Animals');
    await vi.waitFor(() => expect(plugin.shown).toHaveLength(2));
    expect(plugin.shown[1]).not.toBe(plugin.shown[0]);
    await dismissAd();
    await vi.waitFor(() => expect(pages(context.navigator.routes)).toBe(2));
  });
});
