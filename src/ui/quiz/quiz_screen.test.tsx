/*
 * Renders the whole quiz screen over small or shipped SQLite files and checks what stands in for a
 * question when there is none, and when the page count appears. The reads finish after the first
 * render, so the tests wait for the text to change.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestContext, renderInFrame, shippedDatabase } from '../../testing/test_context';
import { QuizScreen } from './quiz_screen';

const SQL = await initSqlJs();

/**
 * A valid database without ItemsTable: it opens, but reading the items fails. That is a different
 * case from a category that has no rows.
 */
function withoutItemsTable(): Uint8Array {
  const db = new SQL.Database();
  db.run('CREATE TABLE CategoryTable (category_id INTEGER)');
  const bytes = db.export();
  db.close();
  return bytes;
}

describe('QuizScreen', () => {
  afterEach(cleanup);
  it.each([
    ['a category without items', shippedDatabase(), 'There are no pictures here yet.', false],
    ['a content file it cannot read', withoutItemsTable(), 'The pictures could not be loaded.', true],
  ])('for %s shows a friendly line instead of a blank page', async (_, database, text, retry) => {
    const context = await makeTestContext({ database });
    renderInFrame(context, <QuizScreen categoryId={99} />);
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain(text));
    // Retry goes with a failed read; an empty category shows its message without a button.
    expect(screen.queryAllByRole('button', { name: 'Try again' })).toHaveLength(retry ? 1 : 0);
    expect(screen.queryByRole('group', { name: 'Answer' })).toBeNull();
  });

  it('counts the pages only once the items are in', async () => {
    const context = await makeTestContext({ database: shippedDatabase() });
    renderInFrame(context, <QuizScreen categoryId={1} />);
    const banner = () => screen.getByRole('banner').textContent;
    // Checked before anything is awaited, while the items are still loading.
    expect(banner()).not.toMatch(/\d\/\d/);
    // The total must start with 1 to 9, so a count shown too early as 1/0 would not pass.
    await waitFor(() => expect(banner()).toMatch(/1\/[1-9]\d*/));
  });
});
