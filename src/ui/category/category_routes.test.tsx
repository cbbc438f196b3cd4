/*
 * Checks the step from a category to its screen against the shipped database. The first suite
 * opens each category in English and Spanish and looks for a working screen; the second checks
 * that a question drawn ahead is handed over once, and only in its own language. Contexts and
 * categories are read at the top level, because the table of cases must exist when the tests are
 * declared.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContextValue } from '../../app/app_context';
import { NavigatorView } from '../../app/navigator/navigator_view';
import { LanguageEn } from '../../localization/language/language_en';
import { LanguageEs } from '../../localization/language/language_es';
import { makeTestContext, shippedDatabase } from '../../testing/test_context';
import type { FirstQuestionAhead } from '../quiz/quiz_state';
import { preloadActivities, screenFor, type Destination } from './category_routes';

const contexts = await Promise.all([new LanguageEn(), new LanguageEs()].map((languages) => makeTestContext({ database: shippedDatabase(), languages })));
const cases = await Promise.all(
  contexts.map(async (context) => (await context.database.getCategoryData(context.languages.code)).map((category) => [category.categoryName ?? '', context.languages.code, context, category] as const)),
);

describe('every category of the built database opens its screen, in every language', () => {
  // No server stands behind the test page: picture files are not there to fetch.
  beforeEach(() => void vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch')));
  afterEach(cleanup);

  // `flat` removes one level, turning a list per language into one list of rows while each row
  // stays a tuple. Its first two entries fill the title.
  it.each(cases.flat())('%s in %s', async (_, language, context, category) => {
    const texts = context.languages;
    // The item count from the database is the yardstick: it decides which kind of screen is
    // expected and, for a quiz, the total in the banner, so 12 items must show "1/12".
    const items = await context.database.getItemData(category.categoryId ?? 0, language);
    const destination = screenFor(category, language, context.ahead);
    // A category with pictures is a quiz; one without is an activity, never an empty quiz.
    expect(destination.kind).toBe(items.length > 0 ? 'quiz' : 'activity');

    // Cases of one language share a context, so the stack is replaced and not pushed onto, or
    // screens of earlier cases would remain in it.
    context.navigator.replaceAll(destination.screen);
    render(
      <AppContextValue.Provider value={context}>
        <NavigatorView navigator={context.navigator} />
      </AppContextValue.Provider>,
    );
    // The screen's code loads on demand first.
    await screen.findByRole('button', { name: texts.backLabel }, { timeout: 10_000 });
    if (destination.kind === 'quiz') {
      await waitFor(() => expect(screen.getByRole('banner').textContent).toBe(`1/${items.length}`), { timeout: 10_000 });
      expect(screen.getByRole('group', { name: texts.answerLabel })).toBeTruthy();
    }
    // These checks mean something only after the waits above: before the screen's code has loaded,
    // the messages would be absent anyway.
    expect(screen.queryByText(texts.screenFailedMessage)).toBeNull();
    expect(screen.queryByRole('button', { name: texts.tryAgainLabel })).toBeNull();
  });
});

describe('what home prepares while it waits', () => {
  afterEach(cleanup);

  it('a quiz is handed the first question drawn ahead once, in the language it was drawn in; its next opening draws its own', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    // The page's type faces, which this document does not load.
    Object.defineProperty(document, 'fonts', { value: { load: () => Promise.resolve([]) }, configurable: true });
    const home = await makeTestContext({ database: shippedDatabase(), seed: 3 });
    const spanish = new LanguageEs();
    await preloadActivities(home.database, home.services.random, home.ahead, spanish);
    const animals = (await home.database.getCategoryData('en')).find((c) => c.categoryName === 'Animals')!;
    // Reads the prop from the element without rendering it; undefined means that no question was
    // handed over.
    const firstQuestion = (destination: Destination) => (isValidElement<{ firstQuestion?: FirstQuestionAhead }>(destination.screen) ? destination.screen.props.firstQuestion : undefined);
    // Drawn in Spanish, it is never shown in English.
    expect(firstQuestion(screenFor(animals, 'en', home.ahead))).toBeUndefined();
    // The order of the three calls matters. The English one before this must leave the Spanish
    // draw in place, this one takes it, and the last one finds it gone.
    const drawn = await firstQuestion(screenFor(animals, 'es', home.ahead))?.first;
    expect(drawn?.question.options).toHaveLength(3);
    // Sorted, so the comparison is about which items were drawn from and not their order.
    const names = (items: readonly { itemName?: string }[]) => items.map((item) => item.itemName).sort();
    expect(names(drawn?.items ?? [])).toEqual(names(await home.database.getItemData(animals.categoryId!, 'es')));
    expect(firstQuestion(screenFor(animals, 'es', home.ahead))).toBeUndefined();
  });
});
