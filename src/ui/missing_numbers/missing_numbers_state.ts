import type { AppContext } from '../../app/app_context';
import { SlotPageState, placeInSlot } from '../../activity_kit/question/slot_page_state';
import { shuffle } from '../../platform/random';
import { Debug } from '../../utils/debug';
import { numberSpeech } from '../../custom/convert/number_speech';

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

/** A run of consecutive numbers with gaps; the child drops the missing ones into place. */
export class MissingNumbersState extends SlotPageState {
  readonly _questionNumbers = new Set<number>();
  _optionList: number[] = [];
  readonly _placedNumbers = new Set<number>();

  constructor(context: AppContext, props: { categoryName: string }) {
    super(context, props.categoryName, 30);
  }

  /** The run in ascending order, one slot each. */
  get run(): number[] {
    return [...this._questionNumbers];
  }

  protected _newQuestion(): void {
    this._placedNumbers.clear();
    this._optionList = [];
    this._questionNumbers.clear();
    this._getOptions();
  }

  _getOptions(): void {
    const random = this.context.services.random;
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

  /** The slot at this place in the run takes only its own number. */
  _slotTakes(slotIndex: number, value: number): boolean {
    return value === this.run[slotIndex];
  }

  _onDragStarted(n: number): void {
    if (this._isPlaced(n) || this._isDragging) Debug.printLog('====true====');
    if (!this._isPlaced(n)) void this.speak(numberSpeech(this.context.languages.code).spoken(n));
    this._setDragging(true);
  }

  _onAccept(value: number, pageIndex: number): void {
    const filled = placeInSlot(this._placedNumbers, value, this._questionNumbers.size);
    this.setState();
    if (!filled) return;
    void this.speak(this.context.languages.praise);
    this.setState(() => (this._isMatched = true));
    void this._moveOnAfter(pageIndex);
  }
}
