import type { AppContext } from '../../app/app_context';
import { RIGHT_ANSWER_PAUSE_MS } from '../../activity_kit/question/question_set_state';
import { SlotPageState } from '../../activity_kit/question/slot_page_state';
import { sample, shuffle } from '../../platform/random';
import { numberSpeech } from '../../custom/convert/number_speech';
import type { ClockMinute, LanguageCode } from '../../localization/language/languages';
import { Debug } from '../../utils/debug';

/** Label, and the clock picture showing that time. */
const TIMES: readonly (readonly [string, string])[] = [
  ['01:30', 'time/time_1_30.webp'],
  ['04:15', 'time/time_4_15.webp'],
  ['08:45', 'time/time_8_45g.webp'],
  ['09:30', 'time/time_9_30.webp'],
  ['02:30', 'time/time_2_30.webp'],
  ['05:45', 'time/time_5_45.webp'],
  ['10:00', 'time/time_10.webp'],
  ['11:15', 'time/time_11_15.webp'],
  ['03:00', 'time/time_3.webp'],
  ['07:15', 'time/time_7_15.webp'],
  ['12:00', 'time/time_12.webp'],
  ['10:15', 'time/time_10_15.webp'],
  ['02:45', 'time/time_2_45g.webp'],
  ['06:00', 'time/time_6.webp'],
  ['08:30', 'time/time_8_30.webp'],
  ['11:45', 'time/time_11_45.webp'],
];

// The other whole and half hours, which only the easier levels ask.
const LEVEL_TIMES: readonly (readonly [string, string])[] = [
  ['01:00', 'time/time_1.webp'],
  ['02:00', 'time/time_2.webp'],
  ['04:00', 'time/time_4.webp'],
  ['05:00', 'time/time_5.webp'],
  ['07:00', 'time/time_7.webp'],
  ['08:00', 'time/time_8.webp'],
  ['09:00', 'time/time_9.webp'],
  ['11:00', 'time/time_11.webp'],
  ['03:30', 'time/time_3_30.webp'],
  ['04:30', 'time/time_4_30.webp'],
  ['05:30', 'time/time_5_30.webp'],
  ['06:30', 'time/time_6_30.webp'],
  ['07:30', 'time/time_7_30.webp'],
  ['10:30', 'time/time_10_30.webp'],
  ['11:30', 'time/time_11_30.webp'],
  ['12:30', 'time/time_12_30.webp'],
];

export const timeImages: ReadonlyMap<string, string> = new Map(TIMES);
/** Every clock of every level: the standard level's times first, in their order. */
export const allTimeImages: ReadonlyMap<string, string> = new Map([...TIMES, ...LEVEL_TIMES]);

/** How a time given as "09:30" is said in a language. */
const phraseOf = (language: LanguageCode, label: string): string => {
  const [hour, minute] = label.split(':').map(Number) as [number, ClockMinute];
  return numberSpeech(language).time(hour, minute);
};

/** How each label of the standard level is said in a language. */
export const timePhrasesIn = (language: LanguageCode): ReadonlyMap<string, string> => new Map(TIMES.map(([label]) => [label, phraseOf(language, label)]));
/** How each label of every level is said in a language. */
export const allTimePhrasesIn = (language: LanguageCode): ReadonlyMap<string, string> => new Map([...allTimeImages.keys()].map((label) => [label, phraseOf(language, label)]));

/** The times whose minutes a level asks for. */
export const timesWithMinutes = (minutes: readonly number[]): string[] => [...allTimeImages.keys()].filter((label) => minutes.includes(Number(label.slice(3))));

/**
 * Serves both as the size of the draw and as the count that completes a page, so the two cannot
 * drift apart.
 */
const ASKED = 4;
/** After the last clock's own pause, the page stays this much longer. */
const PAGE_PAUSE_MS = 1180;

/** Four clocks and four digital labels; each label goes onto the clock showing its time. */
export class TimeState extends SlotPageState<'Time'> {
  readonly _timeImages = allTimeImages;
  readonly _timePhrases = allTimePhrasesIn(this.context.languages.code);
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

  /**
   * The arrays are emptied first because _generateTime appends to _clockImages; without that, the
   * clocks of the previous page would stay in front of the new ones.
   */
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

  /**
   * A label fits just the clock with its own picture, so the picture of the lifted label also
   * identifies the clock it landed on.
   */
  _showsSuccess(clockIndex: number): boolean {
    return this._isMatched && this._currentImage === this._clockImages[clockIndex];
  }

  _isPlaced(label: string): boolean {
    return this._placedLabels.has(label);
  }

  /**
   * Refusing pick-ups while _isMatched is set also keeps _currentImage unchanged until the success
   * animation is hidden.
   */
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
