import type { AppContext } from '../../app/app_context';
import { SlotPageState, placeInSlot } from '../../activity_kit/question/slot_page_state';
import { sample, shuffle } from '../../platform/random';
import type { Languages } from '../../localization/language/languages';
import { dayPicture, monthPicture } from '../../localization/language_pictures';
import { weekdayFromSunday } from '../../localization/weekdays';
import { Debug } from '../../utils/debug';

/** Names and pictures by their number from 1, as the slots show them. */
interface Numbered {
  names: ReadonlyMap<number, string>;
  images: ReadonlyMap<number, string>;
}

const numbered = (names: readonly string[], picture: (name: string) => string): Numbered => ({
  names: new Map(names.map((n, i) => [i + 1, n])),
  images: new Map(names.map((n, i) => [i + 1, picture(n)])),
});

/** The months from January, 1 to 12. */
export const monthsOf = (texts: Languages): Numbered => numbered(texts.months, (name) => monthPicture(texts.code, name));
/** The weekdays numbered as the language's week runs: from Sunday in English, from Monday in Spanish. */
export const daysOf = (texts: Languages): Numbered => numbered(texts.days, (name) => dayPicture(texts.code, name));

const FEWEST_ASKED = 3;

/**
 * Put month or weekday pictures on their numbers. The category "Months" gives months, anything
 * else days; the home screen says which, as its name is shown in the child's language.
 */
export class MonthsDaysState extends SlotPageState<'Months' | 'Days'> {
  _optionList: string[] = [];
  _questionNumbers: number[] = [];
  readonly _placedNumbers = new Set<number>();
  readonly _monthImages: ReadonlyMap<number, string>;
  readonly _monthNames: ReadonlyMap<number, string>;
  readonly _dayImages: ReadonlyMap<number, string>;
  readonly _dayNames: ReadonlyMap<number, string>;
  _images = new Map<number, string>();
  _names = new Map<number, string>();
  private readonly _showsMonths: boolean;

  constructor(context: AppContext, props: { categoryName: string; months?: boolean }) {
    super(context, props, 15);
    this._showsMonths = props.months ?? props.categoryName === 'Months';
    const months = monthsOf(context.languages);
    const days = daysOf(context.languages);
    this._monthImages = months.images;
    this._monthNames = months.names;
    this._dayImages = days.images;
    this._dayNames = days.names;
  }

  protected get _game() {
    return this._showsMonths ? ('Months' as const) : ('Days' as const);
  }

  protected _newQuestion(): void {
    this._placedNumbers.clear();
    this._optionList = [];
    this._questionNumbers = [];
    // These maps are the state's own copies; clearing them leaves the shared tables intact.
    this._images.clear();
    this._names.clear();
    this._monthOption();
  }

  _monthOption(): void {
    const random = this.context.services.random;
    const months = this._showsMonths;
    this._images = new Map(months ? this._monthImages : this._dayImages);
    this._names = new Map(months ? this._monthNames : this._dayNames);

    const keys = [...this._images.keys()];
    const level = this._level.settings;
    if (level) {
      // One slot shows its picture from the start; the level says how many are left open.
      const open = level.open.from + random.nextInt(level.open.to - level.open.from + 1);
      this._questionNumbers = sample(random, keys, Math.min(keys.length, open + 1)).sort((a, b) => a - b);
      this._placedNumbers.add(this._questionNumbers[random.nextInt(this._questionNumbers.length)]!);
      Debug.printLog(`${this._questionNumbers.join(', ')} -- count: ${[...this._placedNumbers].join(', ')}`);
      this._optionList = shuffle(random, [...this._images.values()]);
      this.setState();
      return;
    }
    let chosen: number[];
    do {
      chosen = sample(random, keys, random.nextInt(keys.length));
      Debug.printLog(`${chosen.join(', ')}`);
    } while (chosen.length < FEWEST_ASKED);
    this._questionNumbers = chosen.sort((a, b) => a - b);

    const length = this._questionNumbers.length;
    if (length >= 7) {
      let i: number;
      let j: number;
      do {
        i = random.nextInt(length);
        j = random.nextInt(length);
        Debug.printLog(`len: >7 ${i}==${j}`);
      } while (i === j);
      this._placedNumbers.add(this._questionNumbers[i]!).add(this._questionNumbers[j]!);
    } else {
      const i = random.nextInt(length);
      Debug.printLog(`len: <7 ${i}`);
      this._placedNumbers.add(this._questionNumbers[i]!);
    }
    Debug.printLog(`count: ${[...this._placedNumbers].join(', ')}`);

    this._optionList = shuffle(random, [...this._images.values()]);
    this.setState();
  }

  /** The number whose picture this is. */
  _numberOf(picture: string): number {
    // Falls back to 0 for an unknown picture, a number no slot has because the tables start at 1.
    return [...this._images].find(([, p]) => p === picture)?.[0] ?? 0;
  }

  _isPlaced(k: number): boolean {
    return this._placedNumbers.has(k);
  }

  _canPickUp(k: number): boolean {
    return !this._isPlaced(k) && !this._isDragging;
  }

  _onDragStarted(): void {
    this._setDragging(true);
  }

  /** The first open slot's month or day, to be put on its number. */
  protected _instruction(): string {
    const open = this._questionNumbers.find((k) => !this._isPlaced(k)) ?? this._questionNumbers[0] ?? 1;
    return this.context.languages.help.calendar(this._names.get(open) ?? '', open);
  }

  /** The slot of number k takes only k. */
  _slotTakes(k: number, value: number): boolean {
    Debug.printLog(String(value));
    const takes = value === k;
    Debug.printLog(takes ? 'accept' : 'reject');
    return this._judged(takes, value);
  }

  _onAccept(value: number, pageIndex: number): void {
    // A day is kept by its place from Sunday, so the record reads the same in either language.
    this._level.answered(String(this._showsMonths ? value : weekdayFromSunday(this.context.languages, value)));
    const filled = placeInSlot(this._placedNumbers, value, this._questionNumbers.length);
    this.setState();
    if (this.helped) return this._placedWithHelp(this._names.get(value) ?? '', undefined, filled, pageIndex);
    this._sayThenPraise(this._names.get(value) ?? '', filled, false);
    if (!filled) return;
    this.setState(() => (this._isMatched = true));
    void this._moveOnAfter(pageIndex);
  }
}
