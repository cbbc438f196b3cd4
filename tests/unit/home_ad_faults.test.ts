/*
 * Drives the home screen's tile tap against a fake ad that the test ends by hand. The helper
 * builds the screen, waits for its categories and answers the ad load, and each test then taps
 * tile 0 and reports how the ad ended. Route counts are the measure: one page is home alone, two
 * is home plus the opened category.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeTestContext, shippedDatabase } from '../../src/testing/test_context';
import { CategoryState } from '../../src/ui/category/category_state';
import { PreferenceKey } from '../../src/utils/preference';

/** The home screen on a phone whose next tile tap is due an interstitial, with one loaded. */
async function homeWithAdDue() {
  const context = await makeTestContext({ database: shippedDatabase() });
  await context.preference.setInt(PreferenceKey.interstitialCount, 5);
  const state = new CategoryState(context, { parentGate: () => 'gate', exitConfirmation: () => 'exit' });
  context.navigator.push('home');
  state.initState();
  // The categories arrive some time after initState returns, and a tap on tile 0 needs the first
  // of them.
  await vi.waitFor(() => expect(state._categoryList.length).toBeGreaterThan(0));
  const ad = context.services.ads.answerLoad('loaded')!;
  return { context, state, ad };
}

const pages = (routes: readonly { kind: string }[]) => routes.filter((r) => r.kind === 'page').length;

describe('the home screen with an interstitial due', () => {
  it('an ad that fails to show still opens the category, once', async () => {
    const { context, state, ad } = await homeWithAdDue();
    // Kept rather than awaited, because the test itself has to end the ad this tap waits on.
    const tapped = state._showInterstitialAd(0);
    await vi.waitFor(() => expect(ad.shown).toBeDefined());
    // Still home alone: the category must not open while the ad is up.
    expect(pages(context.navigator.routes)).toBe(1);
    ad.shown!.onAdFailedToShow('no fill');
    await tapped;
    expect(pages(context.navigator.routes)).toBe(2);
    expect(ad.disposed).toBe(true);
  });

  it('a tile tapped twice while its ad is up opens one game, not two', async () => {
    const { context, state, ad } = await homeWithAdDue();
    const first = state._showInterstitialAd(0);
    await vi.waitFor(() => expect(ad.shown).toBeDefined());
    // The second tap comes before the dismissal, so both calls are pending when the ad closes, yet
    // only one page may be added.
    const second = state._showInterstitialAd(0);
    ad.shown!.onAdDismissed();
    await Promise.all([first, second]);
    expect(pages(context.navigator.routes)).toBe(2);
  });
});
