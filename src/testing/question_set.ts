import { isValidElement } from 'react';
import type { ScreenState } from '../app/screen_state';
import type { Languages } from '../localization/language/languages';
import type { Route } from '../app/navigator/navigator';
import type { FakeSpeechEngine } from './fakes';
import { expect } from 'vitest';
import { readGameLevels } from '../database/game_levels';
import { PreferenceKey } from '../utils/preference';
import { eventually } from './settle';
import { makeTestContext, type TestContext } from './test_context';

/**
 * A screen state started in a frame of fakes, with a seeded random source, once its content (if
 * it reads any) is in. With holdSpeech, utterances last until the test ends them
 * (engine.finishSpeaking) or they are stopped. With an age, the games start at that age's level,
 * their levels read beforehand as the home screen reads them.
 */
export async function startState<S extends ScreenState>(
  make: (context: TestContext) => S,
  seed = 1,
  options: { holdSpeech?: boolean; database?: Uint8Array; languages?: Languages; age?: number } = {},
): Promise<{ context: TestContext; state: S; spoken: () => string[]; engine: () => FakeSpeechEngine }> {
  const context = await makeTestContext({ seed, database: options.database, languages: options.languages });
  if (options.age !== undefined) {
    await context.preference.setInt(PreferenceKey.childAge, options.age);
    await readGameLevels(context.database);
  }
  const speech = context.services.speechFakes;
  speech.autoEnd = !options.holdSpeech;
  const state = make(context);
  state.initState();
  await eventually(() => expect(state.load).not.toBe('loading'));
  return {
    context,
    state,
    spoken: () => speech.spoken,
    engine: () => {
      const [engine] = speech.engines;
      if (!engine) throw new Error('the screen has not spoken');
      return engine;
    },
  };
}

/** The dialogs open over the screen. */
export function openDialogs(context: TestContext): Route[] {
  return context.navigator.routes.filter((route) => route.kind === 'dialog');
}

/** Presses the completion dialog's second button. */
export function pressDialogAction(context: TestContext): void {
  const [dialog] = openDialogs(context);
  if (!dialog || !isValidElement<{ onAction: () => void }>(dialog.content)) throw new Error('no completion dialog open');
  dialog.content.props.onAction();
}
