import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { AnswerRecord } from '../../progress/answer_record';
import { LanguageEs } from '../../localization/language/language_es';
import type { Languages } from '../../localization/language/languages';
import { dayOf, dayStart } from '../../progress/calendar';
import { eventually } from '../../testing/settle';
import { makeTestContext, renderFrame, shippedDatabase, type TestContext } from '../../testing/test_context';
import { ProgressScreen } from './progress_screen';

// Unmounts the last test's page, as the queries search the whole document and would find its
// tables too.
afterEach(cleanup);

const MINUTE = 60_000;

/**
 * Preparation is awaited before the screen is pushed, so the view finds the answers, or the
 * replaced store, when it first loads. The settings paragraph lies underneath to give Back
 * somewhere to return to.
 */
async function openProgress(prepare?: (context: TestContext) => Promise<void> | void, languages?: Languages) {
  const context = await makeTestContext({ database: shippedDatabase(), languages });
  await prepare?.(context);
  context.navigator.push(<p>settings</p>);
  context.navigator.push(<ProgressScreen />);
  renderFrame(context);
  return context;
}

/**
 * Records answers with defaults that each entry may override, since its own fields are spread
 * last. All share one session, and their times lie within the last second, one millisecond apart,
 * so they keep their order. The flush is awaited so that they are written before the view opens.
 */
async function play(context: TestContext, answers: (Partial<AnswerRecord> & { asked: string; firstTry: boolean })[]) {
  const progress = await context.progress();
  const now = Date.now();
  answers.forEach((a, i) => progress.record({ game: 'Counting', level: 2, right: true, tries: a.firstTry ? 1 : 2, answerMs: MINUTE, at: now - 1000 + i, session: now - 2000, ...a }));
  await progress.flush();
}

/**
 * Reads cells through children rather than by role, so header cells and row headings are included
 * along with the figures.
 */
const rows = (table: HTMLElement) => within(table).getAllByRole('row').map((row) => [...row.children].map((cell) => cell.textContent));

describe('ProgressScreen', () => {
  it('shows what was played, each chart with a table of its figures', async () => {
    await openProgress((context) =>
      play(context, [
        { asked: '3', firstTry: true },
        { asked: '5', firstTry: false },
        { asked: '3', firstTry: true },
        { game: 'Time', asked: '09:30', firstTry: false, level: 1 },
      ]),
    );
    // The view loads asynchronously, so the first query waits; once this table is there the later
    // ones can look at once.
    const time = await screen.findByRole('table', { name: 'Time played, last 14 days' });
    const days = rows(time);
    expect(days[0]).toEqual(['Day', 'Time played']);
    // Fourteen days and the heading row.
    expect(days).toHaveLength(15);
    // Today is the last row. Four answers of one minute each, three from Counting and one from
    // Time, add up to 4 minutes.
    expect(days.at(-1)).toEqual([new Date(dayStart(dayOf(Date.now()))).toLocaleDateString('en', { weekday: 'short', day: 'numeric' }), '4 min']);

    const counting = screen.getByRole('region', { name: 'Counting' });
    // Pairs each term with the element after it, which holds its value.
    const stats = within(counting).getAllByRole('term').map((term) => [term.textContent, term.nextElementSibling?.textContent]);
    // Two of the three Counting answers were right at the first try, and 2 / 3 rounds to 67%. The
    // level is matched by its form, so the test does not depend on which level the game stands at.
    expect(stats).toEqual([
      ['Sessions this week', '1'],
      ['Answers this week', '3'],
      ['Right at the first try', '67%'],
      ['Level now', expect.stringMatching(/^Level \d of \d$/)],
    ]);
    const trend = rows(within(counting).getByRole('table', { name: 'Right at the first try, last 8 weeks' }));
    // Weeks without answers show a dash rather than 0%, which would read as all wrong. The seven
    // earlier weeks are empty and the current one has the 67%.
    expect(trend.slice(1).map(([, value]) => value)).toEqual(['–', '–', '–', '–', '–', '–', '–', '67%']);
    expect(trend.at(-1)?.[0]).toBe('This week');
    expect(trend[1]?.[0]).toBe('7 weeks ago');
    const lists = within(counting).getAllByRole('list').map((list) => within(list).getAllByRole('listitem').map((li) => li.textContent));
    // A list with no entries is replaced by a text, so just one list is found here, with the 5
    // that was missed at first.
    expect(lists).toEqual([['5']]);
    expect(within(counting).getByText('None yet')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Time' })).toBeTruthy();
  });

  it('names what was asked as a parent reads it: months and days, quiz items, the groups compared', async () => {
    // Filled in during preparation, because the item's id and name come from the database and are
    // needed again for the expected text.
    let animal = { id: '', name: '' };
    await openProgress(async (context) => {
      const animals = (await context.database.getCategoryData()).find((c) => c.categoryName === 'Animals')!;
      const [item] = await context.database.getItemData(animals.categoryId!);
      animal = { id: String(item!.itemId), name: item!.itemName! };
      await play(context, [
        { game: 'Months', asked: '3', firstTry: false },
        { game: 'Days', asked: '1', firstTry: false },
        { game: 'Picture quiz', asked: animal.id, firstTry: false },
        { game: 'Compare', asked: 'less 4 9', firstTry: false, right: false },
        // Kept in a form the view does not know: shown as kept.
        { game: 'Compare', asked: '7', firstTry: false, right: false },
      ]);
    });
    // Every quiz item's name is read first, which takes a while on a busy machine.
    const missed = async (game: string) => within(await screen.findByRole('region', { name: game }, { timeout: 10_000 })).getAllByRole('listitem').map((li) => li.textContent);
    // Months are kept by number from 1, so 3 is read from index 2 of the month names.
    expect(await missed('Months')).toEqual(['March']);
    expect(await missed('Days')).toEqual(['Sunday']);
    expect(await missed('Picture quizzes')).toEqual([animal.name]);
    // "less 4 9" splits into the word and the sizes, which become "Fewer: 4 or 9". A bare 7 lacks
    // the leading word and does not match.
    expect(await missed('Compare')).toEqual(['7', 'Fewer: 4 or 9']);
  });

  it('in Spanish names what was asked in Spanish, a day by its place from Sunday as the games keep it', async () => {
    let animal = { id: '', name: '' };
    await openProgress(async (context) => {
      const animals = (await context.database.getCategoryData()).find((c) => c.categoryName === 'Animals')!;
      // Asks for the Spanish items, since the name expected below must be the one shown in that
      // language.
      const [item] = await context.database.getItemData(animals.categoryId!, 'es');
      animal = { id: String(item!.itemId), name: item!.itemName! };
      await play(context, [
        { game: 'Months', asked: '3', firstTry: false },
        { game: 'Days', asked: '2', firstTry: false },
        { game: 'Days', asked: '1', firstTry: false },
        { game: 'Picture quiz', asked: animal.id, firstTry: false },
        { game: 'Compare', asked: 'more 4 9', firstTry: false, right: false },
      ]);
    }, new LanguageEs());
    const missed = async (game: string) => within(await screen.findByRole('region', { name: game }, { timeout: 10_000 })).getAllByRole('listitem').map((li) => li.textContent);
    expect(await missed('Meses')).toEqual(['Marzo']);
    // The kept 1 means Sunday in either language, so it reads Domingo even though the Spanish week
    // begins with Lunes.
    expect(await missed('Días')).toEqual(['Domingo', 'Lunes']);
    expect(await missed('Juegos de imágenes')).toEqual([animal.name]);
    expect(await missed('Comparar')).toEqual(['Más: 4 o 9']);
    expect(screen.getByRole('table', { name: 'Tiempo de juego, últimos 14 días' })).toBeTruthy();
  });

  it('erases only once the parent confirms, then shows the view empty', async () => {
    const context = await openProgress((c) => play(c, [{ asked: '3', firstTry: true }]));
    const erase = await screen.findByRole('button', { name: 'Erase progress' });
    // The click is wrapped in act so that the dialog is rendered before the next line looks for
    // it.
    await act(() => fireEvent.click(erase));
    const dialog = screen.getByRole('alertdialog', { name: 'Erase all progress?' });
    await act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Cancel must leave the store as it was, not just close the dialog.
    expect(context.progressStore.totals.size).toBe(1);

    // Looks the button up again rather than reusing the element found before the dialog opened and
    // closed.
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Erase progress' })));
    await act(() => fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Erase' })));
    // Erasing finishes some time after the click, so the check is repeated until the empty text
    // appears.
    await eventually(() => expect(screen.getByText(/^Nothing played yet/)).toBeTruthy());
    expect(context.progressStore.totals.size).toBe(0);
    // With nothing left to erase, the button goes away as well.
    expect(screen.queryByRole('button', { name: 'Erase progress' })).toBeNull();
  });

  it('says plainly when this device keeps no progress', async () => {
    // Replaces the opening of the store with the error a browser gives when storage is denied. The
    // void keeps the assigned function from being returned as the preparation's result.
    await openProgress((context) => void (context.openProgressStore = () => Promise.reject(new DOMException('denied', 'SecurityError'))));
    const notice = await screen.findByRole('status');
    expect(notice.textContent).toContain('Progress cannot be kept on this device.');
    // Without a store there are no charts, not even empty ones, and nothing to erase.
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Erase progress' })).toBeNull();
  });

  it('says when nothing has been played yet', async () => {
    await openProgress();
    // The notice for a missing store has the same role, so the text is what tells the two cases
    // apart.
    expect((await screen.findByRole('status')).textContent).toMatch(/^Nothing played yet/);
  });

  it('Back returns to the settings', async () => {
    const context = await openProgress();
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // Two routes were pushed, so one is left after Back, and the next line shows that it is the
    // settings page.
    expect(context.navigator.routes).toHaveLength(1);
    expect(screen.getByText('settings')).toBeTruthy();
  });
});
