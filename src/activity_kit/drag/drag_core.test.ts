/*
 * Runs `step` through scripted and random event sequences against a small made-up screen, and
 * checks the actions, the final state and the `used` flags that come back. Short builders such as
 * `slide`, `tap` and `key` turn places into events; `play` folds those events through `step` from
 * `IDLE`; `story` shrinks the actions to a few strings that a table row can state. The table
 * covers one situation per row, and the tests after it look at one kind of action at a time: copy,
 * announcement, look. The last block drops the scripts and checks that pick-ups and endings pair
 * up under random input. Nothing here touches a DOM, so positions are plain numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LanguageEn } from '../../localization/language/language_en';
import { LanguageEs } from '../../localization/language/language_es';
import { IDLE, newsText, step, type DragAction, type DragEvent, type DragState, type DragWorld, type PieceFacts, type Point, type Step } from './drag_core';

const english = new LanguageEn();
const spanish = new LanguageEs();

type Piece = 'A' | 'B' | 'C';
/**
 * Meets `BoxFacts` through `label` and `willAccept`; `name`, `centre` and `takes` exist for the
 * tests alone, to find a box, place it and list what it accepts.
 */
interface Box {
  name: string;
  centre: Point;
  takes: string[];
  label(): string;
  willAccept(value: string | number): boolean;
}
/**
 * `makeWorld` builds a new object with a higher `serial` at each reading, so two readings of the
 * same piece are never the same object. That lets the tests use `toBe` to prove that a pick-up
 * ends with the very data it began with.
 */
interface Data extends PieceFacts {
  /** Which reading of the piece's props this is. */
  serial: number;
}

/**
 * Values are compared as strings, so `takes` can stay a list of strings although a piece's value
 * may be a number. The label is the name, which is why the expected announcements contain "Answer"
 * and "Slot 2".
 */
const box = (name: string, centre: Point, takes: string[]): Box => ({ name, centre, takes, label: () => name, willAccept: (value) => takes.includes(String(value)) });
/** The answer box takes A's value; the other box takes nothing. */
const BOXES = [box('Answer', { x: 200, y: 100 }, ['a']), box('Slot 2', { x: 200, y: 300 }, [])];
/** A and B can be picked up; C is locked by the game. */
const PLACES: Record<Piece, Point> = { A: { x: 100, y: 600 }, B: { x: 200, y: 600 }, C: { x: 300, y: 600 } };
/**
 * Lies well outside both boxes, even after the largest shift the tests apply to it, so a release
 * here finds no target.
 */
const EMPTY: Point = { x: 380, y: 800 };

/**
 * Each call has its own counter and its own lock set, so one `play` cannot affect the next.
 */
function makeWorld(): DragWorld<Piece, Box, Data> & { locked: Set<Piece> } {
  let serial = 0;
  const locked = new Set<Piece>(['C']);
  return {
    locked,
    // The value is the lower-case name, so A carries 'a', the one value Answer accepts, while B's
    // 'b' is refused everywhere. The lock is looked up at the time of the call, as the rules ask
    // for a piece's props afresh at each pick-up.
    data: (piece) => ({ value: piece.toLowerCase(), label: piece, enabled: !locked.has(piece), serial: ++serial }),
    centreOf: (piece) => PLACES[piece],
    // A box is hit within 40 px of its centre on both axes, edges included: Answer covers x 160 to
    // 240 and y 60 to 140. The two boxes do not overlap, so the order of `BOXES` does not matter,
    // and a finger wobbling by 14 px still hits.
    targetAt: (p) => BOXES.find((b) => Math.abs(b.centre.x - p.x) <= 40 && Math.abs(b.centre.y - p.y) <= 40),
    // The dot product keeps boxes that lie onward in the direction, and the nearest of those wins.
    // From A at (100, 600) going up, Slot 2 is about 316 px away and Answer about 510, so Slot 2
    // comes first. From Slot 2's centre its own product is 0, which the `> 1` test drops, so the
    // next arrow up reaches Answer. With no box onward the result is undefined.
    nextBox: (from, d) =>
      BOXES.filter((b) => (b.centre.x - from.x) * d.x + (b.centre.y - from.y) * d.y > 1)
        .sort((a, b) => Math.hypot(a.centre.x - from.x, a.centre.y - from.y) - Math.hypot(b.centre.x - from.x, b.centre.y - from.y))
        .map((b) => ({ target: b, at: b.centre }))[0],
  };
}

/**
 * Named places keep the rows readable, and a raw `Point` covers positions between them.
 */
type Where = Piece | 'Answer' | 'Slot 2' | 'empty' | 'control' | Point;
/**
 * 'control' and 'empty' share one point: they differ in what `down` reports under the finger, not
 * in position. A box name must match one in `BOXES`, or the lookup yields undefined and reading
 * its centre throws.
 */
const pointOf = (where: Where): Point => {
  if (typeof where === 'object') return where;
  if (where === 'empty' || where === 'control') return EMPTY;
  if (where === 'A' || where === 'B' || where === 'C') return PLACES[where];
  return BOXES.find((b) => b.name === where)!.centre;
};
/**
 * Used to stay near a place while crossing, or not crossing, the distance limits: `shift('A', 4,
 * 3)` is exactly 5 px from A's centre.
 */
const shift = (where: Where, dx: number, dy = 0): Point => ({ x: pointOf(where).x + dx, y: pointOf(where).y + dy });

// A child's fingers, as events.
const down = (pointer: number, where: Where): DragEvent<Piece> => ({
  type: 'down',
  pointer,
  at: pointOf(where),
  on: where === 'control' ? 'control' : where === 'A' || where === 'B' || where === 'C' ? { piece: where } : 'space',
});
const move = (pointer: number, to: Where): DragEvent<Piece> => ({ type: 'move', pointer, at: pointOf(to) });
const up = (pointer: number, at: Where): DragEvent<Piece> => ({ type: 'up', pointer, at: pointOf(at) });
/** A finger that goes down on a piece and slides in steps to a place, without lifting. */
const slide = (pointer: number, from: Piece, to: Where): DragEvent<Piece>[] => [
  down(pointer, from),
  ...[1, 2, 3].map((k) => move(pointer, { x: pointOf(from).x + ((pointOf(to).x - pointOf(from).x) * k) / 3, y: pointOf(from).y + ((pointOf(to).y - pointOf(from).y) * k) / 3 })),
];
/**
 * The lift repeats the destination because `step` drops at the point of the `up` event, not at the
 * last point of the moves. From A to Answer the first of the three moves already covers about 174
 * px, so the press is a drag long before the lift.
 */
const drag = (pointer: number, from: Piece, to: Where) => [...slide(pointer, from, to), up(pointer, to)];
/**
 * Down and up share one point, so the distance is 0 and no limit is reached.
 */
const tap = (pointer: number, where: Where) => [down(pointer, where), up(pointer, where)];
const key = (piece: Piece): DragEvent<Piece> => ({ type: 'key', piece });
const arrow = (x: number, y: number): DragEvent<Piece> => ({ type: 'arrow', direction: { x, y } });
const ev = (type: 'back' | 'blur' | 'hidden' | 'covered' | 'close'): DragEvent<Piece> => ({ type });
const gone = (piece: Piece): DragEvent<Piece> => ({ type: 'gone', piece });

type Action = DragAction<Piece, Box, Data>;

/**
 * State passes from one event to the next while the world stays the same. Actions are joined into
 * one list in the order they were issued, but `used` gets one flag per event, so its positions
 * match those of `events`.
 */
function play(events: DragEvent<Piece>[], world = makeWorld()) {
  let state: DragState<Piece, Data> = IDLE;
  const actions: Action[] = [];
  const used: boolean[] = [];
  for (const event of events) {
    const next: Step<Piece, Box, Data> = step(state, event, world);
    state = next.state;
    actions.push(...next.actions);
    used.push(next.used);
  }
  return { state, actions, used };
}

/**
 * The story of the pick-ups: "+A" A picked up; "-A@Answer" A placed on the box; "-A~" A went
 * back, its copy sliding home; "-A" A went back without a slide (it had no copy in the air, or
 * no place left to slide to).
 */
function story(actions: Action[]): string[] {
  const told: string[] = [];
  // Carries the slide flag from a `putDown` to the `ended` that follows it. This relies on `step`
  // issuing `putDown` before `ended` for the same pick-up; in the other order the "~" would
  // describe the previous one.
  let slid = false;
  for (const action of actions) {
    if (action.type === 'started') told.push(`+${action.piece}`);
    if (action.type === 'putDown') slid = action.slide;
    // The box is tested first, so a placed piece never shows "~".
    if (action.type === 'ended') told.push(`-${action.piece}${action.placedOn ? `@${action.placedOn.name}` : slid ? '~' : ''}`);
  }
  return told;
}

/**
 * A row holds its title, the events, the expected story and the name of the final state. Many
 * interrupted drags still finish with an `up` over Answer, to show that the late lift places
 * nothing. The wobble rows sit around the two limits: a 6 px move passes `DRAG_DISTANCE` (4) and
 * starts a drag, but lifting there is under `TAP_SLOP` (10), so the piece ends up lifted; lifting
 * at 12 px is over it, so the piece goes back.
 */
const rows: [string, DragEvent<Piece>[], string[], DragState<Piece, Data>['name']][] = [
  // Every end of a finger's drag.
  ['a drop on the box that takes it', drag(1, 'A', 'Answer'), ['+A', '-A@Answer'], 'idle'],
  ['a drop on a box that refuses it', drag(1, 'A', 'Slot 2'), ['+A', '-A~'], 'idle'],
  ['a drop on the background', drag(1, 'A', 'empty'), ['+A', '-A~'], 'idle'],
  ['the browser cancels the drag', [...slide(1, 'A', 'Answer'), { type: 'cancel', pointer: 1 }, up(1, 'Answer')], ['+A', '-A~'], 'idle'],
  ['the window loses focus', [...slide(1, 'A', 'Answer'), ev('blur'), up(1, 'Answer')], ['+A', '-A~'], 'idle'],
  ['the page is hidden', [...slide(1, 'A', 'Answer'), ev('hidden'), up(1, 'Answer')], ['+A', '-A~'], 'idle'],
  ['the back key', [...slide(1, 'A', 'Answer'), ev('back'), up(1, 'Answer')], ['+A', '-A~'], 'idle'],
  ['a dialog comes over the arena', [...slide(1, 'A', 'Answer'), ev('covered'), up(1, 'Answer')], ['+A', '-A~'], 'idle'],
  ['the piece leaves the screen with its page', [...slide(1, 'A', 'Answer'), gone('A'), up(1, 'Answer')], ['+A', '-A'], 'idle'],
  ['the arena closes', [...slide(1, 'A', 'Answer'), ev('close'), up(1, 'Answer')], ['+A', '-A'], 'idle'],
  ['another piece leaving changes nothing', [...slide(1, 'A', 'Answer'), gone('B'), up(1, 'Answer')], ['+A', '-A@Answer'], 'idle'],
  ['a pointer the browser cancels that is not the dragging one changes nothing', [down(2, 'empty'), ...slide(1, 'A', 'Answer'), { type: 'cancel', pointer: 2 }, up(1, 'Answer')], ['+A', '-A@Answer'], 'idle'],

  // Any finger may drag; other fingers are ignored.
  ['the tenth finger drags like the first', drag(10, 'A', 'Answer'), ['+A', '-A@Answer'], 'idle'],
  ['a second finger dragging another piece meanwhile is ignored', [...slide(1, 'A', 'Slot 2'), ...drag(2, 'B', 'Answer'), up(1, 'Answer')], ['+A', '-A@Answer'], 'idle'],
  ['only the dragging finger lifting drops the piece', [...slide(1, 'A', 'Answer'), down(2, 'empty'), up(2, 'empty'), move(1, 'Answer')], ['+A'], 'dragging'],
  ['of two fingers on two pieces, the first to move drags', [down(1, 'A'), ...slide(2, 'B', 'Slot 2'), move(1, 'Answer'), up(1, 'Answer'), up(2, 'Slot 2')], ['+B', '-B~'], 'idle'],
  ['of two fingers on two pieces, the one down first may move first', [down(1, 'A'), down(2, 'B'), move(1, 'Answer'), move(2, 'Slot 2'), up(2, 'Slot 2'), up(1, 'Answer')], ['+A', '-A@Answer'], 'idle'],
  ['a finger resting on a piece drags it after another finger has lifted and put down a piece', [down(1, 'B'), ...tap(2, 'A'), ...tap(2, 'A'), move(1, 'Slot 2'), up(1, 'Slot 2')], ['+A', '-A', '+B', '-B~'], 'idle'],
  ['a finger pressing a piece the page takes away picks nothing up, and another finger still drags', [down(2, 'B'), down(1, 'A'), gone('A'), move(1, 'Answer'), move(2, 'Slot 2'), up(2, 'Slot 2'), up(1, 'Answer')], ['+B', '-B~'], 'idle'],
  ['a piece the page takes away under a second finger is not picked up while another is lifted', [...tap(1, 'A'), down(2, 'B'), gone('B'), move(2, 'Slot 2'), up(2, 'Slot 2'), ...tap(1, 'Answer')], ['+A', '-A@Answer'], 'idle'],
  ['a touch the browser cancels while a piece is lifted leaves it in the hand', [...tap(1, 'A'), down(2, 'empty'), { type: 'cancel', pointer: 2 }, ...tap(1, 'Answer')], ['+A', '-A@Answer'], 'idle'],
  ['a palm resting on the background, wandering and lifting, changes nothing', [down(1, 'empty'), ...slide(2, 'A', 'Answer'), move(1, shift('empty', 8, -6)), up(2, 'Answer'), move(1, shift('empty', 15, -9)), up(1, 'empty')], ['+A', '-A@Answer'], 'idle'],
  ['a palm resting on another piece stays ignored once a drag begins', [down(1, 'B'), ...slide(2, 'A', 'Answer'), move(1, shift('B', 30)), up(1, 'Slot 2'), up(2, 'Answer')], ['+A', '-A@Answer'], 'idle'],
  ['the palm lifting during the drag does not end it', [...slide(1, 'A', 'Slot 2'), down(2, 'empty'), up(2, 'empty'), move(1, 'Answer'), up(1, 'Answer')], ['+A', '-A@Answer'], 'idle'],

  // Taps.
  ['a tap lifts a piece', tap(1, 'A'), ['+A'], 'lifted'],
  ['a tap whose finger wobbles 6 px lifts the piece', [down(1, 'A'), move(1, shift('A', 4, 3)), move(1, shift('A', 6)), up(1, shift('A', 6))], ['+A'], 'lifted'],
  ['a slide of 12 px is a drag, and the piece goes back', [down(1, 'A'), move(1, shift('A', 6)), move(1, shift('A', 12)), up(1, shift('A', 12))], ['+A', '-A~'], 'idle'],
  ['a lifted piece is placed by a tap on its box', [...tap(1, 'A'), ...tap(2, 'Answer')], ['+A', '-A@Answer'], 'idle'],
  ['a lifted piece is placed by a wobbly tap on its box', [...tap(1, 'A'), down(1, 'Answer'), move(1, shift('Answer', 5)), up(1, shift('Answer', 6))], ['+A', '-A@Answer'], 'idle'],
  ['a slide on the background is no tap: the piece stays lifted', [...tap(1, 'A'), down(1, 'empty'), move(1, shift('empty', -30)), up(1, shift('empty', -30))], ['+A'], 'lifted'],
  ['a tap on a box that refuses it puts a lifted piece down', [...tap(1, 'A'), ...tap(1, 'Slot 2')], ['+A', '-A'], 'idle'],
  ['a tap on the background puts a lifted piece down', [...tap(1, 'A'), ...tap(1, 'empty')], ['+A', '-A'], 'idle'],
  ['a second tap on a lifted piece puts it down', [...tap(1, 'A'), ...tap(1, 'A')], ['+A', '-A'], 'idle'],
  ['a tap on another piece swaps the lifted one for it', [...tap(1, 'A'), ...tap(1, 'B')], ['+A', '-A', '+B'], 'lifted'],
  ['a tap on a locked piece puts the lifted one down and lifts nothing', [...tap(1, 'A'), ...tap(1, 'C')], ['+A', '-A'], 'idle'],
  ['a tap on Sound or another button leaves a lifted piece in the hand', [...tap(1, 'A'), ...tap(1, 'control'), ...tap(1, 'Answer')], ['+A', '-A@Answer'], 'idle'],
  ['a drag that starts on the lifted piece drags it', [...tap(1, 'A'), ...drag(1, 'A', 'Answer')], ['+A', '-A@Answer'], 'idle'],
  ['a drag of another piece puts the lifted one down first', [...tap(1, 'A'), ...drag(1, 'B', 'Slot 2')], ['+A', '-A', '+B', '-B~'], 'idle'],
  ['a lifted piece goes with its page, and a tap after places nothing', [...tap(1, 'A'), gone('A'), ...tap(1, 'Answer')], ['+A', '-A'], 'idle'],
  ['the back key puts a lifted piece down', [...tap(1, 'A'), ev('back'), ...tap(1, 'Answer')], ['+A', '-A'], 'idle'],
  ['a press whose page goes picks nothing up', [down(1, 'A'), gone('A'), move(1, 'Answer'), up(1, 'Answer')], [], 'idle'],
  ['a locked piece cannot be dragged or lifted', [...drag(1, 'C', 'Answer'), ...tap(1, 'C')], [], 'idle'],

  // Keys, and keys mixed with pointers.
  ['keys pick up, move onto the box and drop', [key('A'), arrow(0, -1), arrow(0, -1), key('A')], ['+A', '-A@Answer'], 'idle'],
  ['keys dropping where nothing takes the piece', [key('A'), key('A')], ['+A', '-A~'], 'idle'],
  ['a key-held piece is put down by a finger pressing a piece, and that finger then drags', [key('A'), arrow(0, -1), ...drag(1, 'A', 'Answer')], ['+A', '-A~', '+A', '-A@Answer'], 'idle'],
  ['a key-held piece is put down by a tap, which lifts the piece tapped; a tap on the box places it', [key('A'), ...tap(1, 'A'), ...tap(1, 'Answer')], ['+A', '-A~', '+A', '-A@Answer'], 'idle'],
  ['a key-held piece is put down by a press on the background', [key('A'), ...tap(1, 'empty')], ['+A', '-A~'], 'idle'],
  ['a click on Sound leaves the key-held piece to the keys', [key('A'), ...tap(1, 'control'), arrow(0, -1), arrow(0, -1), key('A')], ['+A', '-A@Answer'], 'idle'],
  ['a key on a piece while a finger drags another puts that down', [...slide(1, 'B', 'Slot 2'), key('A'), up(1, 'Slot 2')], ['+B', '-B~', '+A'], 'keys'],
  ['a key on a piece while another is lifted swaps them', [...tap(1, 'A'), key('B')], ['+A', '-A', '+B'], 'keys'],
  ['keys cannot pick up a locked piece', [key('C'), arrow(0, -1)], [], 'idle'],
  ['a key-held piece leaves with its page', [key('A'), gone('A')], ['+A', '-A'], 'idle'],
  ['the back key puts a key-held piece down', [key('A'), ev('back')], ['+A', '-A~'], 'idle'],
];

describe('the drag rules, event by event', () => {
  // The final state is checked as well as the story, since a piece that is still held shows up in
  // the story merely as a missing ending.
  it.each(rows)('%s', (_, events, expected, last) => {
    const { actions, state } = play(events);
    expect(story(actions)).toEqual(expected);
    expect(state.name).toBe(last);
  });

  it('the back key is used up only while a piece is held', () => {
    expect(play([ev('back')]).used).toEqual([false]);
    // A press is not yet a hold, so the back key finds nothing to put down and is left for others
    // to handle.
    expect(play([down(1, 'A'), ev('back')]).used).toEqual([false, false]);
    // The tap adds two flags of its own, hence the slice: the first back ends the hold, the second
    // finds the arena idle.
    expect(play([...tap(1, 'A'), ev('back'), ev('back')]).used.slice(-2)).toEqual([true, false]);
  });

  it('arrows are used only while the keys hold a piece', () => {
    expect(play([arrow(0, -1)]).used).toEqual([false]);
    // A piece lifted by a tap is held too, but it has no position for an arrow to move from, so
    // the arrow is not used.
    expect(play([...tap(1, 'A'), arrow(0, -1)]).used.at(-1)).toBe(false);
    // Held, arrows are the arena's even where no box lies that way.
    expect(play([key('A'), arrow(0, 1), arrow(0, -1)]).used.slice(1)).toEqual([true, true]);
  });

  it('the copy follows the dragging finger alone, from the first move that makes the press a drag', () => {
    // The 2 px move is under the limit and yields nothing; the 5 px move starts the drag and
    // places the copy at once. Pointer 2 then presses and moves B by 20 px, yet adds no `place`,
    // because a drag listens to its own pointer.
    const { actions } = play([down(1, 'A'), move(1, shift('A', 2)), move(1, shift('A', 5)), down(2, 'B'), move(2, shift('B', 20)), move(1, shift('A', 9))]);
    expect(actions.filter((a) => a.type === 'place')).toEqual([
      { type: 'place', at: shift('A', 5) },
      { type: 'place', at: shift('A', 9) },
    ]);
  });

  it("the piece's copy shows under the finger and follows it; a lifted piece shows none; the keys carry it box to box", () => {
    // Keeps the actions that concern the copy, in order, and drops looks, announcements and
    // starts, so each expectation reads as the copy's path across the screen.
    const copy = (events: DragEvent<Piece>[]) =>
      play(events).actions.flatMap((a) => {
        if (a.type === 'carry') return [`carry ${a.piece}`];
        if (a.type === 'place') return [`at ${a.at.x},${a.at.y}`];
        if (a.type === 'hideCopy') return ['hide'];
        if (a.type === 'putDown') return [a.slide ? 'slide home' : 'gone'];
        return [];
      });
    expect(copy([down(1, 'A'), move(1, shift('A', 20)), move(1, 'Answer'), up(1, 'Answer')])).toEqual(['carry A', 'at 120,600', 'at 200,100', 'gone']);
    // The copy was hidden when the 6 px drag turned into a lift, so putting the piece down has
    // nothing to slide and reads 'gone'.
    expect(copy([down(1, 'A'), move(1, shift('A', 6)), up(1, shift('A', 6)), ...tap(1, 'empty')])).toEqual(['carry A', 'at 106,600', 'hide', 'gone']);
    // The second press drags the piece already lifted, so a copy appears without a new pick-up.
    // Because the state is then `dragging` and no longer `lifted`, a drop on the background does
    // slide home.
    expect(copy([...tap(1, 'A'), down(1, 'A'), move(1, shift('A', 0, -30)), up(1, 'empty')])).toEqual(['carry A', 'at 100,570', 'slide home']);
    // The keys start the copy at the centre of the piece's own place, then each arrow moves it to
    // a box centre; the second `key` drops at that stored position.
    expect(copy([key('A'), arrow(0, -1), arrow(0, -1), key('A')])).toEqual(['carry A', 'at 100,600', 'at 200,300', 'at 200,100', 'gone']);
  });

  it('says what happens, for a screen reader', () => {
    const said = (events: DragEvent<Piece>[]) => play(events).actions.flatMap((a) => (a.type === 'announce' ? [newsText(english, a.news)] : []));
    expect(said(drag(1, 'A', 'Answer'))).toEqual(['Picked up A.', 'A was dropped on Answer.']);
    // The added hint comes from `lifted: true` in the news, which `step` sets when a pick-up has
    // no carried copy.
    expect(said([...tap(1, 'A'), ...tap(1, 'empty')])).toEqual(['Picked up A. Tap a box to put it there.', 'A went back.']);
    expect(said([key('A'), arrow(0, -1), arrow(0, -1)])).toEqual(['Picked up A.', 'A is over Slot 2.', 'A is over Answer.']);
  });

  it('says it in the language shown', () => {
    // The news holds labels and a kind rather than finished sentences, so the same events give
    // Spanish by handing `newsText` another set of texts.
    const said = (events: DragEvent<Piece>[]) => play(events).actions.flatMap((a) => (a.type === 'announce' ? [newsText(spanish, a.news)] : []));
    expect(said(drag(1, 'A', 'Answer'))).toEqual(['Tomaste A.', 'A quedó en Answer.']);
    expect(said([...tap(1, 'A'), ...tap(1, 'empty')])).toEqual(['Tomaste A. Toca una casilla para ponerla allí.', 'A volvió a su sitio.']);
    expect(said([key('A'), arrow(0, -1)])).toEqual(['Tomaste A.', 'A está sobre Slot 2.']);
  });

  it('shows the piece away while its copy is carried, raised while lifted, and at rest once down', () => {
    // `step` issues no 'rest' look; `putDown` is what returns a piece to rest, so it stands in the
    // list as 'down'.
    const looks = (events: DragEvent<Piece>[]) => play(events).actions.flatMap((a) => (a.type === 'look' ? [a.look] : a.type === 'putDown' ? ['down'] : []));
    expect(looks(drag(1, 'A', 'Slot 2'))).toEqual(['away', 'down']);
    expect(looks([down(1, 'A'), move(1, shift('A', 6)), up(1, shift('A', 6)), ...tap(1, 'A')])).toEqual(['away', 'lifted', 'down']);
    expect(looks([...tap(1, 'A'), ...drag(1, 'A', 'Answer')])).toEqual(['lifted', 'away', 'down']);
  });

  it('a drop gives the box the value the piece had when it was picked up, whatever its props became', () => {
    const world = makeWorld();
    // The original reader is kept because the replacement below calls it; calling `world.data`
    // from inside the replacement would recurse without end.
    const data = world.data;
    let changed = false;
    world.data = (piece) => (changed ? { ...data(piece), value: 'z', label: 'Z', enabled: false } : data(piece));
    // There is no lift here, so the returned state is still `dragging`, with the hold taken before
    // the props change.
    const picked = play(slide(1, 'A', 'Answer'), world);
    changed = true;
    // Steps once from the saved state instead of replaying, so the pick-up cannot be read again
    // with the changed props.
    const dropped = step(picked.state, up(1, 'Answer'), world);
    const started = picked.actions.find((a) => a.type === 'started');
    const accept = dropped.actions.find((a) => a.type === 'accept');
    const ended = dropped.actions.find((a) => a.type === 'ended');
    expect(accept).toMatchObject({ value: 'a' });
    // Identity is stronger than equal contents: a second reading would be a different object even
    // with the same value. The type checks narrow the unions, and a missing action makes the whole
    // expression false, so the test fails rather than passing by accident.
    expect(ended?.type === 'ended' && started?.type === 'started' && ended.data === started.data).toBe(true);
  });
});

/** Any event a child, a keyboard or the browser could send, on any of the pieces and places. */
const anyEvent: fc.Arbitrary<DragEvent<Piece>> = (() => {
  const piece = fc.constantFrom<Piece>('A', 'B', 'C');
  const where = fc.oneof(piece, fc.constantFrom<Where>('Answer', 'Slot 2', 'empty', 'control'));
  // Few pointers make it likely that a random move or lift meets an earlier press by the same
  // finger; larger numbers would mostly produce events that are ignored.
  const pointer = fc.integer({ min: 1, max: 4 });
  // Reaches past both distance limits, so the same generator yields still taps, shaky taps and
  // real drags.
  const wobble = fc.integer({ min: -14, max: 14 });
  // Alternatives without a weight count as 1, so the weights add up to 19 and 14 of those go to
  // down, move and up. Interruptions such as 'close' stay rare enough for gestures to develop
  // between them. Events are drawn independently, so lifts without a press and repeated downs
  // occur too.
  return fc.oneof(
    { weight: 4, arbitrary: fc.tuple(pointer, where).map(([p, w]) => down(p, w)) },
    { weight: 6, arbitrary: fc.tuple(pointer, where, wobble, wobble).map(([p, w, dx, dy]) => move(p, shift(w, dx, dy))) },
    { weight: 4, arbitrary: fc.tuple(pointer, where, wobble).map(([p, w, dx]) => up(p, shift(w, dx))) },
    fc.tuple(pointer).map(([p]) => ({ type: 'cancel', pointer: p }) as const),
    piece.map(key),
    fc.constantFrom([0, 1], [0, -1], [1, 0], [-1, 0]).map(([x, y]) => arrow(x!, y!)),
    fc.constantFrom(ev('back'), ev('blur'), ev('hidden'), ev('covered'), ev('close')),
    piece.map(gone),
  );
})();

describe('whatever a child does', () => {
  it('every pick-up ends exactly once, at the piece that began it, with the data it began with, and nothing is left held when the arena closes', () => {
    fc.assert(
      fc.property(fc.array(anyEvent, { maxLength: 60 }), (events) => {
        // The added close ends whatever the random events left held, so each start must have found
        // its ending by the end of the list.
        const { actions, state } = play([...events, ev('close')]);
        // A model of the hold rebuilt from actions alone; comparing it with them checks the
        // promise made to whoever carries out the actions, not the inner state.
        let held: { piece: Piece; data: Data } | undefined;
        for (const action of actions) {
          if (action.type === 'started') {
            expect(held, 'one piece in the air at a time').toBeUndefined();
            expect(action.data.enabled, 'only a free piece is picked up').toBe(true);
            held = { piece: action.piece, data: action.data };
          }
          // Comes before `ended` for the same drop, so `held` is still set and the value can be
          // compared with the one picked up.
          if (action.type === 'accept') {
            expect(action.target.willAccept(action.value), 'a box takes only what it accepts').toBe(true);
            expect(action.value).toBe(held?.data.value);
          }
          // Clearing `held` makes a double ending fail: a second `ended` would compare its piece
          // with undefined.
          if (action.type === 'ended') {
            expect(action.piece).toBe(held?.piece);
            expect(action.data).toBe(held?.data);
            held = undefined;
          }
        }
        expect(held, 'nothing held once closed').toBeUndefined();
        expect(state).toEqual(IDLE);
      }),
      { numRuns: 400 },
    );
  });
});
