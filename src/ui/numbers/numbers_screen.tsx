/*
 * Shows a board of thirty number tiles under a large picture with the current number in digits and
 * words. A tap passes the tile's index to NumbersScreenState, which sets the number and speaks it,
 * and the screen reads both forms back from there. The same state is the top bar's listener, so
 * Back goes through it too.
 */
import { ActivityScaffold } from '../../activity_kit/widgets/activity_scaffold';
import { useScreenState } from '../../app/use_screen_state';
import { numberPicture } from '../../activity_kit/question/number_pictures';
import { Picture } from '../../common/widgets/picture';
import { NUMBER_COUNT, NumbersScreenState } from './numbers_state';
import './numbers_screen.css';

/**
 * Holds indexes from 0, as onTileTap expects, so pictures and labels add 1: index 29 shows number
 * 30.
 */
const TILES = Array.from({ length: NUMBER_COUNT }, (_, i) => i);
const BOY = 'images/number_boy.webp';

/** What the first question may show: fetched while the home screen waits for a tap. */
export const picturesAhead = [BOY, ...TILES.map((i) => numberPicture(i + 1))];

export function NumbersScreen({ categoryName }: { categoryName: string }) {
  // The category name is both the title and the first thing the state speaks.
  const state = useScreenState((context) => new NumbersScreenState(context, categoryName));
  return (
    <ActivityScaffold
      topBar={{ title: categoryName, subTitle: ' ', titleAlign: 'center', isShowBack: true, isShowSetting: false, isShowSound: false, listener: state }}
    >
      <div className="numbers-body">
        <div className="numbers-picture">
          <Picture path={BOY} alt="" />
          <span className="numbers-digits">
            {state._currentNumber}
          </span>
        </div>
        <p className="numbers-words">{state.words.toUpperCase()}</p>
        <div className="numbers-grid">
          {TILES.map((i) => (
            <button key={i} type="button" className="numbers-tile" onClick={() => state.onTileTap(i)}>
              <Picture path={numberPicture(i + 1)} alt={String(i + 1)} />
            </button>
          ))}
        </div>
      </div>
    </ActivityScaffold>
  );
}
