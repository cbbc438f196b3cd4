import type { GameName } from '../../database/game_levels';
import type { AnswerRecord } from '../../progress/answer_record';
import { Debug } from '../../utils/debug';

/** One answer as its game saw it. */
export interface Answer extends AnswerRecord {
  readonly game: GameName;
}

export type AnswerListener = (answer: Answer) => void;

const listeners = new Set<AnswerListener>();

/**
 * Hears every answer of every game as it is given, until the function it returns is called: the
 * one place a record of the child's play (a progress store) takes its answers from. A listener
 * runs on the game's own path: it keeps what it needs and does any slow work (a write) later.
 */
export function onAnswer(listener: AnswerListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const hasAnswerListeners = (): boolean => listeners.size > 0;

/** Hands an answer to every listener; one that throws stops neither the others nor the game. */
export function tellAnswer(answer: Answer): void {
  for (const listener of listeners) {
    try {
      listener(answer);
    } catch (error) {
      Debug.printLog(`Answer listener failed: ${String(error)}`);
    }
  }
}
