import type { PreparedAhead } from '../../app/prepared_ahead';
import type { ContentLoad } from '../../app/screen_state';
import { prepareBitmap } from '../../activity_kit/fill/picture_bitmaps';
import { QuestionSetState } from '../../activity_kit/question/question_set_state';
import { pictureAsset } from '../../database/tables/picture_asset';
import type { DataBaseHelper } from '../../database/database_helper';
import type { AlphabetsTable } from '../../database/tables/alphabets_table';
import type { LanguageCode, PencilName } from '../../localization/language/languages';
import { Utils } from '../../utils/utils';

/** How long a coloured letter stays, with its example, before the next one. */
export const DONE_PAUSE_MS = 1500;
export const FIRST_PENCIL: PencilName = 'orange';

/** Decodes the first letter's outline ahead, so the screen opens with it ready to draw; gives its object's picture to fetch. */
export async function prepareFirstLetter(database: DataBaseHelper, ahead: PreparedAhead, language: LanguageCode): Promise<string[]> {
  try {
    const [first] = await database.getAlphabetsData(language);
    if (first?.alphaImage) prepareBitmap(ahead, pictureAsset(first.alphaImage));
    return first?.objectImage ? [pictureAsset(first.objectImage)] : [];
  } catch {
    // Without it the screen decodes the letter itself as it opens.
    return [];
  }
}

export class AlphabetsState extends QuestionSetState {
  _alphabetList: AlphabetsTable[] = [];
  _isFilled = false;
  _selectedColor = Utils.colorList.get(FIRST_PENCIL) as number;
  load: ContentLoad = 'loading';
  /** Grows with every page change, so a letter shown again starts from its plain outline. */
  _pageVisit = 0;
  protected get _pauseMs(): number {
    return DONE_PAUSE_MS;
  }

  protected _startGame(): void {
    this._selectedColor = Utils.colorList.get(FIRST_PENCIL) as number;
    void this._getDataFromDatabase();
  }

  /** One page per letter, in table order. */
  protected get _setPages(): number {
    return this._alphabetList.length;
  }

  _getDataFromDatabase(): Promise<void> {
    return this.loadContent('Letters unreadable', () => this.context.database.getAlphabetsData(this.context.languages.code), (letters) => {
      this._alphabetList = letters;
    });
  }

  /** The name of the pencil whose colour is selected. */
  get selectedPencil(): PencilName | undefined {
    return [...Utils.colorList].find(([, colour]) => colour === this._selectedColor)?.[0];
  }

  /** A pencil tap; a letter that is done keeps its pencil. */
  _color(name: PencilName): void {
    const colour = Utils.colorList.get(name);
    if (this._isFilled || colour === undefined) return;
    this.setState(() => (this._selectedColor = colour));
  }

  /**
   * A completed fill on page i: the first one ends the letter, later ones change nothing. The
   * letter is done, and its pause runs, from the fill itself; the example is drawn and its text
   * said once `painted` tells the colour is on screen, so they cannot hold back that frame.
   */
  async _onFloodFillEnd(i: number, painted: Promise<void> = Promise.resolve()): Promise<void> {
    if (this._isFilled || i !== this._pageController.page) return;
    this._isFilled = true;
    const ttsText = this._alphabetList[i]?.ttsText;
    void this.alive(painted).then(() => {
      this.setState();
      if (ttsText) void this.speak(ttsText);
    });
    await this._moveOnAfter(i);
  }

  /** The next letter, plain and ready to colour; behind the dialog the last one stays done. */
  protected _setUpPage(): void {
    this._pageVisit++;
    this.setState(() => (this._isFilled = false));
  }
}
