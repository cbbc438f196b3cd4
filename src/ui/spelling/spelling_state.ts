import type { ContentLoad } from '../../app/screen_state';
import { GameState } from '../../activity_kit/question/game_state';
import { PageController } from '../../activity_kit/widgets/page_controller';
import type { SpellingTable } from '../../database/tables/spelling_table';
import { NEXT_ICON, showCompleteDialog } from '../../dialog/complete_dialog/complete_dialog';
import type { TopBarClickListener, TopBarCode } from '../../interfaces/top_bar_click_listener';
import { shuffle } from '../../platform/random';
import type { SetPath } from '../../activity_kit/widgets/set_path';
import { Debug } from '../../utils/debug';

/** Words spelt between completion dialogs at the easiest level. */
export const EASY_ROUND = 3;

/** A word's letters in order, lower case, one per code point, with its spaces dropped. */
export function lettersOf(word: string): string[] {
  const letters: string[] = [];
  for (const letter of word.toLowerCase()) {
    Debug.printLog(letter);
    if (letter !== ' ') letters.push(letter);
  }
  return letters;
}

/** How many letters a word has, its spaces not counted. */
const letterCount = (word: string | undefined): number => [...(word ?? '')].filter((letter) => letter !== ' ').length;

export class SpellingState extends GameState<'Spelling'> implements TopBarClickListener {
  _spellingList: SpellingTable[] = [];
  readonly _pageController = new PageController(0, () => this.setState());
  _currentWord: string | undefined;
  _letterList: string[] = [];
  _letterMap = new Map<number, string>();
  _optionKeyList: number[] = [];
  _filledSet = new Set<number>();
  _usedSet = new Set<number>();
  /** The tile in the air; one at a time, so the tile used up is always the one dropped. */
  _dragIndex: number | undefined;
  load: ContentLoad = 'loading';
  /** Words spelt since the last completion dialog, at the easiest level. */
  _wordsDone = 0;

  protected get _game() {
    return 'Spelling' as const;
  }

  protected _startGame(): void {
    void this._getDataFromDatabase();
  }

  onTopBarClick(code: TopBarCode): void {
    if (code === 'IS_BACK') this.context.navigator.pop();
    else if (code === 'IS_SOUND' && this.helped) this._help.sayAgain();
    else if (code === 'IS_SOUND' && this._currentWord !== undefined) void this.speak(this._currentWord);
  }

  /** At the easiest level, the words of a round between dialogs, those spelt filled. */
  get path(): SetPath | undefined {
    return this._easySet ? { done: this._wordsDone, total: EASY_ROUND } : undefined;
  }

  /** The words in a random order, and the first one. */
  _getDataFromDatabase(): Promise<void> {
    return this.loadContent('Words unreadable', () => this.context.database.getSpellingData(this.context.languages.code), (words) => {
      this._spellingList = shuffle(this.context.services.random, words);
      if (words.length === 0) return;
      const first = this._wordAfter(-1);
      if (first !== 0) this._pageController.jumpToPage(first);
      this._getOptions(first);
    });
  }

  /** The word to play after word i: the next whose length the level takes, round to the first again after the last. */
  _wordAfter(i: number): number {
    const count = this._spellingList.length;
    const letters = this._level.settings?.letters;
    for (let step = 1; step <= count; step++) {
      const next = (i + step) % count;
      const n = letterCount(this._spellingList[next]!.spelling);
      if (!letters || (n >= letters.from && n <= letters.to)) return next;
    }
    return (i + 1) % count;
  }

  /** Sets up word i: its letters, one slot each, and exactly those letters as tiles in random order. */
  _getOptions(i: number): void {
    this._currentWord = this._spellingList[i]!.spelling ?? '';
    this._letterList = lettersOf(this._currentWord);
    this._letterMap = new Map(this._letterList.map((letter, j) => [j, letter]));
    this._optionKeyList = shuffle(this.context.services.random, [...this._letterMap.keys()]);
    Debug.printLog(`letters: {${[...this._letterMap].map(([j, letter]) => `${j}: ${letter}`).join(', ')}}`);
    const word = this._currentWord;
    if (this.helped) this._ask(() => this.context.languages.help.spelling(word));
  }

  /** The letter tile k shows. */
  tileLetter(k: number): string {
    return this._letterMap.get(this._optionKeyList[k]!) ?? '';
  }

  /** Whether tile k may be picked up: not used yet, and no other tile in the air. */
  canDrag(k: number): boolean {
    return !this._usedSet.has(k) && (this._dragIndex === undefined || this._dragIndex === k);
  }

  /** A lift or a drop rebuilds the screen only when the screen shows the lock. */
  _onDragStarted(k: number): void {
    if (!this.canDrag(k)) return;
    this.pieceLifted(() => (this._dragIndex = k));
    void this.speak(this.tileLetter(k));
  }

  _onDragEnd(): void {
    this.pieceLanded(() => (this._dragIndex = undefined));
  }

  /** A free slot takes any tile showing the letter it expects. */
  _willAccept(j: number, k: number): boolean {
    const accept = k === this._dragIndex && !this._filledSet.has(j) && this.tileLetter(k) === this._letterList[j];
    Debug.printLog(accept ? 'accept' : 'reject');
    if (!accept) this._refused(k);
    return accept;
  }

  async _onAccept(i: number, j: number): Promise<void> {
    const tile = this._dragIndex;
    if (tile === undefined) return;
    this.setState(() => {
      this._filledSet.add(j);
      this._usedSet.add(tile);
    });
    Debug.printLog(`count => {${[...this._filledSet].join(', ')}}`);
    if (this._filledSet.size !== this._letterList.length) return;
    this._level.answered(this._currentWord ?? '');
    if (this.helped) return this._spelt(i);
    await this.speak(this._spellingList[i]!.spelling ?? '');
    await this.speak(this.context.languages.wellDone);
    showCompleteDialog(this.context, () => this._nextWord(i), NEXT_ICON);
  }

  /** A word spelt where the page helps: the word, a kind word, then the dialog, or at the easiest level the next word of the round. */
  private async _spelt(i: number): Promise<void> {
    this._help.answered();
    void this.speak(this._spellingList[i]!.spelling ?? '');
    if (this._easySet) this.setState(() => this._wordsDone++);
    await this._praised();
    if (this._easySet && this._wordsDone < EASY_ROUND) {
      this._level.beginPage();
      this._showWord(i);
    } else showCompleteDialog(this.context, () => this._nextWord(i), NEXT_ICON);
  }

  /** The dialog's next button: the following word, or the first again after the last. */
  _nextWord(i: number): void {
    this._level.beginPage();
    this._beginSet();
    this._wordsDone = 0;
    this._showWord(i);
  }

  /** The word after word i, with its slots empty and its tiles in a new order. */
  private _showWord(i: number): void {
    const next = this._wordAfter(i);
    this._filledSet = new Set();
    this._usedSet = new Set();
    this._letterList = [];
    this._letterMap = new Map();
    this._optionKeyList = [];
    this._pageController.jumpToPage(next);
    this._getOptions(next);
    this.setState();
  }
}
