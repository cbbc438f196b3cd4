import type { AppContext } from '../../app/app_context';
import { RIGHT_ANSWER_PAUSE_MS } from '../../activity_kit/question/question_set_state';
import { SlotPageState } from '../../activity_kit/question/slot_page_state';
import { sample, shuffle } from '../../platform/random';
import { Debug } from '../../utils/debug';

/** Label, clock picture and the way the time is said. */
const TIMES: readonly (readonly [string, string, string])[] = [
  ['01:30', 'time/time_1_30.webp', 'Half past one'],
  ['04:15', 'time/time_4_15.webp', 'Quarter past four'],
  ['08:45', 'time/time_8_45g.webp', 'Quarter to nine'],
  ['09:30', 'time/time_9_30.webp', 'Half past nine'],
  ['02:30', 'time/time_2_30.webp', 'Half past two'],
  ['05:45', 'time/time_5_45.webp', 'Quarter to six'],
  ['10:00', 'time/time_10.webp', "Ten o' clock"],
  ['11:15', 'time/time_11_15.webp', 'Quarter past eleven'],
  ['03:00', 'time/time_3.webp', "Three o' clock"],
  ['07:15', 'time/time_7_15.webp', 'Quarter past seven'],
  ['12:00', 'time/time_12.webp', "Twelve o' clock"],
  ['10:15', 'time/time_10_15.webp', 'Quarter past ten'],
  ['02:45', 'time/time_2_45g.webp', 'Quarter to three'],
  ['06:00', 'time/time_6.webp', "Six o' clock"],
  ['08:30', 'time/time_8_30.webp', 'Half past eight'],
  ['11:45', 'time/time_11_45.webp', 'Quarter to twelve'],
];

// The other whole and half hours, which only the easier levels ask.
const LEVEL_TIMES: readonly (readonly [string, string, string])[] = [
  ['01:00', 'time/time_1.webp', "One o' clock"],
  ['02:00', 'time/time_2.webp', "Two o' clock"],
  ['04:00', 'time/time_4.webp', "Four o' clock"],
  ['05:00', 'time/time_5.webp', "Five o' clock"],
  ['07:00', 'time/time_7.webp', "Seven o' clock"],
  ['08:00', 'time/time_8.webp', "Eight o' clock"],
  ['09:00', 'time/time_9.webp', "Nine o' clock"],
  ['11:00', 'time/time_11.webp', "Eleven o' clock"],
  ['03:30', 'time/time_3_30.webp', 'Half past three'],
  ['04:30', 'time/time_4_30.webp', 'Half past four'],
  ['05:30', 'time/time_5_30.webp', 'Half past five'],
  ['06:30', 'time/time_6_30.webp', 'Half past six'],
  ['07:30', 'time/time_7_30.webp', 'Half past seven'],
  ['10:30', 'time/time_10_30.webp', 'Half past ten'],
  ['11:30', 'time/time_11_30.webp', 'Half past eleven'],
  ['12:30', 'time/time_12_30.webp', 'Half past twelve'],
];

export const timeImages: ReadonlyMap<string, string> = new Map(TIMES.map(([label, picture]) => [label, picture]));
export const timePhrases: ReadonlyMap<string, string> = new Map(TIMES.map(([label, , phrase]) => [label, phrase]));
/** Every clock of every level: the standard level's times first, in their order. */
export const allTimeImages: ReadonlyMap<string, string> = new Map([...TIMES, ...LEVEL_TIMES].map(([label, picture]) => [label, picture]));
export const allTimePhrases: ReadonlyMap<string, string> = new Map([...TIMES, ...LEVEL_TIMES].map(([label, , phrase]) => [label, phrase]));

/** The times whose minutes a level asks for. */
export const timesWithMinutes = (minutes: readonly number[]): string[] => [...allTimeImages.keys()].filter((label) => minutes.includes(Number(label.slice(3))));

const ASKED = 4;
/** After the last clock's own pause, the page stays this much longer. */
const PAGE_PAUSE_MS = 1180;

/** Four clocks and four digital labels; each label goes onto the clock showing its time. */
export class TimeState extends SlotPageState<'Time'> {
  readonly _timeImages = allTimeImages;
  readonly _timePhrases = allTimePhrases;
  _timeLabels: string[] = [];
  _clockImages: string[] = [];
  readonly _placedLabels = new Set<string>();
  _currentImage: string | undefined;

  protected get _pauseMs(): number {
    return PAGE_PAUSE_MS;
  }

  constructor(context: AppContext, props: { categoryName: string }) {
    super(context, props, 15);
  }

  protected get _game() {
    return 'Time' as const;
  }

  protected _newQuestion(): void {
    this._placedLabels.clear();
    this._timeLabels = [];
    this._clockImages = [];
    this._generateTime();
  }

  _generateTime(): void {
    const random = this.context.services.random;
    const level = this._level.settings;
    this._timeLabels = sample(random, level ? timesWithMinutes(level.minutes) : [...timeImages.keys()], ASKED);
    Debug.printLog(this._timeLabels.join(', '));
    for (const label of this._timeLabels) {
      Debug.printLog(label);
      this._clockImages.push(this._timeImages.get(label) ?? '');
    }
    shuffle(random, this._clockImages);
    this.setState();
  }

  /** The label whose clock this picture shows. */
  _labelOf(clockImage: string): string | undefined {
    return [...this._timeImages].find(([, picture]) => picture === clockImage)?.[0];
  }

  _isClockMatched(clockIndex: number): boolean {
    const label = this._labelOf(this._clockImages[clockIndex]!);
    return label !== undefined && this._placedLabels.has(label);
  }

  _showsSuccess(clockIndex: number): boolean {
    return this._isMatched && this._currentImage === this._clockImages[clockIndex];
  }

  _isPlaced(label: string): boolean {
    return this._placedLabels.has(label);
  }

  _canPickUp(label: string): boolean {
    return !this._isPlaced(label) && !this._isMatched && !this._isDragging;
  }

  _onDragStarted(label: string): void {
    this._currentImage = this._timeImages.get(label);
    Debug.printLog(`current: ${this._currentImage}`);
    this._setDragging(true);
  }

  /** The first time not yet on its clock, to be put there. */
  protected _instruction(): string {
    const label = this._timeLabels.find((l) => !this._isPlaced(l)) ?? this._timeLabels[0] ?? '';
    return this.context.languages.help.time(this._timePhrases.get(label) ?? '');
  }

  /** A clock takes only the label of its own time. */
  _clockTakes(clockIndex: number, label: string): boolean {
    const takes = this._timeImages.get(label) === this._clockImages[clockIndex];
    Debug.printLog(takes ? 'accept' : 'reject');
    return this._judged(takes, label);
  }

  /** A clock takes its time and shows it for a pause (where the page helps, until its praise is said too), the labels locked. */
  async _onAccept(clockIndex: number, label: string, pageIndex: number): Promise<void> {
    this._level.answered(label);
    this.setState(() => (this._isMatched = true));
    Debug.printLog(`que: ${this._clockImages[clockIndex]}`);
    if (this._placedLabels.size < ASKED) {
      this.setState(() => this._placedLabels.add(label));
      const phrase = this._timePhrases.get(label) ?? '';
      if (this.helped) {
        void this.speak(phrase);
        await Promise.all([this.delay(RIGHT_ANSWER_PAUSE_MS), this._praised()]);
      } else {
        this._sayThenPraise(phrase, this._placedLabels.size === ASKED, true);
        await this.delay(RIGHT_ANSWER_PAUSE_MS);
      }
      this.setState(() => (this._isMatched = false));
    }
    if (this._placedLabels.size === ASKED) await this._moveOnAfter(pageIndex);
  }
}
