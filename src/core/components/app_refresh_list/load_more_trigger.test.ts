import { LEAVE_END_MARGIN, LoadMoreTrigger, type ListMetrics, type LoadOutcome } from './load_more_trigger';

const DISTANCE = 40;
const VIEWPORT = 600;

/** A list of `content` px scrolled so that `remaining` px are left below the viewport. */
const at = (remaining: number, content = 2000): ListMetrics => ({
  offset: content - VIEWPORT - remaining,
  contentLength: content,
  viewportLength: VIEWPORT,
});

/**
 * A trigger whose loads the test answers one by one; `answers` holds every load asked. Given
 * `startIn`, the trigger starts its loads there.
 */
function rig(startIn?: (start: () => void) => void) {
  const answers: ((outcome: LoadOutcome) => void)[] = [];
  const trigger = new LoadMoreTrigger({
    distance: () => DISTANCE,
    load: () => new Promise<LoadOutcome>((resolve) => answers.push(resolve)),
    startIn,
  });
  let answered = 0;
  const answer = async (outcome: LoadOutcome) => {
    answers[answered++](outcome);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { trigger, answers, answer };
}

describe('LoadMoreTrigger', () => {
  it('asks once on arriving at the end, never while the page loads, and again for new records', async () => {
    const { trigger, answers, answer } = rig();
    trigger.onMetrics(at(500), 20, true);
    expect(answers).toHaveLength(0);
    trigger.onMetrics(at(39), 20, true);
    // Scroll events and footer changes while the page loads ask nothing.
    trigger.onMetrics(at(0), 20, true);
    trigger.onMetrics(at(300), 20, true);
    trigger.onMetrics(at(0), 20, true);
    expect([answers.length, trigger.running.get()]).toEqual([1, true]);
    await answer('loaded');
    // The records changed: a screen they still do not fill asks at once.
    trigger.onMetrics(at(10), 40, true);
    expect(answers).toHaveLength(2);
  });

  // The follows page's end: an answer that adds nothing (the server marks no end), and the
  // footer that showed while it loaded goes away, so the browser clamps the offset and sends
  // scroll events, every frame of the way.
  it.each<[string, LoadOutcome]>([
    ['an empty page', 'loaded'],
    ['a failed page', 'failed'],
  ])('after %s a list idle at its end asks nothing more', async (_name, outcome) => {
    const { trigger, answers, answer } = rig();
    trigger.onMetrics(at(0), 25, true);
    await answer(outcome);
    for (let frame = 0; frame < 100; frame++) trigger.onMetrics(at(frame % 2 === 0 ? 0 : 38), 25, true);
    // A footer that shows and hides moves the end by less than the margin: still no arrival.
    trigger.onMetrics(at(DISTANCE + 60), 25, true);
    trigger.onMetrics(at(0), 25, true);
    expect(answers).toHaveLength(1);
    expect(trigger.failed.get()).toBe(outcome === 'failed');
  });

  // The browser's page stack hides the pages under the top one, and their lists' layouts and
  // content then read zero; an article opened over the feed must not page the feed.
  it.each<[string, ListMetrics]>([
    ['its content', { offset: 0, contentLength: 0, viewportLength: VIEWPORT }],
    ['its viewport', { offset: 900, contentLength: 2000, viewportLength: 0 }],
  ])('a list hidden under another page (%s read as zero) is not at its end', async (_name, hidden) => {
    const { trigger, answers } = rig();
    trigger.onMetrics(at(500), 20, true);
    trigger.touched();
    trigger.onMetrics(hidden, 20, true);
    expect(answers).toHaveLength(0);
    // Shown again where it was, it still is not; the user's scroll to the end asks.
    trigger.onMetrics(at(500), 20, true);
    trigger.onMetrics(at(0), 20, true);
    expect(answers).toHaveLength(1);
  });

  it.each<[string, (t: LoadMoreTrigger) => void]>([
    ['a new touch, then the end', (t) => (t.touched(), t.onMetrics(at(20), 25, true))],
    [
      'a scroll away from the end and back',
      (t) => (t.onMetrics(at(DISTANCE + LEAVE_END_MARGIN + 1), 25, true), t.onMetrics(at(0), 25, true)),
    ],
    ['the footer’s retry', (t) => t.retry(25)],
  ])('after a failed page %s asks it again', async (_name, askAgain) => {
    const { trigger, answers, answer } = rig();
    trigger.onMetrics(at(0), 25, true);
    await answer('failed');
    expect(trigger.failed.get()).toBe(true);
    askAgain(trigger);
    expect(answers).toHaveLength(2);
    expect(trigger.failed.get()).toBe(false);
  });

  it('a touch while the page loads does not count for after it', async () => {
    const { trigger, answers, answer } = rig();
    trigger.onMetrics(at(0), 25, true);
    trigger.touched();
    await answer('failed');
    trigger.onMetrics(at(0), 25, true);
    expect(answers).toHaveLength(1);
  });

  it('asks nothing while the page offers no next page, and nothing once disposed', async () => {
    const { trigger, answers } = rig();
    trigger.onMetrics(at(0), 25, false);
    expect(answers).toHaveLength(0);
    trigger.dispose();
    trigger.onMetrics(at(0), 25, true);
    trigger.retry(25);
    expect(answers).toHaveLength(0);
  });

  it('a load started later holds from the arrival on and shows from its start; a trigger disposed before its start asks nothing', async () => {
    const starts: (() => void)[] = [];
    const { trigger, answers, answer } = rig((start) => starts.push(start));
    trigger.onMetrics(at(0), 25, true);
    trigger.onMetrics(at(0), 25, true);
    // Nothing the footer reads changes in the arrival's own event (a render inside the scroll).
    expect([starts.length, answers.length, trigger.running.get()]).toEqual([1, 0, false]);
    starts.shift()!();
    expect([answers.length, trigger.running.get()]).toEqual([1, true]);
    await answer('loaded');
    expect(trigger.running.get()).toBe(false);

    trigger.onMetrics(at(0), 26, true);
    trigger.dispose();
    starts.shift()!();
    expect(answers).toHaveLength(1);
  });

  it('a refresh starts over: the same records ask again at the end', async () => {
    const { trigger, answers, answer } = rig();
    trigger.onMetrics(at(0), 25, true);
    await answer('failed');
    trigger.reset();
    expect(trigger.failed.get()).toBe(false);
    trigger.onMetrics(at(0), 25, true);
    expect(answers).toHaveLength(2);
  });
});
