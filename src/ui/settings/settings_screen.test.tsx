/*
 * Drives the rendered settings screen by clicks, dialog barriers and the system back, then checks
 * what a user finds on it, what is stored and what the store service was asked to do. openSettings
 * stacks home, gate and settings, renders them and hands back the context the tests look into.
 * Much of what a tap starts goes on in promises, so the tests wait with flush or vi.waitFor before
 * they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { PlatformName } from '../../platform/identity';
import { makeTestContext, renderFrame } from '../../testing/test_context';
import { AppSettings } from '../../utils/app_settings';
import { RATE_PROMPT_PREFIX, type RatePromptKey } from '../../utils/preference';
import { LanguageEn } from '../../localization/language/language_en';

const { rateMessage: RATE_MESSAGE, rateTitle: RATE_TITLE, starMessage: STAR_MESSAGE } = new LanguageEn();
import { SettingsScreen } from './settings_screen';

// Unmounts what a test rendered, so its dialogs and buttons are not found by the next test's
// document-wide queries.
afterEach(cleanup);

const key = (name: string): RatePromptKey => `${RATE_PROMPT_PREFIX}${name}`;

/**
 * The preferences and systemDialog are set before renderFrame, because on iOS the screen starts
 * the rating prompt as soon as its state is set up.
 */
async function openSettings(platform: PlatformName, { due = false, systemDialog = false } = {}) {
  const context = await makeTestContext({ platform });
  if (due) {
    // Eight days back is past the prompt's minimum of 7 days.
    await context.preference.setInt(key('baseLaunchDate'), Date.now() - 8 * 24 * 60 * 60 * 1000);
    // The start-up counts this launch too: 9 + 1 reaches the minimum of 10.
    await context.preference.setInt(key('launches'), 9);
  }
  context.services.store.systemDialog = systemDialog;
  context.navigator.push(<p>home</p>);
  context.navigator.showDialog(<p>gate</p>, { barrierDismissible: false });
  context.navigator.push(<SettingsScreen />);
  renderFrame(context);
  return context;
}

// A dialog covered by another is hidden from the accessibility tree, so count them all.
const dialogs = () => screen.queryAllByRole('alertdialog', { hidden: true });
/** Dialogs a screen reader could not name. */
const unnamedDialogs = () =>
  (['dialog', 'alertdialog'] as const).flatMap((role) => {
    // The pattern needs one character that is not a space, so a dialog with a blank name is left
    // out here and reported below.
    const named = new Set(screen.queryAllByRole(role, { hidden: true, name: /\S/ }));
    return screen.queryAllByRole(role, { hidden: true }).filter((dialog) => !named.has(dialog));
  });
/**
 * A zero timeout fires after the promise steps that are already ready, and act lets React apply
 * the updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('SettingsScreen', () => {
  it("shows the tiles as buttons named by their labels, the child's age and the progress last, the language choice, and the empty banner place", async () => {
    await openSettings('android');
    // The buttons come in document order, so this fixes the order of the tiles as well as their
    // names.
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      'Back',
      'Music',
      'Rate Us',
      'Share',
      'Send Feedback',
      'Privacy Policy',
      "Child's age: Not set",
      'Progress',
      'English',
      'Español',
    ]);
    const banner = screen.getByTestId('banner-box');
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '50px']);
  });

  it('the Music tile says whether the music is heard', async () => {
    await openSettings('android');
    const music = screen.getByRole('button', { name: 'Music' });
    expect(music.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(music);
    // A tap only queues the switch, so aria-pressed changes some promise steps after the click.
    await flush();
    expect(music.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(music);
    await flush();
    expect(music.getAttribute('aria-pressed')).toBe('false');
  });

  it('the system back closes the settings and the gate', async () => {
    const context = await openSettings('android');
    await act(() => context.navigator.handleBack());
    expect(context.navigator.routes).toHaveLength(1);
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('store-rating dialogs on iOS', () => {
  it('once due, the star dialog stands over the rate dialog; OK counts as rated, and closing the rate dialog postpones', async () => {
    const context = await openSettings('ios', { due: true });
    await vi.waitFor(() => expect(dialogs()).toHaveLength(2));
    // Document order puts the rate dialog, raised first, before the star dialog that covers it.
    const [rate, star] = dialogs();
    expect(within(rate!).getByRole('heading', { hidden: true }).textContent).toBe(RATE_TITLE);
    expect(rate!.textContent).toContain(RATE_MESSAGE);
    expect(within(rate!).getAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual(['RATE', 'NO THANKS', 'MAYBE LATER']);
    expect(star!.textContent).toContain(STAR_MESSAGE);
    expect(unnamedDialogs()).toEqual([]);

    await act(() => fireEvent.click(within(star!).getByRole('button', { name: 'OK' })));
    expect(dialogs()).toHaveLength(1);
    expect(context.preference.getBool(key('doNotOpenAgain'))).toBe(true);

    // The last barrier belongs to the topmost dialog, which after OK is the rate dialog.
    await act(() => fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!));
    await flush();
    expect(dialogs()).toHaveLength(0);
    // The prompt raised at start-up passes dismissIsLater as true, so closing it is stored as a
    // wish to be reminded.
    expect(context.preference.getBool(key('reminded'))).toBe(true);
    // Home, gate and settings are still there: only the two dialogs were closed.
    expect(context.navigator.routes).toHaveLength(3);
  });

  it('Rate Us: RATE opens the store page and ends the prompt; a dismissal records nothing', async () => {
    const context = await openSettings('ios');
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Rate Us' })));
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    await act(() => fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!));
    await flush();
    // From the tile dismissIsLater is false, so the key is not even written.
    expect(context.preference.getBool(key('reminded'))).toBeUndefined();

    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Rate Us' })));
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'RATE' })));
    expect(dialogs()).toHaveLength(0);
    expect(context.preference.getBool(key('doNotOpenAgain'))).toBe(true);
    await vi.waitFor(() => expect(context.services.store.log).toContain(`openStorePage ${AppSettings.iosStoreId}`));
  });

  it('where iOS has its own review dialog, that one is asked for instead', async () => {
    const context = await openSettings('ios', { due: true, systemDialog: true });
    // Start-up asks for the rate dialog and the star dialog, and each request becomes one
    // requestReview; the tap below adds the third.
    await vi.waitFor(() => expect(context.services.store.log).toEqual(['requestReview', 'requestReview']));
    await flush();
    expect(dialogs()).toHaveLength(0);
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Rate Us' })));
    await vi.waitFor(() => expect(context.services.store.log).toHaveLength(3));
    expect(dialogs()).toHaveLength(0);
  });
});
