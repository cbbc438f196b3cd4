import { QuestionSetState } from '../../activity_kit/question/question_set_state';
import type { AppContext } from '../../app/app_context';
import type { ContentLoad } from '../../app/screen_state';
import { HINT_KEYS, MONEY_CATEGORY_ID } from '../../database/known_categories';
import type { DataBaseHelper } from '../../database/database_helper';
import { readGameLevels } from '../../database/game_levels';
import type { ItemTable } from '../../database/tables/item_table';
import type { TopBarClickListener, TopBarCode } from '../../interfaces/top_bar_click_listener';
import { shuffle, type RandomSource } from '../../platform/random';
import { Debug } from '../../utils/debug';
import type { HintKey } from '../../utils/preference';

/** The stored hint flag of a category, if it has one. */
export const hintKeyFor = (categoryId: number): HintKey | undefined => HINT_KEYS.get(categoryId);

/** A question's answer picture and its options, in the order shown. */
export interface Question {
  answerImage: string;
  options: string[];
}

/** The answer of question index and up to two other distinct pictures, in random order. */
export function drawQuestion(random: RandomSource, items: readonly ItemTable[], index: number): Question {
  const imageOf = (i: number) => items[i]!.itemImage ?? '';
  const answerImage = imageOf(index);
  const options = new Set<string>([answerImage]);
  // Two other pictures only exist when the category holds them; otherwise the draw could never end.
  const others = new Set(items.map((item) => item.itemImage ?? '').filter((image) => image !== answerImage));
  if (others.size >= 2) {
    const draw = () => random.nextInt(items.length);
    let n1: number;
    let n2: number;
    do {
      n1 = draw();
      do n2 = draw();
      while (imageOf(n2) === answerImage);
    } while (imageOf(n1) === answerImage || imageOf(n1) === imageOf(n2));
    options.add(imageOf(n1)).add(imageOf(n2));
  } else {
    others.forEach((image) => options.add(image));
  }
  return { answerImage, options: shuffle(random, [...options]) };
}

/** The question with only `pictures` pictures: others dropped at random, the rest keeping their order. */
export function fewerPictures(random: RandomSource, question: Question, pictures: number): Question {
  const options = [...question.options];
  while (options.length > Math.max(pictures, 1)) {
    const others = options.filter((image) => image !== question.answerImage);
    options.splice(options.indexOf(others[random.nextInt(others.length)]!), 1);
  }
  return { answerImage: question.answerImage, options };
}

interface FirstQuestion {
  items: ItemTable[];
  question: Question;
}

interface DrawnAhead {
  first: Promise<FirstQuestion>;
  /** Set once the draw is done, so a quiz opened after it is drawn with its question at once. */
  done?: FirstQuestion;
}

/** First questions drawn ahead, by category; each is taken by the next opening of its quiz. */
const firstQuestions = new Map<number, DrawnAhead>();

/**
 * Draws a quiz's first question while the home screen is idle and gives the pictures it shows,
 * so the quiz opens on it without waiting for its rows or pictures. The games' levels are read
 * meanwhile, so a game with a child's age set opens at once on its level too.
 */
export async function prepareFirstQuestion(database: DataBaseHelper, random: RandomSource, categoryId: number): Promise<string[]> {
  void readGameLevels(database);
  if (firstQuestions.has(categoryId)) return [];
  const ahead: DrawnAhead = {
    first: database.getItemData(categoryId).then((rows) => {
      if (rows.length === 0) throw new Error('no items');
      const items = shuffle(random, rows);
      ahead.done = { items, question: drawQuestion(random, items, 0) };
      return ahead.done;
    }),
  };
  firstQuestions.set(categoryId, ahead);
  const { question } = await ahead.first;
  return question.options;
}

/** One question per item of a picture category: drag the matching picture onto the target. */
export class QuizScreenState extends QuestionSetState<'Picture quiz'> implements TopBarClickListener {
  _itemList: ItemTable[] = [];
  _answerName: string | undefined;
  _answerImage: string | undefined;
  _optionList: string[] = [];
  _isMatched = false;
  _isDragging = false;
  _isShowHint = false;
  load: ContentLoad = 'loading';

  constructor(
    context: AppContext,
    readonly categoryId: number,
  ) {
    super(context, {});
    // The first frame shows the question when it was drawn ahead: no frame of an empty page first.
    const done = firstQuestions.get(categoryId)?.done;
    if (done && this._level.known) {
      this.load = 'ready';
      this._itemList = done.items;
      this._takeQuestion(0, this._forLevel(done.question));
    }
  }

  protected get _game() {
    return 'Picture quiz' as const;
  }

  /** A question as the level shows it: with fewer pictures on the easiest. */
  private _forLevel(question: Question): Question {
    const pictures = this._level.settings?.pictures;
    return pictures === undefined ? question : fewerPictures(this.context.services.random, question, pictures);
  }

  /** One question per item of the category. */
  protected get _setPages(): number {
    return this._itemList.length;
  }

  get isMoney(): boolean {
    return this.categoryId === MONEY_CATEGORY_ID;
  }

  protected _startGame(): void {
    this._getPreference();
    // Taken only now, on mount: a state made and dropped by a render leaves the draw for the next.
    if (this.load === 'ready') {
      firstQuestions.delete(this.categoryId);
      this._askItem();
    } else {
      void this._getDataFromDatabase();
    }
  }

  /** Where the page helps, the item to find is named as the question comes, and again if the child does nothing. */
  private _askItem(): void {
    if (this.helped) this._ask(() => this.context.languages.help.quiz(this.spokenName(this._answerName ?? '')));
  }

  _getPreference(): void {
    const key = hintKeyFor(this.categoryId);
    if (!key) return;
    const value = this.context.preference.getBool(key) ?? true;
    Debug.printLog(`${value}${this.categoryId}`);
    if (value) this._isShowHint = true;
    this.setState();
  }

  _setPreference(): void {
    const key = hintKeyFor(this.categoryId);
    if (key) void this.context.preference.setBool(key, this._isShowHint);
  }

  /** The category's items in a new random order, and the first question: the one drawn ahead, if there is one. */
  _getDataFromDatabase(): Promise<void> {
    const ahead = firstQuestions.get(this.categoryId)?.first;
    firstQuestions.delete(this.categoryId);
    let drawn: FirstQuestion | undefined;
    const read = () =>
      ahead?.then((first) => ((drawn = first), first.items)).catch(() => this.context.database.getItemData(this.categoryId)) ??
      this.context.database.getItemData(this.categoryId);
    return this.loadContent(`Items of category ${this.categoryId} unreadable`, read, (items) => {
      if (drawn) {
        this._itemList = items;
        this._showQuestion(0, this._forLevel(drawn.question));
        return;
      }
      this._itemList = shuffle(this.context.services.random, items);
      if (items.length > 0) this._generateOptions(0);
    });
  }

  /** Sets up question index: its answer and up to three distinct pictures in random order. */
  _generateOptions(index: number): void {
    this._showQuestion(index, this._forLevel(drawQuestion(this.context.services.random, this._itemList, index)));
  }

  private _showQuestion(index: number, question: Question): void {
    this._takeQuestion(index, question);
    this.setState();
    this._askItem();
  }

  private _takeQuestion(index: number, question: Question): void {
    this._answerName = this._itemList[index]!.itemName;
    this._answerImage = question.answerImage;
    this._optionList = question.options;
    Debug.printLog(`index: ${index}`);
    Debug.printLog(`options: [${this._optionList.join(', ')}]`);
  }

  /** The name of the item a picture shows. */
  nameOf(image: string): string {
    return this._itemList.find((item) => item.itemImage === image)?.itemName ?? '';
  }

  /** Drags allowed at once: none while one is in the air or a right answer is shown. */
  get maxSimultaneousDrags(): 0 | 1 {
    return this._isMatched || this._isDragging ? 0 : 1;
  }

  isHintShownAt(slot: number): boolean {
    return this._isShowHint && !this.isMoney && this._optionList[slot] === this._answerImage;
  }

  /** A lift or a drop rebuilds nothing but the hint, the first time, which redraws by itself. */
  _onDragStarted = (): void => {
    this.pieceLifted(() => (this._isDragging = true));
    if (this._isShowHint) this.setPartState(() => (this._isShowHint = false));
  };

  _onDragEnd = (): void => {
    this.pieceLanded(() => (this._isDragging = false));
  };

  _onWillAccept = (image: string | number): boolean => {
    const accept = image === this._answerImage;
    Debug.printLog(accept ? 'accept' : 'reject');
    if (!accept) this._refused(image);
    return accept;
  };

  /** What a right drop says: two coins of the money category get their missing word. */
  spokenName(itemName: string): string {
    // Spaced, as the engine reads joined words as one made-up word.
    if (this.isMoney && itemName === 'Half') return `${itemName} ${this.context.languages.dollarWord}`;
    if (this.isMoney && itemName === 'Dollar') return `${this.context.languages.oneWord} ${itemName}`;
    return itemName;
  }

  /** The right picture landed on question index. */
  async _onAccept(index: number): Promise<void> {
    this._level.answered(String(this._itemList[index]?.itemId ?? ''));
    this.setState(() => (this._isMatched = true));
    void this.speak(this.spokenName(this._itemList[index]!.itemName ?? ''));
    await this._moveOnAfter(index, this.helped ? this._praised() : undefined);
  }

  protected _setUpPage(page: number): void {
    this._generateOptions(page);
    this.setState(() => (this._isMatched = false));
  }

  /** A new set is a fresh read, in a new order. */
  protected _setUpSet(): void {
    void this._getDataFromDatabase();
  }

  /** Behind the completion dialog the last question is back to its unanswered look. */
  protected _onSetComplete(): void {
    this.setState(() => (this._isMatched = false));
  }

  /** The system back: store the hint flag, then let the screen close. */
  _onWillPop = (): boolean => {
    this._setPreference();
    return true;
  };

  onTopBarClick(code: TopBarCode): void {
    if (code === 'IS_BACK') {
      this._setPreference();
      this.context.navigator.pop();
    } else if (code === 'IS_SOUND' && this.helped) {
      this._help.sayAgain();
    } else if (code === 'IS_SOUND' && this._answerName !== undefined) {
      void this.speak(this._answerName);
    }
  }
}
