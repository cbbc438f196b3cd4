import { QuestionSetState } from '../../activity_kit/question/question_set_state';
import type { AppContext } from '../../app/app_context';
import type { ContentLoad } from '../../app/screen_state';
import { HINT_KEYS, MONEY_CATEGORY_ID } from '../../database/known_categories';
import type { DataBaseHelper } from '../../database/database_helper';
import { readGameLevels } from '../../database/game_levels';
import type { ItemTable } from '../../database/tables/item_table';
import type { LanguageCode } from '../../localization/language/languages';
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

/** A quiz's items in their order and its first question, drawn before the quiz opens. */
export interface FirstQuestionAhead {
  first: Promise<FirstQuestion>;
  /** Set once the draw is done, so a quiz opened after it is drawn with its question at once. */
  done?: FirstQuestion;
}

/**
 * Draws a quiz's first question while the home screen is idle, so the quiz opens on it without
 * waiting for its rows or pictures; it fails for a category without items. The games' levels are
 * read meanwhile, so a game with a child's age set opens at once on its level too.
 */
export function drawFirstQuestion(database: DataBaseHelper, random: RandomSource, categoryId: number, language: LanguageCode): FirstQuestionAhead {
  void readGameLevels(database);
  const ahead: FirstQuestionAhead = {
    first: database.getItemData(categoryId, language).then((rows) => {
      if (rows.length === 0) throw new Error('no items');
      const items = shuffle(random, rows);
      ahead.done = { items, question: drawQuestion(random, items, 0) };
      return ahead.done;
    }),
  };
  return ahead;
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
  /** The first question drawn ahead and still being drawn, for the first read of the items. */
  private firstQuestion: FirstQuestionAhead | undefined;

  /** firstQuestion: the one the home screen drew ahead, if it did. */
  constructor(
    context: AppContext,
    readonly categoryId: number,
    firstQuestion?: FirstQuestionAhead,
  ) {
    super(context, {});
    // The first frame shows the question when it was drawn ahead: no frame of an empty page first.
    const done = firstQuestion?.done;
    if (done && this._level.known) {
      this.load = 'ready';
      this._itemList = done.items;
      this._takeQuestion(0, this._forLevel(done.question));
    } else {
      this.firstQuestion = firstQuestion;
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
    if (this.load === 'ready') this._askItem();
    else void this._getDataFromDatabase();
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
    // Once: a retry, or the set begun again, reads for itself.
    const ahead = this.firstQuestion?.first;
    this.firstQuestion = undefined;
    let drawn: FirstQuestion | undefined;
    const readItems = () => this.context.database.getItemData(this.categoryId, this.context.languages.code);
    const read = () => ahead?.then((first) => ((drawn = first), first.items)).catch(readItems) ?? readItems();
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

  /** A piece may be picked up: not while one is in the air or a right answer is shown. */
  get canDrag(): boolean {
    return !this._isMatched && !this._isDragging;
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

  /** What a right drop says: in English two coins of the money category get their missing word. */
  spokenName(itemName: string): string {
    return this.isMoney ? this.context.languages.spokenMoneyName(itemName) : itemName;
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
