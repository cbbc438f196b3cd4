import type { GameName } from '../../database/game_levels';
import { Debug } from '../../utils/debug';

/** One answer as its game saw it. */
export interface Answer {
  readonly game: GameName;
  /** The level the question was drawn at, from 1. */
  readonly level: number;
  /** What was asked: the number, letter, word, time ("09:30"), month or day number, the sum, or the quiz item's id. */
  readonly asked: string;
  /** Right in the end: only a wrong choice in Compare, which ends its question all the same, is not. */
  readonly right: boolean;
  /** Right with no refused drop and no wrong tap before it. */
  readonly firstTry: boolean;
  /** The tries it took, the last one included. */
  readonly tries: number;
  /** From the question showing (or the page's answer before it) to this answer. */
  readonly answerMs: number;
  /** When it was given, in milliseconds since 1970. */
  readonly at: number;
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
