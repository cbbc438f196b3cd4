import type { AppContext } from '../../app/app_context';
import { SlotPageState, placeInSlot } from '../../activity_kit/question/slot_page_state';
import type { Languages } from '../../localization/language/languages';
import { sample, shuffle } from '../../platform/random';
import { Debug } from '../../utils/debug';

/** A letter's name in file names, which keep to A-Z: ñ is "ntilde". */
const fileName = (letter: string): string => (letter === 'ñ' ? 'ntilde' : letter);

/** A language's letters by their number from 1 (A), with their pictures. */
export function alphabetOf(texts: Languages) {
  const byNumber = (value: (letter: string) => string): ReadonlyMap<number, string> => new Map(texts.alphabet.map((letter, i) => [i + 1, value(letter)]));
  return {
    upperImages: byNumber((l) => `upper/${fileName(l).replace(/^./, (c) => c.toUpperCase())}.webp`),
    lowerImages: byNumber((l) => `lower/${fileName(l)}.webp`),
    letters: byNumber((l) => l),
  };
}

const ASKED = 8;
const OFFERED = 15;

/** Eight capitals, each over a slot for its small letter, and 15 small letters to drag. */
export class UpperLowerState extends SlotPageState<'Upper & Lower'> {
  _questionLetters: number[] = [];
  _optionList: number[] = [];
  readonly _placedLetters = new Set<number>();
  readonly _upperImages: ReadonlyMap<number, string>;
  readonly _lowerImages: ReadonlyMap<number, string>;
  readonly _letters: ReadonlyMap<number, string>;
  // Extra letters leave out the last two (Y and Z): in English a draw of 0 to 24 where 0 is dropped.
  private readonly _extraDraw: number;

  constructor(context: AppContext, props: { categoryName: string }) {
    super(context, props, 30);
    const alphabet = alphabetOf(context.languages);
    this._upperImages = alphabet.upperImages;
    this._lowerImages = alphabet.lowerImages;
    this._letters = alphabet.letters;
    this._extraDraw = alphabet.letters.size - 1;
  }

  protected get _game() {
    return 'Upper & Lower' as const;
  }

  protected _newQuestion(): void {
    this._placedLetters.clear();
    this._optionList = [];
    this._questionLetters = [];
    this._getOptions();
  }

  _getOptions(): void {
    const random = this.context.services.random;
    const level = this._level.settings;
    if (level) {
      // The tiles first, from the whole alphabet; the capitals are any of them, so no tile stands out.
      const offered = sample(random, [...this._letters.keys()], level.letters);
      this._questionLetters = sample(random, offered, Math.min(level.capitals, offered.length));
      this._optionList = offered;
    } else {
      this._questionLetters = sample(random, [...this._letters.keys()], ASKED);
      const offered = new Set(this._questionLetters);
      while (offered.size < OFFERED) {
        const draw = random.nextInt(this._extraDraw);
        if (draw !== 0) offered.add(draw);
      }
      this._optionList = shuffle(random, [...offered]);
    }
    Debug.printLog(`que: ${this._questionLetters.join(', ')}`);
    Debug.printLog(`opt: ${this._optionList.join(', ')}`);
    this.setState();
  }

  /** The letter number of a small-letter picture. */
  _letterOf(picture: string): number {
    return [...this._lowerImages].find(([, p]) => p === picture)?.[0] ?? 0;
  }

  _isPlaced(n: number): boolean {
    return this._placedLetters.has(n);
  }

  _canPickUp(n: number): boolean {
    return !this._isPlaced(n) && !this._isDragging;
  }

  _onDragStarted(): void {
    this._setDragging(true);
  }

  protected _instruction(): string {
    return this.context.languages.help.upperLower;
  }

  /** The slot under capital k takes only k's small letter. */
  _slotTakes(k: number, picture: string): boolean {
    const takes = picture === this._lowerImages.get(k);
    Debug.printLog(takes ? 'accept' : 'reject');
    return this._judged(takes, picture);
  }

  _onAccept(picture: string, pageIndex: number): void {
    const m = this._letterOf(picture);
    this._level.answered(this._letters.get(m) ?? '');
    const filled = placeInSlot(this._placedLetters, m, this._questionLetters.length);
    if (this.helped) {
      this.setState();
      return this._placedWithHelp(this._letters.get(m) ?? '', undefined, filled, pageIndex);
    }
    void this.speak(this._letters.get(m) ?? '');
    this.setState();
    if (!filled) return;
    void this.speak(this.context.languages.praise);
    this.setState(() => (this._isMatched = true));
    void this._moveOnAfter(pageIndex);
  }
}
