/*
 * Checks the order in which the numbers screen speaks, using a fake speech engine that holds each
 * utterance open. A test starts the state, ends or interrupts the speech by hand, and lets pending
 * promises settle before it looks at what was said. The log keeps stops and utterances in order,
 * so it also shows what cut off what.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { promisesSettled } from '../../testing/settle';
import { makeTestContext, type TestContext } from '../../testing/test_context';
import { NumbersScreenState } from './numbers_state';

/** What the engine was told to say or stop, in order. */
const speechOf = (context: TestContext) => context.services.speechFakes.log.filter((l) => l.startsWith('speak') || l === 'stop');

const settle = promisesSettled;

describe('NumbersScreenState', () => {
  let context: TestContext;
  let state: NumbersScreenState;

  beforeEach(async () => {
    vi.useFakeTimers();
    context = await makeTestContext();
    // With autoEnd off, an utterance stays in speaking until finishSpeaking is called or a stop
    // cuts it, so a test can act in the middle of the category name.
    context.services.speechFakes.autoEnd = false;
    state = new NumbersScreenState(context, 'Numbers');
  });
  afterEach(() => {
    state.dispose();
    vi.useRealTimers();
  });

  // A function, because the context does not exist yet when the suite is set up and beforeEach
  // makes a new one for each test.
  const engine = () => context.services.speechFakes.engines[0];

  it('says the category name first and the words for 1 only once the name is over', async () => {
    state.initState();
    await settle();
    expect(engine()!.speaking).toEqual(['Numbers']);
    expect(state._currentNumber).toBe(1);
    engine()!.finishSpeaking();
    await settle();
    expect(engine()!.speaking).toEqual(['one ']);
    expect(engine()!.spoken).toEqual(['Numbers', 'one ']);
  });

  it('a tap during the name cuts it off, and the start-up then says the tapped number, not one', async () => {
    state.initState();
    await settle();
    state.onTileTap(20);
    expect(state._currentNumber).toBe(21);
    expect(state.words).toBe('twenty one ');
    await settle();
    const said = engine()!.spoken;
    expect(said[0]).toBe('Numbers');
    // Both the tap and the call chained to the category name ask for the current words, yet they
    // must appear once after the name.
    expect(said.slice(1)).toEqual(['twenty one ']);
    expect(said).not.toContain('one ');
  });

  it('quick taps stop the speech before each new number, so only the last is heard in full', async () => {
    state.initState();
    engine()!.finishSpeaking();
    await settle();
    engine()!.finishSpeaking();
    await settle();
    // Drops the start-up entries, so the log holds just what the three taps caused.
    context.services.speechFakes.log.length = 0;
    for (const tile of [2, 3, 29]) {
      state.onTileTap(tile);
      await settle();
    }
    expect(engine()!.speaking).toEqual(['thirty ']);
    const log = speechOf(context);
    expect(log.filter((l) => l.startsWith('speak'))).toEqual(['speak three ', 'speak four ', 'speak thirty ']);
    // A stop after the last utterance would mean that thirty was cut off too.
    expect(log.indexOf('speak thirty ')).toBeGreaterThan(log.lastIndexOf('stop'));
  });

  it('says nothing more once closed, and back closes the screen', async () => {
    context.navigator.push('home');
    context.navigator.push('numbers');
    state.initState();
    await settle();
    state.onTopBarClick('IS_BACK');
    expect(context.navigator.routes.map((r) => r.content)).toEqual(['home']);
    // The state is not mounted in a view here, so the test closes it by hand. afterEach disposes
    // it again, so dispose has to bear a second call.
    state.dispose();
    engine()!.finishSpeaking();
    await settle();
    expect(engine()!.spoken).toEqual(['Numbers']);
  });
});
