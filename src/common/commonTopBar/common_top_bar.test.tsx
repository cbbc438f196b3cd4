/*
 * Renders the top bar alone in a simulated page and checks what its props put on screen: the title
 * and subtitle, the buttons with the codes they send, and the font size the heading settles on.
 * renderBar supplies defaults that a test can override and hands back the codes its listener
 * collected. Font sizes depend on a layout the simulated page lacks, so the second group replaces
 * the width getters and the ResizeObserver before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppContextValue } from '../../app/app_context';
import type { TopBarCode } from '../../interfaces/top_bar_click_listener';
import { makeTestContext } from '../../testing/test_context';
import { CommonTopBar, type CommonTopBarProps } from './common_top_bar';

// Takes the rendered bar out of the page, or the next test's queries would find it too.
afterEach(cleanup);

const context = await makeTestContext();

/**
 * `props` is spread last, so it wins over the defaults, the listener included. `codes` is the very
 * array the listener pushes to, so a test reads it after its clicks.
 */
function renderBar(props: Partial<CommonTopBarProps> = {}) {
  const codes: TopBarCode[] = [];
  const view = render(
    <AppContextValue.Provider value={context}>
      <CommonTopBar
        title="Puddlewing"
        subTitle=""
        titleAlign="left"
        isShowBack={false}
        isShowSetting={false}
        isShowSound={false}
        listener={{ onTopBarClick: (code) => codes.push(code) }}
        {...props}
      />
    </AppContextValue.Provider>,
  );
  return { codes, view };
}

const headingRow = (container: HTMLElement) => container.querySelector('.top-bar-heading-row')!;

describe('CommonTopBar', () => {
  it('an empty subtitle shows no second line and packs the title at the start', () => {
    const { view } = renderBar();
    expect(screen.getByRole('heading').textContent).toBe('Puddlewing');
    expect(view.container.querySelector('.top-bar-subtitle')).toBeNull();
    expect(headingRow(view.container).classList).not.toContain('top-bar-heading-centred');
  });

  it('a subtitle of one blank is an empty but present second line that centres the heading', () => {
    const { view } = renderBar({ title: 'Settings', subTitle: ' ' });
    expect(view.container.querySelector('.top-bar-subtitle')?.textContent).toBe(' ');
    expect(headingRow(view.container).classList).toContain('top-bar-heading-centred');
  });

  it('an empty title is no heading, so a screen reader meets no empty one; the bar keeps its place', () => {
    const { view } = renderBar({ title: '', subTitle: '', titleAlign: 'center', isShowBack: true });
    expect(screen.queryAllByRole('heading')).toEqual([]);
    expect(view.container.querySelector('.top-bar-title')).not.toBeNull();
  });

  it('reads as progress: the question number with "/" and the set size after it', () => {
    const { view } = renderBar({ title: '3/', subTitle: '20', titleAlign: 'center', isShowBack: true, isShowSound: true });
    expect(headingRow(view.container).textContent).toBe('3/20');
  });

  it.each<[Partial<CommonTopBarProps>, string[], TopBarCode[]]>([
    [{ isShowSetting: true }, ['Settings'], ['IS_SETTING']],
    [{ isShowBack: true }, ['Back'], ['IS_BACK']],
    [{ isShowBack: true, isShowSound: true }, ['Back', 'Sound'], ['IS_BACK', 'IS_SOUND']],
    [{ isShowBack: true, isShowSetting: true, isShowSound: true }, ['Back', 'Settings', 'Sound'], ['IS_BACK', 'IS_SETTING', 'IS_SOUND']],
  ])('draws only the buttons asked for, each sending its code once per tap: %o', (flags, names, codes) => {
    const bar = renderBar(flags);
    const buttons = screen.queryAllByRole('button');
    // Compared in document order, so this fixes the order of the buttons as well as their
    // presence; the clicks follow the same order, which is why the codes line up.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(names);
    buttons.forEach((b) => fireEvent.click(b));
    expect(bar.codes).toEqual(codes);
    expect(buttons.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual(names.map((n) => `/assets/icons/${{ Back: 'ic_back', Settings: 'ic_setting', Sound: 'ic_sound' }[n]}.webp`));
  });
});

describe('auto-sizing heading', () => {
  // happy-dom has no layout: text is taken as 0.6 of its font size per letter in a 120 px line.
  const LINE = 120;
  // Nor does it report sizes: here the observer reports at once, as a browser does after the layout.
  class ReportingObserver {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe() {
      this.report([], this as unknown as ResizeObserver);
    }
    disconnect() {}
  }
  afterEach(() => vi.unstubAllGlobals());
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => LINE);
    // A function and not an arrow, because `this` must be the element being measured; 16 is used
    // while it has no inline font size.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.textContent ?? '').length * parseFloat(this.style.fontSize || '16') * 0.6;
    });
  });

  const sizeOf = (text: string) => parseFloat(screen.getByText(text).style.fontSize);

  // At 0.6 per letter, 7 letters at 22 take 92.4 of the 120 px. 12 letters take 122.4 at 17 and
  // 115.2 at 16, so 16 is the first to fit. 26 letters still take 187.2 at 12.
  it.each([
    ['a title that fits keeps size 22', 'Numbers', 22],
    ['a longer title shrinks in steps of 1 to the first size that fits', 'Numbers!!!!!', 16],
    ['a title too long even at 12 stops at 12, on one line, cut with an ellipsis', 'Puddlewing, the long title', 12],
  ])('%s', (_name, title, size) => {
    renderBar({ title });
    expect(sizeOf(title)).toBe(size);
    const style = screen.getByText(title).style;
    expect(style.whiteSpace).toBe('pre');
    expect(style.textOverflow).toBe('ellipsis');
  });

  // Scaling 22 by the measured width would miss both sizes. 10 letters plus 20 measure 152, which
  // scales to 17, but 17 takes 122 and only 16 fits, at 116. 15 letters less 60 measure 138, which
  // scales to 19, yet 20 takes exactly 120 and still fits.
  it.each([
    ['wider than in proportion, as with padding', 20, 'Numbers!!!', 16],
    ['narrower than in proportion', -60, 'Puddlewing game', 20],
  ])('a title %s still gets the first size that fits', (_name, extra, title, size) => {
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.textContent ?? '').length * parseFloat(this.style.fontSize || '16') * 0.6 + extra;
    });
    renderBar({ title });
    expect(sizeOf(title)).toBe(size);
  });

  it('the subtitle shrinks too, from 14', () => {
    // 16 digits take 124.8 px at 13 and 115.2 at 12.
    renderBar({ title: '1/', subTitle: '1234567890123456' });
    expect(sizeOf('1234567890123456')).toBe(12);
    // The first bar is still in the page, so the two subtitles must differ for sizeOf to find a
    // single element.
    renderBar({ title: '2/', subTitle: '30' });
    expect(sizeOf('30')).toBe(14);
  });
});
