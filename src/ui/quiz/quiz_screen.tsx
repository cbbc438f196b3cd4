import { ActivityScaffold } from '../../activity_kit/activity_scaffold';
import { ContentMessage } from '../../activity_kit/content_message';
import { SuccessOverlay } from '../../activity_kit/animated_picture';
import { DragArena, DragSource, DropTarget } from '../../activity_kit/drag_drop';
import { PagedView } from '../../activity_kit/paged_view';
import { useBackGuard } from '../../app/navigator/navigator_view';
import { useScreenState } from '../../app/use_screen_state';
import { pictureAsset, screenHeight } from '../../common/widgets/asset';
import { Picture } from '../../common/widgets/picture';
import { QuizScreenState } from './quiz_state';
import './quiz_screen.css';

const SLOTS = [0, 1, 2] as const;

function DragTarget({ state, index }: { state: QuizScreenState; index: number }) {
  const item = state._itemList[index];
  const name = item.itemName ?? '';
  const picture = pictureAsset(item.itemImage);
  return (
    <DropTarget id="answer" label="Answer" className="quiz-target" onWillAccept={state._onWillAccept} onAccept={() => void state._onAccept(index)}>
      {state.isMoney && !state._isMatched ? (
        <div className="quiz-money-circle">{name.toUpperCase()}</div>
      ) : (
        <Picture path={picture} alt={name} className="quiz-target-picture" style={{ opacity: state._isMatched ? 1 : 0.5 }} />
      )}
    </DropTarget>
  );
}

function NameText({ state, index }: { state: QuizScreenState; index: number }) {
  const shown = state._isMatched && !state.isMoney;
  return (
    <p className="quiz-name" style={{ opacity: shown ? 1 : 0 }} aria-hidden={!shown}>
      {(state._itemList[index].itemName ?? '').toUpperCase()}
    </p>
  );
}

function DraggableOptions({ state }: { state: QuizScreenState }) {
  return (
    <div className="quiz-options">
      <div className="quiz-option-row">
        {state._optionList.map((image, k) => {
          const picture = pictureAsset(image);
          const gone = image === state._answerImage && state._isMatched;
          return (
            <DragSource
              key={image}
              id={`option-${k}`}
              value={image}
              label={state.nameOf(image)}
              maxSimultaneousDrags={state.maxSimultaneousDrags}
              feedback={<Picture path={picture} alt="" className="quiz-feedback" />}
              childWhenDragging={<span className="quiz-option" />}
              onDragStarted={state._onDragStarted}
              onDragEnd={state._onDragEnd}
            >
              <span className="quiz-option">
                <Picture path={picture} alt="" style={{ opacity: gone ? 0 : 1 }} />
              </span>
            </DragSource>
          );
        })}
      </div>
      <div className="quiz-hint-row" aria-hidden>
        {SLOTS.map((k) => (
          <span key={k} className="quiz-hint-slot">
            {state.isHintShownAt(k) && <Picture path="images/hint_hand.webp" alt="" className={`quiz-hint quiz-hint-${k}`} />}
          </span>
        ))}
      </div>
    </div>
  );
}

function QuizPage({ state, index }: { state: QuizScreenState; index: number }) {
  return (
    <div className="quiz-page">
      <div className="quiz-column">
        <DragTarget state={state} index={index} />
        <NameText state={state} index={index} />
        <DraggableOptions state={state} />
      </div>
      <SuccessOverlay visible={state._isMatched} style={{ width: '100%', height: `calc(100% - ${screenHeight(0.48)})`, objectFit: 'contain' }} />
    </div>
  );
}

export function QuizScreen({ categoryId }: { categoryId: number }) {
  const state = useScreenState((context) => new QuizScreenState(context, categoryId));
  useBackGuard(state._onWillPop);
  const playing = state.load === 'ready' || state.load === 'loading';
  return (
    <ActivityScaffold
      topBar={{
        title: playing ? `${state._pageNo}/` : '',
        subTitle: playing ? String(state._itemList.length) : ' ',
        titleAlign: 'center',
        isShowBack: true,
        isShowSetting: false,
        isShowSound: playing,
        listener: state,
      }}
      bodyStyle={{ padding: 15 }}
    >
      {playing ? (
        <DragArena>
          <PagedView controller={state._pageController} itemCount={state._itemList.length} itemBuilder={(i) => <QuizPage state={state} index={i} />} />
        </DragArena>
      ) : (
        <>
          {state.load === 'failed' && <ContentMessage text="The pictures could not be loaded." onRetry={() => state.retry()} />}
          {state.load === 'empty' && <ContentMessage text="There are no pictures here yet." />}
        </>
      )}
    </ActivityScaffold>
  );
}
