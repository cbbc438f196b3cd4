/*
 * Renders the home screen from a database and checks what is on the page: the exit question, the
 * failed load with its retry, the banner and the staged drawing of a long grid. Each test builds
 * its own context, pushes a `CategoryScreen` and only then renders the frame. Any change to the
 * asset loader comes before that, because mounting the screen starts the read.
 */
import initSqlJs from 'sql.js';
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { servedAssets, SHIPPED_DATABASE } from '../../testing/fakes';
import { makeTestContext, renderFrame, shippedDatabase } from '../../testing/test_context';
import { LanguageEn } from '../../localization/language/language_en';
import { CategoryScreen } from './category_screen';

const LOAD_FAILED_MESSAGE = new LanguageEn().homeFailedMessage;

afterEach(cleanup);

async function openHome() {
  const context = await makeTestContext({ database: shippedDatabase() });
  context.navigator.push(<CategoryScreen />);
  renderFrame(context);
  return context;
}

it('the system back asks before leaving, with NO and YES in the app red; a tap outside closes it', async () => {
  const context = await openHome();
  await act(() => context.navigator.handleBack());
  const dialog = screen.getByRole('alertdialog', { name: 'Are you sure you want to exit?' });
  const buttons = [...dialog.querySelectorAll('button')];
  // The colour is 0xfffc4c64 taken apart: fc is 252, 4c is 76 and 64 is 100. The capitals come
  // from upper-casing the labels.
  expect(buttons.map((b) => [b.textContent, b.style.color])).toEqual([
    ['NO', 'rgb(252, 76, 100)'],
    ['YES', 'rgb(252, 76, 100)'],
  ]);
  await act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
  expect(screen.queryByRole('alertdialog')).toBeNull();
  // Closing the question leaves the home route alone on the stack, since the back guard refused
  // the leave itself.
  expect(context.navigator.routes).toHaveLength(1);
});

it('a damaged database gives a friendly message and a retry that reads the categories again', async () => {
  const whole = shippedDatabase();
  const context = await makeTestContext({ database: whole });
  const load = context.services.loadAsset;
  context.services.loadAsset = servedAssets({ [SHIPPED_DATABASE]: whole.subarray(0, whole.length / 2) });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  context.navigator.push(<CategoryScreen />);
  renderFrame(context);

  await vi.waitFor(() => expect(screen.getByRole('alert').textContent).toContain(LOAD_FAILED_MESSAGE));
  expect(log).toHaveBeenCalledWith(expect.stringContaining('damaged'));
  // The working loader must be back before the click, as the retry runs the same read again.
  context.services.loadAsset = load;
  await act(() => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
  await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Numbers' })).toBeTruthy());
  expect(screen.queryByRole('alert')).toBeNull();
});

it('the banner takes no room until it has loaded, then sits at the bottom in 320x50', async () => {
  const context = await openHome();
  expect(screen.queryByTestId('banner-box')).toBeNull();
  // The banner of the screen on display: a development mount makes one more first.
  const banner = context.services.ads.banners.at(-1)!;
  expect(banner.size).toEqual({ width: 320, height: 50 });
  await act(() => banner.listener.onAdLoaded());
  const box = screen.getByTestId('banner-box');
  expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
  // The box follows the grid's `main` directly, which puts it at the bottom of the column.
  expect(box.previousElementSibling?.tagName).toBe('MAIN');
});

it('a long grid draws a screenful of tiles first and the rest while the page is idle, in table order', async () => {
  const SQL = await initSqlJs();
  const db = new SQL.Database(shippedDatabase());
  // Ids 1001 to 1050 come after the shipped categories, so the added tiles belong at the end: 20
  // shipped and 50 added make 70.
  for (let i = 1; i <= 50; i++) db.run('INSERT INTO CategoryTable VALUES (?, ?, ?)', [1000 + i, `Animals ${i}`, 'category/animals']);
  const bytes = db.export();
  db.close();
  const context = await makeTestContext({ database: bytes });
  context.navigator.push(<CategoryScreen />);
  renderFrame(context);
  const tiles = () => screen.getByRole('main').querySelectorAll('button');
  await vi.waitFor(() => expect(tiles().length).toBeGreaterThan(0));
  expect(tiles()).toHaveLength(20);
  // A screenful per idle moment; a loaded machine has few of them.
  await vi.waitFor(() => expect(tiles()).toHaveLength(70), { timeout: 20_000 });
  // Positions 18 to 21 straddle the first screenful: two shipped tiles from it, then the first two
  // added ones drawn later.
  expect([...tiles()].slice(18, 22).map((t) => t.getAttribute('aria-label'))).toEqual(['Time', 'Money', 'Animals 1', 'Animals 2']);
});
