import type { Languages } from '../../localization/language/languages';

export type DragValue = string | number;
export type Point = { x: number; y: number };

/** What the rules read of a piece, as its props are at the moment they ask. */
export interface PieceFacts {
  value: DragValue;
  label: string;
  /** False while the game locks the piece. */
  enabled: boolean;
}

/** What the rules ask of a box. */
export interface BoxFacts {
  label(): string;
  willAccept(value: DragValue): boolean;
}

/** How a piece shows itself: at rest, its place empty while its copy is in the air, or raised after a tap. */
export type PieceLook = 'rest' | 'away' | 'lifted';

/** What the rules need to know of the screen: pieces' props and places, and where the boxes are. */
export interface DragWorld<P, T extends BoxFacts, D extends PieceFacts> {
  data(piece: P): D;
  /** The centre of the piece's place, while it is on screen. */
  centreOf(piece: P): Point | undefined;
  targetAt(point: Point): T | undefined;
  /** The box nearest to a point whose centre lies onward in a direction, with that centre. */
  nextBox(from: Point, direction: Point): { target: T; at: Point } | undefined;
}

/** What a pointer went down on: one of the arena's pieces, a button or the like, or nothing that takes taps. */
export type DownOn<P> = { piece: P } | 'control' | 'space';

export type DragEvent<P> =
  | { type: 'down'; pointer: number; at: Point; on: DownOn<P> }
  | { type: 'move'; pointer: number; at: Point }
  | { type: 'up'; pointer: number; at: Point }
  /** The browser took the pointer away (a scroll, a system gesture). */
  | { type: 'cancel'; pointer: number }
  /** Space or Enter on a piece. */
  | { type: 'key'; piece: P }
  | { type: 'arrow'; direction: Point }
  | { type: 'back' }
  | { type: 'blur' }
  | { type: 'hidden' }
  /** A dialog or another page came over the arena. */
  | { type: 'covered' }
  /** The piece's element left the screen: its page moved on, or the game took it away. */
  | { type: 'gone'; piece: P }
  /** The arena itself closes. */
  | { type: 'close' };

/** What a screen reader is told of a pick-up, a move over a box and a drop. */
export type DragNews =
  | { kind: 'pickedUp'; piece: string; lifted: boolean }
  | { kind: 'dropped'; piece: string; box: string }
  | { kind: 'wentBack'; piece: string }
  | { kind: 'over'; piece: string; box: string };

/** The news in words of the language shown. */
export function newsText(texts: Pick<Languages, 'pickedUpNews' | 'droppedNews' | 'wentBackNews' | 'overNews'>, news: DragNews): string {
  switch (news.kind) {
    case 'pickedUp':
      return texts.pickedUpNews(news.piece, news.lifted);
    case 'dropped':
      return texts.droppedNews(news.piece, news.box);
    case 'wentBack':
      return texts.wentBackNews(news.piece);
    case 'over':
      return texts.overNews(news.piece, news.box);
  }
}

export type DragAction<P, T, D> =
  /** Shows the piece's copy at the size of its place. */
  | { type: 'carry'; piece: P; data: D }
  /** Moves the copy's centre to a point. */
  | { type: 'place'; at: Point }
  | { type: 'hideCopy' }
  | { type: 'look'; piece: P; look: PieceLook }
  | { type: 'announce'; news: DragNews }
  | { type: 'started'; piece: P; data: D }
  /** The piece goes back to its place: its copy slides there, or simply goes. */
  | { type: 'putDown'; piece: P; slide: boolean }
  | { type: 'accept'; piece: P; target: T; value: DragValue }
  /** The end of a pick-up, exactly once, with the data the piece had when it was picked up. */
  | { type: 'ended'; piece: P; data: D; placedOn: T | undefined };

interface Press<P> {
  piece: P;
  start: Point;
}

/** A piece picked up, with its data as it was then. */
export interface Hold<P, D> {
  piece: P;
  data: D;
}

type Presses<P> = ReadonlyMap<number, Press<P>>;

/**
 * Where an arena stands. `pressed`: fingers down on pieces, none moved yet. `dragging`: one
 * pointer carries a piece's copy. `lifted`: a piece raised by a tap, waiting for a tap on a box;
 * fingers may meanwhile press pieces or tap elsewhere. `keys`: the keyboard holds a piece.
 */
export type DragState<P, D> =
  | { name: 'idle' }
  | { name: 'pressed'; presses: Presses<P> }
  | {
      name: 'dragging';
      hold: Hold<P, D>;
      pointer: number;
      at: Point;
      /** Where a drag began that may yet turn out to be a shaky tap. */
      tapFrom: Point | undefined;
    }
  | { name: 'lifted'; hold: Hold<P, D>; presses: Presses<P>; taps: ReadonlyMap<number, Point> }
  | { name: 'keys'; hold: Hold<P, D>; at: Point };

export interface Step<P, T, D> {
  state: DragState<P, D>;
  actions: DragAction<P, T, D>[];
  /** The event was the arena's: an arrow that moved the held piece, a back that put it down. */
  used: boolean;
}

/** Movement that turns a press into a drag. */
export const DRAG_DISTANCE = 4;
/** A drag that ends this close to where it began was a tap with a shaky finger. */
export const TAP_SLOP = 10;

export const IDLE = { name: 'idle' } as const;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The piece held in the air, by a finger, a tap or the keys. */
export function holdOf<P, D>(state: DragState<P, D>): Hold<P, D> | undefined {
  return 'hold' in state ? state.hold : undefined;
}

const withEntry = <K, V>(map: ReadonlyMap<K, V>, key: K, value: V): ReadonlyMap<K, V> => new Map(map).set(key, value);
const without = <K, V>(map: ReadonlyMap<K, V>, key: K): ReadonlyMap<K, V> => {
  const next = new Map(map);
  next.delete(key);
  return next;
};

/**
 * The rules of one drag area, as a function from an event to the next state and what to do. One
 * piece is held at a time, by whichever finger moved first on a piece while nothing was in the
 * air; other fingers are ignored. Every pick-up ends exactly once, with the data the piece had
 * when it was picked up. A press of any pointer puts down a piece the keys hold, and a tap on a
 * button leaves a piece lifted by a tap in the hand.
 */
export function step<P, T extends BoxFacts, D extends PieceFacts>(state: DragState<P, D>, event: DragEvent<P>, world: DragWorld<P, T, D>): Step<P, T, D> {
  const actions: DragAction<P, T, D>[] = [];
  const done = (next: DragState<P, D>, used = false): Step<P, T, D> => ({ state: next, actions, used });

  const end = (hold: Hold<P, D>, placedOn: T | undefined, slide: boolean, wasLifted: boolean) => {
    const { piece, data } = hold;
    actions.push({ type: 'putDown', piece, slide: slide && !wasLifted && !placedOn });
    if (placedOn) actions.push({ type: 'accept', piece, target: placedOn, value: data.value });
    actions.push({ type: 'announce', news: placedOn ? { kind: 'dropped', piece: data.label, box: placedOn.label() } : { kind: 'wentBack', piece: data.label } });
    actions.push({ type: 'ended', piece, data, placedOn });
  };
  /** Ends whatever is held; true if something was. */
  const endHeld = (slide: boolean): boolean => {
    const hold = holdOf(state);
    if (hold) end(hold, undefined, slide, state.name === 'lifted');
    return !!hold;
  };
  const dropAt = (hold: Hold<P, D>, at: Point, wasLifted: boolean) => {
    const target = world.targetAt(at);
    end(hold, target && target.willAccept(hold.data.value) ? target : undefined, true, wasLifted);
  };
  /** Picks a piece up, if the game lets it: carried with its copy at a point, or else lifted by a tap. The hold, or nothing. */
  const pickUp = (piece: P, carriedAt: Point | undefined): Hold<P, D> | undefined => {
    const data = world.data(piece);
    if (!data.enabled) return undefined;
    if (carriedAt) actions.push({ type: 'carry', piece, data }, { type: 'place', at: carriedAt });
    actions.push({ type: 'look', piece, look: carriedAt ? 'away' : 'lifted' });
    actions.push({ type: 'announce', news: { kind: 'pickedUp', piece: data.label, lifted: !carriedAt } });
    actions.push({ type: 'started', piece, data });
    return { piece, data };
  };
  const pressedOrIdle = (presses: Presses<P>): DragState<P, D> => (presses.size > 0 ? { name: 'pressed', presses } : IDLE);
  const liftOrPress = (piece: P, presses: Presses<P>): DragState<P, D> => {
    const hold = pickUp(piece, undefined);
    return hold ? { name: 'lifted', hold, presses, taps: new Map() } : pressedOrIdle(presses);
  };

  switch (event.type) {
    case 'down': {
      const { on, pointer, at } = event;
      if (state.name === 'dragging' || on === 'control') return done(state);
      if (state.name === 'keys') {
        // The hands take over from the keys: the piece goes down, and the press counts as ever.
        endHeld(true);
        return done(typeof on === 'object' ? { name: 'pressed', presses: new Map([[pointer, { piece: on.piece, start: at }]]) } : IDLE);
      }
      if (state.name === 'lifted') {
        if (on === 'space') return done({ ...state, taps: withEntry(state.taps, pointer, at) });
        return done({ ...state, presses: withEntry(state.presses, pointer, { piece: on.piece, start: at }) });
      }
      if (on === 'space') return done(state);
      const presses = state.name === 'pressed' ? state.presses : new Map<number, Press<P>>();
      return done({ name: 'pressed', presses: withEntry(presses, pointer, { piece: on.piece, start: at }) });
    }

    case 'move': {
      if (state.name === 'dragging') {
        if (event.pointer !== state.pointer) return done(state);
        actions.push({ type: 'place', at: event.at });
        return done({ ...state, at: event.at });
      }
      if (state.name !== 'pressed' && state.name !== 'lifted') return done(state);
      const press = state.presses.get(event.pointer);
      if (!press || distance(event.at, press.start) < DRAG_DISTANCE) return done(state);
      if (state.name === 'lifted' && state.hold.piece === press.piece) {
        // A drag that starts on the lifted piece simply drags it.
        actions.push({ type: 'carry', piece: press.piece, data: state.hold.data }, { type: 'look', piece: press.piece, look: 'away' }, { type: 'place', at: event.at });
        return done({ name: 'dragging', hold: state.hold, pointer: event.pointer, at: event.at, tapFrom: undefined });
      }
      endHeld(true);
      const hold = pickUp(press.piece, event.at);
      return done(hold ? { name: 'dragging', hold, pointer: event.pointer, at: event.at, tapFrom: press.start } : IDLE);
    }

    case 'up': {
      const { pointer, at } = event;
      if (state.name === 'dragging') {
        if (pointer !== state.pointer) return done(state);
        if (state.tapFrom && distance(at, state.tapFrom) < TAP_SLOP) {
          // Hardly moved: the child meant a tap, so the piece stays lifted for a tap on a box.
          actions.push({ type: 'hideCopy' }, { type: 'look', piece: state.hold.piece, look: 'lifted' });
          return done({ name: 'lifted', hold: state.hold, presses: new Map(), taps: new Map() });
        }
        dropAt(state.hold, at, false);
        return done(IDLE);
      }
      if (state.name === 'pressed') {
        const press = state.presses.get(pointer);
        if (!press) return done(state);
        return done(liftOrPress(press.piece, without(state.presses, pointer)));
      }
      if (state.name !== 'lifted') return done(state);
      const press = state.presses.get(pointer);
      if (press) {
        // A tap on a piece: puts the lifted one down, and lifts this one unless it was the same.
        const presses = without(state.presses, pointer);
        endHeld(true);
        return done(press.piece === state.hold.piece ? pressedOrIdle(presses) : liftOrPress(press.piece, presses));
      }
      const tap = state.taps.get(pointer);
      if (!tap) return done(state);
      if (distance(at, tap) >= TAP_SLOP) return done({ ...state, taps: without(state.taps, pointer) });
      dropAt(state.hold, at, true);
      return done(pressedOrIdle(state.presses));
    }

    case 'cancel': {
      if (state.name === 'dragging') {
        if (event.pointer !== state.pointer) return done(state);
        endHeld(true);
        return done(IDLE);
      }
      if (state.name === 'pressed') return done(pressedOrIdle(without(state.presses, event.pointer)));
      if (state.name === 'lifted') return done({ ...state, presses: without(state.presses, event.pointer), taps: without(state.taps, event.pointer) });
      return done(state);
    }

    case 'key': {
      if (state.name === 'keys') {
        dropAt(state.hold, state.at, false);
        return done(IDLE);
      }
      endHeld(true);
      const at = world.centreOf(event.piece);
      const hold = at && pickUp(event.piece, at);
      return done(hold && at ? { name: 'keys', hold, at } : IDLE);
    }

    case 'arrow': {
      if (state.name !== 'keys') return done(state);
      const next = world.nextBox(state.at, event.direction);
      if (!next) return done(state, true);
      actions.push({ type: 'place', at: next.at }, { type: 'announce', news: { kind: 'over', piece: state.hold.data.label, box: next.target.label() } });
      return done({ ...state, at: next.at }, true);
    }

    case 'back':
      // The system back puts a held piece down, and goes no further.
      return endHeld(true) ? done(IDLE, true) : done(state);

    case 'blur':
    case 'hidden':
    case 'covered':
      endHeld(true);
      return done(IDLE);

    case 'gone': {
      const hold = holdOf(state);
      if (hold?.piece === event.piece) {
        // Its copy goes with it: there is no place left to slide back to.
        end(hold, undefined, false, state.name === 'lifted');
        return done(IDLE);
      }
      const drop = (presses: Presses<P>) => new Map([...presses].filter(([, press]) => press.piece !== event.piece));
      if (state.name === 'pressed') return done(pressedOrIdle(drop(state.presses)));
      if (state.name === 'lifted') return done({ ...state, presses: drop(state.presses) });
      return done(state);
    }

    case 'close':
      endHeld(false);
      return done(IDLE);
  }
}
