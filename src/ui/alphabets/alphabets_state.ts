import type { AppContext } from '../../app/app_context';
import { ScreenState } from '../../app/screen_state';
import type { ContentLoad } from '../../activity_kit/content_message';
import { PageController } from '../../activity_kit/page_controller';
import { prepareBitmap } from '../../activity_kit/picture_bitmaps';
import { pictureAsset } from '../../database/tables/picture_asset';
import type { DataBaseHelper } from '../../database/database_helper';
import type { AlphabetsTable } from '../../database/tables/alphabets_table';
import { RESTART_ICON, showCompleteDialog } from '../../dialog/complete_dialog/complete_dialog';
import type { TopBarClickListener, TopBarCode } from '../../interfaces/top_bar_click_listener';
import { Debug } from '../../utils/debug';
import { Utils } from '../../utils/utils';

/** How long a coloured letter stays, with its example, before the next one. */
export const DONE_PAUSE_MS = 1500;
/** How far a pixel's channels may lie from the touched pixel's and still be coloured with it. */
export const FILL_TOLERANCE = 8;
/** Transparent and black: the surround and the outline are never coloured. */
export const NEVER_FILLED: readonly number[] = [0x00000000, 0xff000000];
export const FIRST_PENCIL = 'orange';

/** Decodes the first letter's outline ahead, so the screen opens with it ready to draw. */
export async function prepareFirstLetter(database: DataBaseHelper): Promise<void> {
  try {
    const [first] = await database.getAlphabetsData();
    if (first?.alphaImage) prepareBitmap(pictureAsset(first.alphaImage));
  } catch {
    // Without it the screen decodes the letter itself as it opens.
  }
}

export class AlphabetsState extends ScreenState implements TopBarClickListener {
  _alphabetList: AlphabetsTable[] = [];
  readonly _pageController = new PageController(0, () => this.setState());
  _isFilled = false;
  _selectedColor = Utils.colorList.get(FIRST_PENCIL) as number;
  load: ContentLoad = 'loading';
  /** Grows with every page change, so a letter shown again starts from its plain outline. */
  _pageVisit = 0;

  constructor(
    context: AppContext,
    private readonly props: { categoryName: string },
  ) {
    super(context);
  }

  initState(): void {
    void this.speak(this.props.categoryName);
    this._selectedColor = Utils.colorList.get(FIRST_PENCIL) as number;
    void this._getDataFromDatabase();
  }

  onTopBarClick(code: TopBarCode): void {
    if (code === 'IS_BACK') this.context.navigator.pop();
  }

  async _getDataFromDatabase(): Promise<void> {
    let letters: AlphabetsTable[];
    try {
      letters = await this.alive(this.context.database.getAlphabetsData());
    } catch (error) {
      Debug.printLog(`Letters unreadable: ${String(error)}`);
      this.setState(() => (this.load = 'failed'));
      return;
    }
    this.setState(() => {
      this._alphabetList = letters;
      this.load = letters.length > 0 ? 'ready' : 'empty';
    });
  }

  retry(): void {
    this.setState(() => (this.load = 'loading'));
    void this._getDataFromDatabase();
  }

  /** The name of the pencil whose colour is selected. */
  get selectedPencil(): string | undefined {
    return [...Utils.colorList].find(([, colour]) => colour === this._selectedColor)?.[0];
  }

  /** A pencil tap; a letter that is done keeps its pencil. */
  _color(name: string): void {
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
    await this.delay(DONE_PAUSE_MS);
    if (i === this._alphabetList.length - 1) {
      showCompleteDialog(this.context, () => this._restart(), RESTART_ICON);
      return;
    }
    this._jumpTo(i + 1);
    this.setState(() => (this._isFilled = false));
  }

  _restart(): void {
    this._jumpTo(0);
    this.setState(() => (this._isFilled = false));
  }

  private _jumpTo(page: number): void {
    this._pageVisit++;
    this._pageController.jumpToPage(page);
  }
}
