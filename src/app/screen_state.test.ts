/*
 * Drives the base class through a small subclass that opens its protected methods to the tests.
 * Each wait there is followed by a push into steps, so an empty list proves that the code after
 * the wait never ran. Timers are faked for each test, so a pause ends only when the test moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestContext } from '../testing/test_context';
import { ScreenState } from './screen_state';

class Probe extends ScreenState {
  steps: string[] = [];
  async pauseThenStep(): Promise<void> {
    await this.delay(2280);
    this.steps.push('after pause');
  }
  async sayThenStep(): Promise<void> {
    await this.speak('Awesome');
    this.steps.push('after speech');
  }
  held = false;
  lift(): void {
    this.pieceLifted(() => (this.held = true));
  }
  land(): void {
    this.pieceLanded(() => (this.held = false));
  }
  rebuild(): void {
    this.setState();
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ScreenState', () => {
  // With a draw between, the version goes from 0 to 1 while the piece is up, so landing finds 1
  // against the noted 0 and rebuilds: the listener sees true, then false. Without one both are 0
  // and the listener is never called.
  it.each([
    ['a lift and a drop with nothing drawn between rebuild nothing', false, 0],
    ['a screen drawn while the piece was up, showing the lock, is rebuilt once it lands', true, 2],
  ])('%s', async (_, drawnBetween, rebuilds) => {
    const probe = new Probe(await makeTestContext());
    const seen: boolean[] = [];
    probe.subscribe(() => seen.push(probe.held));
    probe.lift();
    if (drawnBetween) probe.rebuild();
    probe.land();
    expect(seen.length).toBe(rebuilds);
    // When nothing was rebuilt the list is empty, and the fallback lets that row pass.
    expect(seen.at(-1) ?? false).toBe(false);
    // The next lift starts afresh.
    probe.lift();
    probe.land();
    expect(seen.length).toBe(rebuilds);
  });

  it('runs a pause to its end while open, and never once disposed', async () => {
    const context = await makeTestContext();
    const open = new Probe(context);
    void open.pauseThenStep();
    // One millisecond short of the pause, which pins its exact length.
    await vi.advanceTimersByTimeAsync(2279);
    expect(open.steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(open.steps).toEqual(['after pause']);

    const closed = new Probe(context);
    void closed.pauseThenStep();
    closed.dispose();
    await vi.advanceTimersByTimeAsync(10000);
    expect(closed.steps).toEqual([]);
    expect(closed.pendingTimers).toBe(0);
  });

  it('stops its engine before speaking, and drops what follows speech once disposed', async () => {
    const context = await makeTestContext();
    // The test ends the speech by hand, so that dispose can come before the end.
    context.services.speechFakes.autoEnd = false;
    const probe = new Probe(context);
    void probe.sayThenStep();
    await vi.advanceTimersByTimeAsync(0);
    const engine = context.services.speechFakes.engines[0]!;
    expect(engine.calls[0]).toBe('stop');
    probe.dispose();
    engine.finishSpeaking();
    await vi.advanceTimersByTimeAsync(0);
    expect(probe.steps).toEqual([]);
    // Dispose stops the engine as well, and the late end of speech leads to no further call.
    expect(engine.calls.at(-1)).toBe('stop');
  });

  it('notifies its view on every change until disposed', async () => {
    const probe = new Probe(await makeTestContext());
    const rebuilt = vi.fn();
    probe.subscribe(rebuilt);
    (probe as unknown as { setState(): void }).setState();
    probe.dispose();
    (probe as unknown as { setState(): void }).setState();
    expect(rebuilt).toHaveBeenCalledOnce();
  });
});
