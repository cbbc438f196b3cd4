/*
 * Shows capitals over slots and the small letters to drag into them, as a thin view over
 * UpperLowerState. The state picks the letters, judges a drop and records it, while the JSX here
 * only reads its fields on a render. A tile carries its picture path as the drag value, and that
 * same string goes to _slotTakes for the verdict and then to _onAccept, which turns it back into a
 * letter number.
 */
import { DropTarget } from '../../activity_kit/drag/drag_drop';
import { BLANK_PICTURE, FitGrid, SlotActivity, SlotFeedback, SlotTile } from '../../activity_kit/question/slot_page';
import { useScreenState } from '../../app/use_screen_state';
import { Picture } from '../../common/widgets/picture';
import { useAppContext } from '../../app/app_context';
import type { Languages } from '../../localization/language/languages';
import { alphabetOf, UpperLowerState } from './upper_lower_state';
import './upper_lower_screen.css';

/** Small letters into the slots under their capitals. */
/** What the first question may show: fetched while the home screen waits for a tap. */
export const picturesAhead = (texts: Languages) => {
  const { upperImages, lowerImages } = alphabetOf(texts);
  // The first draw isn't known yet, so both cases of the whole alphabet are listed: 1 + 26 + 26 =
  // 53 paths in English. The blank picture fills the slots until a letter lands.
  return [BLANK_PICTURE, ...upperImages.values(), ...lowerImages.values()];
};

export function UpperLowerScreen({ categoryName }: { categoryName: string }) {
  const { languages } = useAppContext();
  const state = useScreenState((context) => new UpperLowerState(context, { categoryName }));

  // Passing pageIndex on to _onAccept ties a drop to the page its slot was drawn for.
  const _dragTargets = (pageIndex: number) => (
    <FitGrid columns={4} rows={2} rowGap={30} columnGap={40} ratio={0.45} className="upper-letter-slots">
      {state._questionLetters.map((k) => {
        // The spoken name comes from the small letter, so ñ reads as "Ñ" although its file is
        // called Ntilde.
        const small = state._letters.get(k) ?? '';
        return (
          <div key={k} className="letter-cell">
            <Picture path={state._upperImages.get(k) ?? ''} alt={small.toUpperCase()} />
            <DropTarget
              id={`slot-${k}`}
              label={languages.slotForLetterLabel(small.toUpperCase())}
              onWillAccept={(value) => state._slotTakes(k, String(value))}
              onAccept={(value) => state._onAccept(String(value), pageIndex)}
              className="letter-slot"
            >
              <Picture path={state._isPlaced(k) ? (state._lowerImages.get(k) ?? '') : BLANK_PICTURE} alt={state._isPlaced(k) ? small : ''} />
            </DropTarget>
          </div>
        );
      })}
    </FitGrid>
  );

  // Five by three cells hold the standard level's 15 tiles. A placed letter stays in _optionList
  // and is only marked used, so the list doesn't shrink as the page fills.
  const _dragabbles = () => (
    <FitGrid columns={5} rows={3} rowGap={10} columnGap={10} ratio={1.35} fitHeight={false} className="lower-letter-tiles">
      {state._optionList.map((n) => {
        // This path is also the drag value and the key for wiggle, so it must differ for each
        // letter.
        const picture = state._lowerImages.get(n) ?? '';
        return (
          <SlotTile
            key={n}
            id={`tile-${n}`}
            value={picture}
            label={state._letters.get(n) ?? ''}
            used={state._isPlaced(n)}
            canPickUp={state._canPickUp(n)}
            face={<Picture path={picture} alt="" className="slot-picture" />}
            empty={null}
            feedback={<SlotFeedback path={picture} share={0.068} />}
            onDragStarted={() => state._onDragStarted()}
            onDragEnd={() => state._onDragEnd()}
            wiggle={state.wiggle(picture)}
          />
        );
      })}
    </FitGrid>
  );

  return (
    <SlotActivity state={state} layout="slots-fill" slots={_dragTargets} tiles={_dragabbles} className="upper-lower-page" />
  );
}
