import type { ReactNode } from 'react';
import type { AppContext } from '../../app/app_context';
import type { Route } from '../../app/navigator/navigator';
import { ScreenState } from '../../app/screen_state';
import type { RandomSource } from '../../platform/random';

export const ENTRY_LENGTH = 4;

/**
 * Reservoir sampling (Algorithm R) that keeps the slot order: the first k values fill the
 * slots, and each later value at position i replaces slot r when a draw r in 0..i falls below k.
 */
export function reservoirSample<T>(random: RandomSource, list: readonly T[], k: number): T[] {
  const slots = list.slice(0, k);
  for (let i = k; i < list.length; i++) {
    const r = random.nextInt(i + 1);
    if (r < k) slots[r] = list[i]!;
  }
  return slots;
}

/** The grown-ups' gate: four digits written as words must be typed on the pad, in order. */
export class ParentDialogState extends ScreenState {
  readonly _digitWords: ReadonlyMap<number, string>;
  _digitList: number[] = [];
  _sampleList: number[] = [];
  _numberText = '';
  _answerText = '';
  /** The digits entered so far. */
  _textController = '';

  constructor(
    context: AppContext,
    private readonly route: Route,
    private readonly settingsScreen: () => ReactNode,
  ) {
    super(context);
    this._digitWords = new Map(context.languages.digitWords.map((word, digit) => [digit, word]));
  }

  initState(): void {
    this.setState(() => {
      this._textController = '';
      this._digitList = [...this._digitWords.keys()];
      this._randomNumber();
    });
  }

  _randomNumber(): void {
    this._sampleList = reservoirSample(this.context.services.random, this._digitList, ENTRY_LENGTH);
    this._numberText = this._sampleList.map((d) => this._digitWords.get(d)).join(', ');
    this._answerText = this._sampleList.join('');
  }

  /**
   * A digit key: appended while there is room, then checked, so a right entry opens the settings
   * at once. A full entry that is already right has opened them; a further tap must not stack a
   * second settings screen.
   */
  onDigit(digit: number): void {
    if (this._textController.length >= ENTRY_LENGTH) return;
    this.setState(() => (this._textController += String(digit)));
    if (this._textController === this._answerText) this.context.navigator.push(this.settingsScreen());
  }

  onBackspace(): void {
    if (this._textController === '') return;
    this.setState(() => (this._textController = this._textController.slice(0, -1)));
  }

  close(): void {
    this.context.navigator.close(this.route);
  }
}
