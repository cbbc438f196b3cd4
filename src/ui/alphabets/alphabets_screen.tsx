/*
 * Draws the letter colouring game: a pager with one outlined letter per page above a row of
 * pencils. A pencil tap sets the colour in the state, the fill view paints with it, and the end of
 * a fill goes back to the state, which reveals the example and later moves on. The components keep
 * no game state of their own, so what they show follows from the state object and the screen
 * height.
 */
import { ActivityScaffold } from '../../activity_kit/widgets/activity_scaffold';
import { ContentMessage } from '../../activity_kit/widgets/content_message';
import { FloodFillView } from '../../activity_kit/fill/flood_fill_view';
import { PagedView } from '../../activity_kit/widgets/paged_view';
import { assetUrl } from '../../platform/asset_url';
import { pictureAsset } from '../../database/tables/picture_asset';
import { screenHeight } from '../../common/screen_size';
import { Picture } from '../../common/widgets/picture';
import { useAppContext } from '../../app/app_context';
import { useScreenState } from '../../app/use_screen_state';
import { Utils } from '../../utils/utils';
import { ALPHA_FRAME } from './alphabet_frame';
import { AlphabetsState } from './alphabets_state';
import { FILL_TOLERANCE, NEVER_FILLED } from './letter_fill';

export { prepareFirstLetter } from './alphabets_state';
import { useLetterHeightPx } from './screen_height';
import './alphabets_screen.css';

/**
 * The pictures fetched ahead and the pencil buttons both build their paths here; if the two
 * differed, the early fetch would be wasted.
 */
const pencilPicture = (name: string) => `colours/${name}.webp`;

/** What the first question may show: fetched while the home screen waits for a tap. */
export const picturesAhead = [ALPHA_FRAME.path, ...[...Utils.colorList.keys()].map(pencilPicture)];

/**
 * One page: the letter to colour and its example. The fill view is keyed by the state's page visit
 * count, so a page change mounts it anew and the old paint is gone even when the same letter
 * returns.
 */
function ItemAlphabet({ state, index, height }: { state: AlphabetsState; index: number; height: number }) {
  const { languages } = useAppContext();
  // The pager's item count is the length of this list, which is what makes the assertion hold.
  const letter = state._alphabetList[index]!;
  // The example is laid out from the start and only made transparent, so the letter does not shift
  // when it appears; `aria-hidden` keeps it from screen readers until then. The fill view's label
  // takes the first character of the letter, or of the name if there is no letter: "apple" alone
  // gives "A".
  return (
    <div className="alphabet-item">
      <div className="alphabet-frame" aria-hidden="true" style={{ borderImageSource: `url("${assetUrl(ALPHA_FRAME.path)}")`, borderImageSlice: `${ALPHA_FRAME.corner} fill` }} />
      <div className="alphabet-column">
        <FloodFillView
          key={state._pageVisit}
          path={pictureAsset(letter.alphaImage)}
          fillColor={state._selectedColor}
          isFillActive
          avoidColor={NEVER_FILLED}
          tolerance={FILL_TOLERANCE}
          height={height}
          label={languages.letterLabel((letter.letter ?? letter.name ?? '').charAt(0).toUpperCase())}
          onFloodFillEnd={(painted) => void state._onFloodFillEnd(index, painted)}
        />
        <div className="alphabet-object" aria-hidden={!state._isFilled} style={{ opacity: state._isFilled ? 1 : 0 }}>
          <Picture path={pictureAsset(letter.objectImage)} alt={letter.name ?? ''} />
          <p className="alphabet-object-name">{letter.name}</p>
        </div>
      </div>
    </div>
  );
}

function ColorPencils({ state }: { state: AlphabetsState }) {
  const { languages } = useAppContext();
  // Found by matching the selected colour back to its name, so the pressed look follows the state
  // and not the last tap: a tap after the letter is filled changes nothing here.
  const selected = state.selectedPencil;
  return (
    <div className="alphabet-pencils">
      {[...Utils.colorList.keys()].map((name) => (
        <button key={name} type="button" className="alphabet-pencil" aria-label={languages.pencilName(name)} aria-pressed={name === selected} onClick={() => state._color(name)} style={{ marginBottom: name === selected ? 10 : 0 }}>
          <Picture path={pencilPicture(name)} alt="" />
        </button>
      ))}
    </div>
  );
}

export function AlphabetsScreen({ categoryName }: { categoryName: string }) {
  const { languages } = useAppContext();
  const state = useScreenState((context) => new AlphabetsState(context, { categoryName }));
  const letterHeight = useLetterHeightPx();
  // Loading shows the same layout as ready, with no pages while the list is still empty, so the
  // pencils are in place before the letters arrive. Only a failed read offers a retry; an empty
  // table gets a message alone.
  return (
    <ActivityScaffold
      topBar={{ title: '', subTitle: '', isShowBack: true, isShowSetting: false, isShowSound: false, titleAlign: 'center', listener: state }}
      bodyStyle={{ padding: `${screenHeight(0.01)} 15px` }}
      bodyClassName="alphabets-body"
    >
      {state.load === 'failed' && <ContentMessage text={languages.lettersFailed} onRetry={() => state.retry()} />}
      {state.load === 'empty' && <ContentMessage text={languages.lettersEmpty} />}
      {(state.load === 'ready' || state.load === 'loading') && (
        <>
          <PagedView controller={state._pageController} itemCount={state._alphabetList.length} announcePages={false} itemBuilder={(index) => <ItemAlphabet state={state} index={index} height={letterHeight} />} />
          <ColorPencils state={state} />
        </>
      )}
    </ActivityScaffold>
  );
}
