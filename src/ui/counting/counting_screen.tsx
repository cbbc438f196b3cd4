import { ActivityScaffold } from '../../activity_kit/activity_scaffold';
import { AnswerBox, AnswerSuccess, TileRow } from '../../activity_kit/answer_box_question';
import { DragArena } from '../../activity_kit/drag_drop';
import { PagedView } from '../../activity_kit/paged_view';
import { questionTopBar } from '../../activity_kit/question_top_bar';
import { useScreenState } from '../../app/use_screen_state';
import { screenHeight } from '../../common/widgets/screen_size';
import { Picture } from '../../common/widgets/picture';
import { CountingState } from './counting_state';
import './counting_screen.css';

/** Count the objects in the picture and drag the matching number into the box. */
export function CountingScreen({ categoryName }: { categoryName: string }) {
  const state = useScreenState((context) => new CountingState(context, { categoryName }));
  return (
    <ActivityScaffold topBar={questionTopBar(state._pageNo, state._totalPages, state)} bodyStyle={{ padding: 15 }}>
      <DragArena>
        <PagedView
          controller={state._pageController}
          itemCount={state._optionList.length === 0 ? 0 : state._totalPages}
          itemBuilder={(i) => (
            <div className="counting-page">
              <Picture path={`counting/${state._answer}.webp`} alt={String(state._answer)} className="counting-picture" />
              <div className="counting-answer" style={{ margin: `${screenHeight(0.05)} 0` }}>
                <AnswerBox state={state} page={i} />
              </div>
              <TileRow state={state} style={{ margin: `${screenHeight(0.08)} 0`, justifyContent: 'space-between' }} />
              <AnswerSuccess visible={state._isMatched} />
            </div>
          )}
        />
      </DragArena>
    </ActivityScaffold>
  );
}
