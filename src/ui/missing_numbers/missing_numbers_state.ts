import type { AppContext } from '../../app/app_context';
import { numbersOf } from '../../activity_kit/question/number_draws';
import { SlotPageState, placeInSlot } from '../../activity_kit/question/slot_page_state';
import { numberSpeech } from '../../custom/convert/number_speech';
import type { LevelSettings } from '../../database/game_levels';
import { sample, shuffle, type RandomSource } from '../../platform/random';
import { Debug } from '../../utils/debug';

const LIST_LENGTH = 30;
const OFFERED = 20;
const SHORTEST_RUN = 5;
const LONGEST_RUN = 18;

/** How many run numbers a page starts with, by the run's length. */
export function givenPicks(runLength: number): number {
  if (runLength <= 6) return 1;
  if (runLength <= 12) return 2;
  return 3;
}

export interface LevelRun {
  /** The run, in ascending order. */
  run: number[];
  /** The run's numbers the page shows from the start. */
  given: number[];
  /** The tiles: the missing numbers and others near the run, in shuffled order. */
  offered: number[];
}

/**
 * A page of a level: a run within its numbers with `gaps` of them missing (never all), and the
 * other tiles close by, below or above the run. How many lie below comes in steps of `gaps`, each
 * equally likely, so the missing numbers sit anywhere among the tiles equally often.
 */
export function levelRun(random: RandomSource, level: LevelSettings['Missing Numbers']): LevelRun {
  const { numbers } = level;
  const span = numbers.to - numbers.from + 1;
  const others = Math.max(0, Math.min(level.tiles - level.gaps, span - 2));
  const longest = Math.max(2, Math.min(level.run.to, span - others));
  const shortest = Math.min(level.run.from, longest);
  const length = shortest + random.nextInt(longest - shortest + 1);
  const gaps = Math.max(1, Math.min(level.gaps, length - 1));
  const below = gaps * random.nextInt(Math.floor(others / gaps) + 1);
  const above = others - below;
  const lowest = numbers.from + below;
  const start = lowest + random.nextInt(Math.max(1, numbers.to - length + 1 - above - lowest + 1));
  const run = numbersOf({ from: start, to: start + length - 1 });
  const missing = new Set(sample(random, run, gaps));
  const near = [
    ...sample(random, numbersOf({ from: Math.max(numbers.from, start - 2 * below), to: start - 1 }), below),
    ...sample(random, numbersOf({ from: start + length, to: Math.min(numbers.to, start + length - 1 + 2 * above) }), above),
  ];
  return { run, given: run.filter((n) => !missing.has(n)), offered: shuffle(random, [...missing, ...near]) };
}

/** A run of consecutive numbers with gaps; the child drops the missing ones into place. */
export class MissingNumbersState extends SlotPageState<'Missing Numbers'> {
  readonly _questionNumbers = new Set<number>();
  _optionList: number[] = [];
  readonly _placedNumbers = new Set<number>();

  constructor(context: AppContext, props: { categoryName: string }) {
    super(context, props, 30);
  }

  protected get _game() {
    return 'Missing Numbers' as const;
  }

  /** The run in ascending order, one slot each. */
  get run(): number[] {
    return [...this._questionNumbers];
  }

  protected _newQuestion(): void {
    // Both sets live as long as the state, so leftovers from the last page would mix into the new
    // one.
    this._placedNumbers.clear();
    this._optionList = [];
    this._questionNumbers.clear();
    this._getOptions();
  }

  _getOptions(): void {
    const random = this.context.services.random;
    const level = this._level.settings;
    if (level) {
      const { run, given, offered } = levelRun(random, level);
      run.forEach((n) => this._questionNumbers.add(n));
      this._optionList = offered;
      given.forEach((n) => this._placedNumbers.add(n));
      Debug.printLog(`que: ${run.join(', ')} -- opt: ${offered.join(', ')} -- count: ${given.join(', ')}`);
      this.setState();
      return;
    }
    const list = Array.from({ length: LIST_LENGTH }, (_, i) => i + 1);
    let a: number;
    let b: number;
    do {
      a = random.nextInt(LIST_LENGTH);
      do b = random.nextInt(LIST_LENGTH);
      while (b < a);
    } while (b - a < SHORTEST_RUN || b - a > LONGEST_RUN);
    Debug.printLog(`n1: ${a} -- n2: ${b}`);
    list.slice(a, b).forEach((n) => this._questionNumbers.add(n));
    Debug.printLog(`que: ${this.run.join(', ')}`);

    const offered = new Set(this._questionNumbers);
    while (offered.size < OFFERED) offered.add(random.nextInt(LIST_LENGTH));
    Debug.printLog(`opt: ${[...offered].join(', ')}`);
    this._optionList = shuffle(random, [...offered]);

    const run = this.run;
    for (let pick = 0; pick < givenPicks(run.length); pick++) this._placedNumbers.add(run[random.nextInt(run.length)]!);
    Debug.printLog(`count: ${[...this._placedNumbers].join(', ')}`);
    this.setState();
  }

  _isPlaced(n: number): boolean {
    return this._placedNumbers.has(n);
  }

  _canPickUp(n: number): boolean {
    return !this._isPlaced(n) && !this._isDragging;
  }

  protected _instruction(): string {
    return this.context.languages.help.missingNumbers(this.run.filter((n) => !this._isPlaced(n)).length);
  }

  /** The slot at this place in the run takes only its own number. */
  _slotTakes(slotIndex: number, value: number): boolean {
    return this._judged(value === this.run[slotIndex], value);
  }

  _onDragStarted(n: number): void {
    if (this._isPlaced(n) || this._isDragging) Debug.printLog('====true====');
    if (!this._isPlaced(n)) void this.speak(numberSpeech(this.context.languages.code).spoken(n));
    this._setDragging(true);
  }

  _onAccept(value: number, pageIndex: number): void {
    this._level.answered(String(value));
    const filled = placeInSlot(this._placedNumbers, value, this._questionNumbers.size);
    this.setState();
    if (this.helped) return this._placedWithHelp(undefined, { naming: String(value) }, filled, pageIndex);
    if (!filled) return;
    // After the number picked up, which a quick drag is still saying.
    void this.speakNext(this.context.languages.praise);
    this.setState(() => (this._isMatched = true));
    void this._moveOnAfter(pageIndex);
  }
}
