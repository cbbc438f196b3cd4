/*
 * Lays out what a ProgressState holds and supplies the one thing that state can't draw for itself,
 * the erase question. The state reads the record and turns it into chart and card values through
 * getters, and the components here place those values on the page. Erasing runs the other way: the
 * button calls state.erase(), which calls back into confirmErase for the answer and, after
 * erasing, reads the record again.
 */
import { useId } from 'react';
import { useLanguages, type AppContext } from '../../app/app_context';
import { AlertDialog, TextButton } from '../../app/dialogs/alert_dialog';
import { useScreenState } from '../../app/use_screen_state';
import { CommonTopBar } from '../../common/commonTopBar/common_top_bar';
import { progressTexts } from '../../localization/language/progress_texts';
import { assetUrl } from '../../platform/asset_url';
import { BarChart, LineChart } from './charts';
import { ProgressState } from './progress_state';
import type { GameCard } from './progress_view_model';
import './progress_screen.css';

const ERASE_COLOUR = '#c62828';

/** Asks before the record is emptied; resolves with the parent's answer. */
function confirmErase(context: AppContext): Promise<boolean> {
  const { navigator } = context;
  const texts = progressTexts(context.languages);
  // Either a button or the dialog's own closing can settle this promise. Only the first resolve
  // counts, so the later one has no effect.
  return new Promise((resolve) => {
    // Uses dialog before its declaration below. That works because answer runs only from a click,
    // after showDialog has returned.
    const answer = (erase: boolean) => {
      navigator.close(dialog);
      // Runs in the same turn as close, ahead of the closed callback below, which can only run
      // later. Tapping erase therefore gives true, and the resolve(false) that follows is ignored.
      resolve(erase);
    };
    const dialog = navigator.showDialog(
      <AlertDialog
        title={texts.eraseProgressQuestion}
        actions={
          <>
            <TextButton label={texts.cancelLabel} onClick={() => answer(false)} />
            <TextButton label={texts.eraseLabel} color={ERASE_COLOUR} onClick={() => answer(true)} />
          </>
        }
      >
        {texts.eraseProgressMessage}
      </AlertDialog>,
    );
    // Answers no when the dialog goes away without a button. Otherwise the wait in
    // ProgressState.erase would not end, its erasing flag would stay set, and later presses would
    // be ignored.
    void dialog.closed.then(() => resolve(false));
  });
}

/**
 * The text doubles as the React key, so the texts within one list need to differ. An empty list
 * shows the none text instead of an empty ul.
 */
function Items({ label, items, none, kind }: { label: string; items: readonly string[]; none: string; kind: 'missed' | 'mastered' }) {
  return (
    <div className={`progress-items progress-${kind}`}>
      <h3>{label}</h3>
      {items.length === 0 ? (
        <p className="progress-none">{none}</p>
      ) : (
        <ul>
          {items.map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ul>
      )}
    </div>
  );
}

function GameSection({ card }: { card: GameCard }) {
  const texts = progressTexts(useLanguages());
  // Several cards stand on the page at once, so each needs its own id to tie the section to its
  // heading.
  const heading = useId();
  return (
    <section className="progress-card progress-game" aria-labelledby={heading}>
      <h2 id={heading}>{card.name}</h2>
      <dl className="progress-stats">
        {card.stats.map((stat) => (
          <div key={stat.label}>
            <dt>{stat.label}</dt>
            <dd>{stat.value}</dd>
          </div>
        ))}
      </dl>
      <LineChart chart={card.trend} heading="h3" />
      <Items label={texts.mostMissedLabel} items={card.mostMissed} none={texts.nothingMissedLabel} kind="missed" />
      <Items label={texts.masteredLabel} items={card.mastered} none={texts.noneMasteredLabel} kind="mastered" />
    </section>
  );
}

/** What the child has played and learnt, for a parent, from the record kept on this device. */
export function ProgressScreen() {
  const texts = progressTexts(useLanguages());
  // The dialog is passed in as a function, which keeps JSX out of ProgressState.
  const state = useScreenState((context) => new ProgressState(context, () => confirmErase(context)));
  const { report } = state;
  // The getter builds a new chart at each access, so it is read once per render. It is undefined
  // until at least one game is on record, which is why it also decides whether the erase button
  // appears.
  const time = state.timeChart;
  return (
    <div className="screen-frame progress-screen">
      <CommonTopBar title={texts.progressTitle} subTitle=" " titleAlign="left" isShowBack isShowSetting={false} isShowSound={false} listener={state} />
      <main className="progress-body screen-backdrop" style={{ backgroundImage: `url("${assetUrl('background/bg_background.webp')}")` }} aria-busy={report === undefined}>
        <div className="progress-scroll">
          {report && !report.kept && (
            <div className="progress-card progress-notice" role="status">
              <p className="progress-notice-title">{texts.progressNotKept}</p>
              <p>{texts.progressNotKeptDetail}</p>
            </div>
          )}
          {state.empty && (
            <p className="progress-card progress-empty" role="status">
              {texts.progressEmpty}
            </p>
          )}
          {time && (
            <section className="progress-card progress-time">
              <BarChart chart={time} heading="h2" />
            </section>
          )}
          {state.games.map((card) => (
            <GameSection key={card.game} card={card} />
          ))}
          {time && (
            <button type="button" className="progress-erase" onClick={() => void state.erase()}>
              {texts.eraseProgressLabel}
            </button>
          )}
        </div>
      </main>
    </div>
  );
}
