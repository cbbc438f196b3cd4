/*
 * Drives `CategoryState` mostly without its markup: taps, ad loads, the gate, the exit question
 * and failed reads are called directly, and the results are read from the navigator and the fakes.
 * `openHome` pushes a plain 'home' route first, so one route means the child is at home and two
 * mean that a game or dialog lies over it. Ads load only when a test answers the waiting load,
 * which lets the pacing tests decide what each tap finds.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestContext, renderFrame, shippedDatabase, type TestContext } from '../../testing/test_context';
import { servedAssets, type FakeInterstitial } from '../../testing/fakes';
import { Constant } from '../../utils/constant';
import { PreferenceKey } from '../../utils/preference';
import { tileColor } from './category_screen';
import { CategoryState } from './category_state';

afterEach(() => {
  cleanup();
  // A test that fakes `setTimeout` would otherwise leave it faked, and `flush` in a later test
  // would never resolve.
  vi.useRealTimers();
});

interface ExitActions {
  onNo: () => void;
  onYes: () => void;
}

/**
 * A context can be passed in when a preference must be stored before `initState` reads it. Each
 * exit question adds its pair of callbacks to `exits`, in the order asked. The wait for categories
 * matters because a tap on an empty list opens nothing.
 */
async function openHome(context?: TestContext) {
  const ctx = context ?? (await makeTestContext({ database: shippedDatabase() }));
  const exits: ExitActions[] = [];
  const state = new CategoryState(ctx, {
    parentGate: () => 'gate',
    exitConfirmation: (actions) => {
      exits.push(actions);
      return 'exit';
    },
  });
  ctx.navigator.push('home');
  state.initState();
  await vi.waitFor(() => expect(state._categoryList.length).toBeGreaterThan(0));
  return { context: ctx, state, exits };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so an ad that is due has been
 * shown by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Taps the tile, lets a shown ad close, and comes back home; tells whether an ad came first. */
async function tapAndReturn(context: TestContext, state: CategoryState, index: number, ad: FakeInterstitial | undefined): Promise<boolean> {
  // Not awaited yet: with an ad up, the tap finishes only after the dismissal below, so awaiting
  // here would hang.
  const tapped = state._showInterstitialAd(index);
  // Without an ad, the tap reaches the push before its first await, so the second route is there
  // as soon as the call returns.
  const openedAtOnce = context.navigator.routes.length === 2;
  await flush();
  const adShown = ad?.shown !== undefined;
  expect(openedAtOnce).toBe(!adShown);
  if (adShown) {
    expect(context.navigator.routes).toHaveLength(1);
    ad!.shown!.onAdDismissed();
  }
  await tapped;
  expect(context.navigator.routes).toHaveLength(2);
  // Back to home before the next tap, because the state ignores taps while the route it opened
  // last is still open.
  context.navigator.pop();
  return adShown;
}

describe('interstitial pacing', () => {
  it('fresh install with loads that succeed between taps: the ad comes before the 5th and 10th opening only', async () => {
    const { context, state } = await openHome();
    const ads = context.services.ads;
    // Answers the load that `initState` asked for. The count starts at 1 and this load stores 2,
    // but the state reads that only after the first tap, so tap 5 sees 5 and tap 10 sees 10.
    let ad = ads.answerLoad('loaded');
    const withAd: number[] = [];
    for (let tap = 1; tap <= 12; tap++) {
      if (await tapAndReturn(context, state, tap % 3, ad)) {
        withAd.push(tap);
        expect(ad!.disposed).toBe(true);
      }
      ad = ads.answerLoad('loaded');
    }
    expect(withAd).toEqual([5, 10]);
    // One load before the loop and one after each of the 12 taps make 13, added to the starting 1.
    expect(context.preference.getInt(PreferenceKey.interstitialCount)).toBe(14);
  });

  it('offline: never an ad, nothing waits, and the count never changes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const context = await makeTestContext({ database: shippedDatabase() });
    // With 5 stored, an ad is due at every tap, so only the lack of a loaded one keeps it away.
    await context.preference.setInt(PreferenceKey.interstitialCount, 5);
    const { state } = await openHome(context);
    for (let tap = 1; tap <= 6; tap++) {
      // Fails whatever load is waiting, so the tap finds nothing loaded and goes straight to the
      // push.
      while (context.services.ads.interstitialLoads.length > 0) context.services.ads.answerLoad('failed');
      await state._showInterstitialAd(0);
      expect(context.navigator.routes).toHaveLength(2);
      context.navigator.pop();
      // Lets a minute pass, so a load retried on a timer would be waiting by the next tap and fail
      // as well.
      vi.advanceTimersByTime(60_000);
    }
    expect(context.preference.getInt(PreferenceKey.interstitialCount)).toBe(5);
    // The one write is the test's own from the setup; failed loads add none.
    expect(context.services.preferences.store.writes.filter(([key]) => key === PreferenceKey.interstitialCount)).toHaveLength(1);
  });

  it('re-reads the count once the parent gate has closed', async () => {
    const { context, state } = await openHome();
    state.onTopBarClick('IS_SETTING');
    const gate = context.navigator.routes[1]!;
    expect(gate.kind).toBe('dialog');
    expect(gate.barrierDismissible).toBe(false);
    await context.preference.setInt(PreferenceKey.interstitialCount, 10);
    // Storing a new value does not reach the state by itself; it keeps the 1 read at the start
    // until the gate closes.
    expect(state._interstitialCount).toBe(1);
    context.navigator.close(gate);
    await vi.waitFor(() => expect(state._interstitialCount).toBe(10));
  });
});

describe('opening a category', () => {
  it('routes by exact name; a quiz category is announced on the home engine, cut first, not awaited', async () => {
    const context = await makeTestContext({ database: shippedDatabase() });
    const speech = context.services.speechFakes;
    speech.autoEnd = false;
    const { state } = await openHome(context);
    const names = state._categoryList.map((c) => c.categoryName);

    await state._moveToNextScreen(names.indexOf('Counting'));
    // Counting is an activity, and the home screen speaks a name only when the destination is a
    // quiz.
    expect(speech.spoken).toEqual([]);
    renderFrame(context);
    // The counting screen itself, its code loaded on demand, asks its question on an engine of its own.
    await vi.waitFor(() => expect(speech.engines.at(-1)?.spoken ?? []).toContain('Count the objects'), { timeout: 10_000 });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('1/');
    context.navigator.pop();

    // Engines made so far; the next one, at this index, is the one the home screen announces the
    // category on.
    const made = speech.engines.length;
    await state._moveToNextScreen(names.indexOf('Animals'));
    expect(context.navigator.routes).toHaveLength(2);
    const home = speech.engines[made];
    await vi.waitFor(() => expect(home?.spoken).toEqual(['Animals']));
    // The stop comes first so that the name cuts off earlier speech instead of queueing behind it.
    expect(home?.calls[0]).toBe('stop');
    expect(home?.calls.at(-1)).toBe('speak Animals');
    // The quiz of that category, with a question per picture of it.
    const pictures = await context.database.getItemData(state._categoryList[names.indexOf('Animals')]?.categoryId ?? 0);
    await vi.waitFor(() => expect(screen.getByRole('banner').textContent).toBe(`1/${pictures.length}`), { timeout: 10_000 });
  });

  it('a language chosen in the settings shows at once: the tiles read anew, a game opened says its name in it', async () => {
    const context = await makeTestContext({ database: shippedDatabase() });
    const speech = context.services.speechFakes;
    const { state } = await openHome(context);
    // The index is looked up by the English name before the switch and still points at the same
    // tile afterwards, since the order stays.
    const animals = state._categoryList.findIndex((c) => c.categoryName === 'Animals');
    await context.localization.choose('es');
    await vi.waitFor(() => expect(state._categoryList[animals]?.shownIn('es').name).toBe('Animales'));
    // Still known by its English name, so it opens the same game.
    expect(state._categoryList.map((c) => c.categoryName)).toContain('Counting');
    const made = speech.engines.length;
    await state._moveToNextScreen(animals);
    await vi.waitFor(() => expect(speech.engines[made]?.spoken).toEqual(['Animales']));
    expect(speech.engines[made]?.calls).toContain('setLanguage es-US');
  });

  it('tiles take the colours in turn and start again after the 21st', () => {
    expect(Constant.colorList).toHaveLength(21);
    // The index is taken modulo 21: 20 is the last colour, 21 and 42 give 0 again, and 22 gives 1.
    expect([0, 20, 21, 22, 42].map(tileColor)).toEqual([Constant.colorList[0], Constant.colorList[20], Constant.colorList[0], Constant.colorList[1], Constant.colorList[0]]);
  });
});

describe('leaving and failures', () => {
  it('back asks first: NO closes the question, YES asks the platform to leave without closing it', async () => {
    const { context, state, exits } = await openHome();
    // False keeps the home screen in place; the dialog is pushed over it in the same call.
    expect(state._onWillPop()).toBe(false);
    expect(context.navigator.routes.map((r) => r.content)).toEqual(['home', 'exit']);
    expect(context.navigator.routes[1]!.barrierDismissible).toBe(true);
    exits[0]!.onNo();
    expect(context.navigator.routes).toHaveLength(1);

    state._onWillPop();
    // The second question has callbacks of its own, hence index 1. YES only calls `exitApp`, so
    // home and the dialog both remain.
    exits[1]!.onYes();
    expect(context.services.lifecycle.exits).toBe(1);
    expect(context.navigator.routes).toHaveLength(2);
  });

  it('a category query that fails offers a retry instead of an empty grid', async () => {
    const context = await makeTestContext({ database: shippedDatabase() });
    const load = context.services.loadAsset;
    // Swapped before `initState`, so the first read already fails for want of the database file.
    context.services.loadAsset = servedAssets();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const state = new CategoryState(context, { parentGate: () => null, exitConfirmation: () => null });
    state.initState();
    await vi.waitFor(() => expect(state.load).toBe('failed'));
    expect(state._categoryList).toEqual([]);

    context.services.loadAsset = load;
    state.retry();
    // Checked without waiting: `retry` leaves the failed state at once, so the screen can drop its
    // message while the read runs.
    expect(state.load).toBe('loading');
    await vi.waitFor(() => expect(state._categoryList.length).toBeGreaterThan(0));
    expect(state.load).toBe('ready');
  });

  it('releases both ads when the screen goes', async () => {
    const { context, state } = await openHome();
    // The load is answered first so that the state holds a loaded ad for `dispose` to release.
    const ad = context.services.ads.answerLoad('loaded');
    state.dispose();
    expect(ad?.disposed).toBe(true);
    expect(context.services.ads.banners[0]!.disposed).toBe(true);
  });
});
