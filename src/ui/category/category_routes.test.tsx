import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContextValue } from '../../app/app_context';
import { NavigatorView } from '../../app/navigator/navigator_view';
import { makeTestContext, shippedDatabase } from '../../testing/test_context';
import type { FirstQuestionAhead } from '../quiz/quiz_state';
import { preloadActivities, screenFor, type Destination } from './category_routes';

const context = await makeTestContext({ database: shippedDatabase() });
const categories = await context.database.getCategoryData();

describe('every category of the built database opens its screen', () => {
  // No server stands behind the test page: picture files are not there to fetch.
  beforeEach(() => void vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch')));
  afterEach(cleanup);

  it.each(categories.map((category) => [category.categoryName ?? '', category] as const))('%s', async (_, category) => {
    const items = await context.database.getItemData(category.categoryId ?? 0);
    const destination = screenFor(category, context.ahead);
    // A category with pictures is a quiz; one without is an activity, never an empty quiz.
    expect(destination.kind).toBe(items.length > 0 ? 'quiz' : 'activity');

    context.navigator.replaceAll(destination.screen);
    render(
      <AppContextValue.Provider value={context}>
        <NavigatorView navigator={context.navigator} />
      </AppContextValue.Provider>,
    );
    // The screen's code loads on demand first.
    await screen.findByRole('button', { name: 'Back' }, { timeout: 10_000 });
    if (destination.kind === 'quiz') {
      await waitFor(() => expect(screen.getByRole('banner').textContent).toBe(`1/${items.length}`), { timeout: 10_000 });
      expect(screen.getByRole('group', { name: 'Answer' })).toBeTruthy();
    }
    expect(screen.queryByText('Oops! Something went wrong.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('what home prepares while it waits', () => {
  afterEach(cleanup);

  it('a quiz is handed the first question drawn ahead once; its next opening draws its own', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    // The page's type faces, which this document does not load.
    Object.defineProperty(document, 'fonts', { value: { load: () => Promise.resolve([]) }, configurable: true });
    const home = await makeTestContext({ database: shippedDatabase(), seed: 3 });
    await preloadActivities(home.database, home.services.random, home.ahead);
    const animals = categories.find((c) => c.categoryName === 'Animals')!;
    const firstQuestion = (destination: Destination) => (isValidElement<{ firstQuestion?: FirstQuestionAhead }>(destination.screen) ? destination.screen.props.firstQuestion : undefined);
    const drawn = firstQuestion(screenFor(animals, home.ahead));
    expect((await drawn?.first)?.question.options).toHaveLength(3);
    expect(firstQuestion(screenFor(animals, home.ahead))).toBeUndefined();
  });
});
