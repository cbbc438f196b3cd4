/*
 * Runs scripted touches through TapRules without a browser. Each row holds a name, a list of
 * events and the lines expected from them; play feeds the events in order to the rules, each kind
 * to its own method, and notes the answers as text. Time is only what the events carry, so no test
 * waits and no clock is faked. Elements are plain strings here, so a button is just its label.
 */
import { describe, expect, it } from 'vitest';
import { TapRules } from './tap_rules';

/** What a touch lands on: a button, something that takes no taps, or a tile of the home grid's list. */
type Thing = 'Compare' | 'Upper group' | 'Sound' | 'Home' | 'tile in list' | 'background';
/**
 * The one scroller in these tests; only 'tile in list' counts as lying inside it.
 */
const LIST = 'grid';
type Element = Thing | typeof LIST;

/**
 * The key that is present tells the kind. Times are milliseconds on one scale within a row, and a
 * missing `at` means the middle of the screen. `off` on a lift stands for a button that no longer
 * takes taps.
 */
type Event =
  | { down: number; on: Thing; at?: number; time: number; mouse?: true }
  | { up: number; at?: number; time: number; off?: true }
  | { cancel: number }
  | { click: 'touch' | 'mouse' }
  | { touchEnd: true }
  | { changed: true }
  | { scroll: number }
  | { scrollEnd: true };

/** Where a finger is: `at` pixels to the right of the middle of a phone's screen, and as far down. */
const place = (at = 0) => ({ x: 195 + at, y: 420 + at });

/** What came of the touches: the buttons clicked, the browser's clicks dropped, touch ends marked handled, touches absorbed. */
function play(events: Event[]) {
  // New for each row, since the rules remember the last click, a screen change and a moving list
  // from one event to the next.
  const rules = new TapRules<Element>();
  const told: string[] = [];
  for (const e of events) {
    if ('down' in e) {
      // The background gives no button, so the rules record no tap to click on the lift.
      const button = e.on === 'background' ? undefined : e.on === 'tile in list' ? 'tile in list' : e.on;
      const absorbed = rules.pointerDown({ pointer: e.down, touch: !e.mouse, at: place(e.at), time: e.time, button, within: (s) => s === LIST && e.on === 'tile in list' });
      // A touch that is let through leaves no line, which is why a slide off a button expects an
      // empty list.
      if (absorbed) told.push(`absorbed ${e.on}`);
    } else if ('up' in e) {
      // The rules ask takesTap last, once the touch is known not to be absorbed and to have stayed
      // within the slop.
      const button = rules.pointerUp({ pointer: e.up, at: place(e.at), time: e.time, takesTap: () => !e.off });
      if (button) told.push(`click ${button}`);
    } else if ('cancel' in e) rules.pointerCancel(e.cancel);
    else if ('click' in e) told.push(rules.browserClick(e.click === 'touch') ? 'browser click dropped' : 'browser click passed');
    else if ('touchEnd' in e) told.push(rules.touchEnd() ? 'end handled' : 'end left');
    else if ('changed' in e) rules.screensChanged();
    else if ('scroll' in e) rules.scrolled(LIST, e.scroll);
    else rules.scrollEnded(LIST);
  }
  return told;
}

/**
 * The lift comes 60 ms after the touch, and the double-tap window counts from the lift: a tap
 * begun at 0 clicks at 60, so a touch at 360 is no longer below 60 + 300 and counts.
 */
const tap = (on: Thing, time: number, pointer = 1): Event[] => [
  { down: pointer, on, time },
  { up: pointer, time: time + 60 },
];

/** A finger moves the list, the browser takes its touch for the scroll, and the list flies on after it lifts. */
const fling = (time: number): Event[] => [{ down: 9, on: 'tile in list', time: time - 200 }, { scroll: time - 150 }, { cancel: 9 }, { scroll: time - 16 }, { scroll: time }];

/**
 * `at` shifts x and y alike, so a distance is about 1.41 times its change. A lift at 8 is 11.3 px
 * away, within the slop of 12, while 9 gives 12.7 and is no tap; from 6 to -2 is again 8 on each
 * axis. For double taps, 40 is 56.6 px, inside the reach of 80, and 70 is 99 px, outside it. A
 * `changed` event sets up the absorbing of a later touch only if a click came before it with no
 * new touch in between.
 */
const rows: [string, Event[], string[]][] = [
  ['a tap on a button clicks it as the finger lifts, and the browser makes nothing more of the touch', [...tap('Sound', 0), { touchEnd: true }, { click: 'touch' }], ['click Sound', 'end handled', 'browser click dropped']],
  ['a tap on the background clicks nothing and leaves the browser alone', [...tap('background', 0), { touchEnd: true }, { click: 'touch' }], ['end left', 'browser click passed']],
  ['a finger that slides off its button taps nothing', [{ down: 1, on: 'Sound', time: 0 }, { up: 1, at: 9, time: 80 }], []],
  ['a finger that wobbles a little still taps', [{ down: 1, on: 'Sound', time: 0 }, { up: 1, at: 8, time: 80 }], ['click Sound']],
  ['a finger that wobbles back and forth still taps', [{ down: 1, on: 'Sound', at: 6, time: 0 }, { up: 1, at: -2, time: 80 }], ['click Sound']],
  ['a finger that lifts where the button no longer takes taps taps nothing', [{ down: 1, on: 'Sound', time: 0 }, { up: 1, off: true, time: 80 }], []],
  ['a touch the browser cancels taps nothing', [{ down: 1, on: 'Sound', time: 0 }, { cancel: 1 }, { up: 1, time: 80 }], []],
  ['the mouse is left to the browser', [{ down: 1, on: 'Sound', time: 0, mouse: true }, { up: 1, time: 60 }, { click: 'mouse' }], ['browser click passed']],
  ['with a thumb resting on the glass, a tap still clicks', [{ down: 1, on: 'background', time: 0 }, ...tap('Sound', 500, 2)], ['click Sound']],
  ["only the browser's click for the touch just made is dropped", [...tap('Sound', 0), { down: 1, on: 'background', time: 1000 }, { up: 1, time: 1060 }, { click: 'touch' }], ['click Sound', 'browser click passed']],

  // Double taps.
  ['the second tap of a double tap on a tile that opened a game does nothing on the game', [...tap('Compare', 0), { changed: true }, ...tap('Upper group', 100), { touchEnd: true }, { click: 'touch' }], ['click Compare', 'absorbed Upper group', 'end handled', 'browser click dropped']],
  ['a second tap landing a little beside the first is still absorbed', [...tap('Compare', 0), { changed: true }, { down: 1, on: 'Upper group', at: 40, time: 100 }, { up: 1, at: 40, time: 150 }], ['click Compare', 'absorbed Upper group']],
  ['a quick tap far from the one that opened the screen is a tap of its own', [...tap('Compare', 0), { changed: true }, { down: 1, on: 'Upper group', at: 70, time: 100 }, { up: 1, at: 70, time: 150 }], ['click Compare', 'click Upper group']],
  ['a tap 300 ms after the one that opened the screen counts', [...tap('Compare', 0), { changed: true }, ...tap('Upper group', 360)], ['click Compare', 'click Upper group']],
  ['a quick second tap where the first opened nothing counts', [...tap('Sound', 0), ...tap('Sound', 100)], ['click Sound', 'click Sound']],
  ['a screen that changes by itself absorbs no tap that follows', [{ changed: true }, ...tap('Upper group', 10)], ['click Upper group']],
  ['a screen opened long after the last tap absorbs no tap that follows it', [...tap('Sound', 0), { changed: true }, ...tap('Upper group', 3000)], ['click Sound', 'click Upper group']],
  ['each tap that changes the screen absorbs the one right after it', [...tap('Compare', 0), { changed: true }, ...tap('Upper group', 3000), { changed: true }, ...tap('Home', 3100)], ['click Compare', 'click Upper group', 'absorbed Home']],
  ['a finger already down when the screen changes taps nothing when it lifts', [{ down: 2, on: 'Home', time: 0 }, ...tap('Compare', 10), { changed: true }, { up: 2, time: 500 }, { touchEnd: true }], ['click Compare', 'end handled']],

  // A moving list: a finger flings it, and the browser takes that finger's touch for the scroll.
  ['a tap on a list still moving only stops it', [...fling(1000), ...tap('tile in list', 1040), { touchEnd: true }, { click: 'touch' }], ['absorbed tile in list', 'end handled', 'browser click dropped']],
  ['a tap on a list that has stopped opens the tile', [...fling(1000), { scrollEnd: true }, ...tap('tile in list', 1040)], ['click tile in list']],
  ['a tap a while after the list last moved opens the tile, even with the end of its scroll unheard', [...fling(1000), ...tap('tile in list', 1600)], ['click tile in list']],
  ['a tap beside a moving list is a tap', [...fling(1000), ...tap('Sound', 1020)], ['click Sound']],
  ['a list the page scrolled by itself, with no finger on it, is still at once', [{ scroll: 1000 }, ...tap('tile in list', 1010)], ['click tile in list']],
  ['once a flung list has come to rest, a list the page scrolls is still at once', [...fling(1000), { scrollEnd: true }, { scroll: 2000 }, ...tap('tile in list', 2010)], ['click tile in list']],
  ['the end of a scroll that was never seen to begin changes nothing', [{ scrollEnd: true }, ...tap('tile in list', 10)], ['click tile in list']],
  ['a touch the browser took away before anything scrolled leaves the next tap a tap', [{ down: 9, on: 'background', time: 0 }, { cancel: 9 }, ...tap('tile in list', 100)], ['click tile in list']],
];

// In the rows with a fling, the cancel of finger 9 is what marks the list as moved by a finger.
// With the last step at 1000, a touch at 1040 is 40 ms later and only stops the list; one at 1600
// is 600 ms later, past the limit of 500, and opens the tile.
describe('taps on buttons', () => {
  it.each(rows)('%s', (_, events, expected) => {
    expect(play(events)).toEqual(expected);
  });
});
