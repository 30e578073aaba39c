/*
 * Drives the chat scroll policy through scripted updates, touches and scroll notifications, and
 * checks what it asked of its surroundings. Each test builds a rig that joins a real policy to a
 * fake scrollable, keeper and frame source, then reads the recorded animations, jumps, holds and
 * button calls. Two clocks are moved by hand: Jest's fake timers for ticks, long presses and
 * toggles, and the fake frames for whatever waits on layout. Offsets count from the newest end, so
 * 0 is where following leads.
 */
import type { ChatListItem } from './chat_list_item';
import { ChatScrollPolicy, type ChatScrollHost } from './chat_scroll_policy';
import { chatItem, FakeFrames, FakeKeeper, FakeScrollable, settle } from './testing/chat_list_fakes';

interface Rig {
  policy: ChatScrollPolicy;
  scroll: FakeScrollable;
  keeper: FakeKeeper;
  frames: FakeFrames;
  items: ChatListItem[];
  /**
   * Counts the onTap calls that reached the host.
   */
  taps: number;
  /**
   * Records each showBottomButton call in order, repeats included, so a test can tell "asked to
   * hide" from "not asked at all".
   */
  buttons: boolean[];
  /**
   * Answers the host's isShown; setting it to false plays the list leaving the view tree without
   * calling dispose.
   */
  shown: boolean;
}

/**
 * The host's closures read the rig at call time, so a test may change items or shown after the
 * policy exists. The cast is needed because the policy can only be built once the host is there,
 * and the host closes over this object.
 */
function rig(items: ChatListItem[] = [chatItem('USER'), chatItem('AI')]): Rig {
  const frames = new FakeFrames();
  const scroll = new FakeScrollable();
  const keeper = new FakeKeeper();
  const r = { scroll, keeper, frames, items, taps: 0, buttons: [] as boolean[], shown: true } as Rig;
  const host: ChatScrollHost = {
    isShown: () => r.shown,
    itemCount: () => r.items.length,
    newestItem: () => r.items[0] ?? null,
    // Writes into the very array the test passed in, so r.items[0] shows at once which item the
    // policy put there.
    replaceNewest: (item) => {
      r.items[0] = item;
    },
    onTap: () => {
      r.taps += 1;
    },
    showBottomButton: (show) => r.buttons.push(show),
    endOfFrame: frames.endOfFrame,
    // The fake timers replace Date too, so advancing them also lengthens the press that pointerUp
    // measures.
    now: () => Date.now(),
    debug: () => undefined,
  };
  r.policy = new ChatScrollPolicy(host, scroll, keeper);
  return r;
}

/** Newest first: the streaming answer at index 0 above its question. */
function streaming(finished = false): ChatListItem[] {
  return [chatItem('AI', { finished }), chatItem('USER')];
}

// The fake clock has to be in place before a test touches the policy, because ticks and long
// presses start with setTimeout.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the auto-follow tick', () => {
  // An unfinished answer takes 30 ms per unit, kept within 100 to 300: 2 units give 60, raised to
  // 100, and 5.5 give 165. Other items move at 300 units per second with a floor of 50 ms: 600
  // units give 2000, and 3 give 10, raised to 50.
  it.each`
    case                      | role          | finished | distance | durationMs | curve
    ${'streaming, 10 away'}   | ${'AI'}       | ${false} | ${10}    | ${300}     | ${'easeOutQuad'}
    ${'streaming, 2 away'}    | ${'AI'}       | ${false} | ${2}     | ${100}     | ${'easeOutQuad'}
    ${'streaming, 5.5 away'}  | ${'AI'}       | ${false} | ${5.5}   | ${165}     | ${'easeOutQuad'}
    ${'finished, 600 away'}   | ${'AI'}       | ${true}  | ${600}   | ${2000}    | ${'linear'}
    ${'finished, 3 away'}     | ${'AI'}       | ${true}  | ${3}     | ${50}      | ${'linear'}
    ${'follow-ups, 150 away'} | ${'FOLLOWUP'} | ${true}  | ${150}   | ${500}     | ${'linear'}
  `('$case glides in $durationMs ms ($curve)', ({ role, finished, distance, durationMs, curve }) => {
    const r = rig([chatItem(role, { finished }), chatItem('USER')]);
    r.scroll.pixels = distance;
    r.policy.updateLast(r.items[0]);
    expect(r.scroll.animations).toHaveLength(0);
    // One millisecond short of the tick nothing may have moved; the update only schedules the
    // glide.
    jest.advanceTimersByTime(99);
    expect(r.scroll.animations).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(r.scroll.animations).toEqual([expect.objectContaining({ offset: 0, durationMs, curve })]);
  });

  it('does not move a list less than 1 unit away', () => {
    const r = rig(streaming());
    // The tick does run here, but it returns early because the distance is under 1.
    r.scroll.pixels = 0.9;
    r.policy.updateLast(r.items[0]);
    jest.advanceTimersByTime(100);
    expect(r.scroll.animations).toHaveLength(0);
  });

  it('glides at most once per 100 ms however many updates arrive', () => {
    const r = rig(streaming());
    r.scroll.pixels = 40;
    // Updates come at 0, 20, 40 ms and so on. The first schedules a tick for 100 and those up to
    // 80 find it pending; the update at 100 schedules the next one for 200. The loop ends at 160,
    // so 40 ms more reach the second glide.
    for (let i = 0; i < 8; i++) {
      r.policy.updateLast(r.items[0]);
      jest.advanceTimersByTime(20);
    }
    expect(r.scroll.animations).toHaveLength(1);
    jest.advanceTimersByTime(40);
    expect(r.scroll.animations).toHaveLength(2);
  });

  it.each`
    case                    | prepare
    ${'following is off'}   | ${(r: Rig) => (r.policy.isAutoScroll = false)}
    ${'no scroll position'} | ${(r: Rig) => (r.scroll.position = null)}
    ${'a thinking toggle'}  | ${(r: Rig) => r.policy.beginThinkingToggleScroll(420)}
  `('schedules nothing while $case', ({ prepare }) => {
    const r = rig(streaming());
    r.scroll.pixels = 40;
    prepare(r);
    r.policy.updateLast(r.items[0]);
    // Checked before time passes, to prove that no timer was set rather than that a timer ran and
    // did nothing.
    expect(r.policy.hasPendingTick).toBe(false);
    jest.advanceTimersByTime(100);
    expect(r.scroll.animations).toHaveLength(0);
  });

  it('drops a pending tick when following stops before it runs', () => {
    const r = rig(streaming());
    r.scroll.pixels = 40;
    r.policy.updateLast(r.items[0]);
    // The setter itself clears the timer, so the tick never gets to run.
    r.policy.isAutoScroll = false;
    jest.advanceTimersByTime(200);
    expect(r.scroll.animations).toHaveLength(0);
  });

  it('does nothing once the list is gone', () => {
    const r = rig(streaming());
    r.scroll.pixels = 40;
    r.policy.updateLast(r.items[0]);
    // Nothing cancels the timer in this case; the tick fires and has to notice by itself that the
    // list is no longer shown.
    r.shown = false;
    jest.advanceTimersByTime(100);
    expect(r.scroll.animations).toHaveLength(0);
  });
});

describe('holding the messages on screen while the newest item changes', () => {
  // Only answer roles in content taller than the viewport need a hold for a plain update. Content
  // that fits, and a question, are replaced without one.
  it.each`
    case                           | role          | shrinkWrap | holds
    ${'an answer in a tall list'}  | ${'AI'}       | ${false}   | ${['aboveNewest']}
    ${'follow-ups in a tall list'} | ${'FOLLOWUP'} | ${false}   | ${['aboveNewest']}
    ${'an answer in a short list'} | ${'AI'}       | ${true}    | ${[]}
    ${'a question'}                | ${'USER'}     | ${false}   | ${[]}
  `('$case holds $holds', ({ role, shrinkWrap, holds }) => {
    const r = rig([chatItem(role), chatItem('USER')]);
    r.keeper.shrinkWrap = shrinkWrap;
    const replacement = chatItem(role);
    r.policy.updateLast(replacement);
    expect(r.keeper.holds.map((h) => h.position)).toEqual(holds);
    // The replacement happens whether or not a hold was requested; the hold only has to be asked
    // for first, before the redraw.
    expect(r.items[0]).toBe(replacement);
  });

  it('replaces nothing in an empty list', () => {
    // With a count of 0 neither the keeper nor replaceNewest is called, so the new item is not
    // added either.
    const r = rig([]);
    r.policy.updateLast(chatItem('AI'));
    expect(r.items).toEqual([]);
    expect(r.keeper.holds).toEqual([]);
  });

  it('ignores updates once the list is gone', () => {
    const r = rig(streaming());
    const before = r.items[0];
    r.shown = false;
    r.policy.updateLast(chatItem('AI'));
    expect(r.items[0]).toBe(before);
  });

  it('during a thinking toggle neither holds nor glides, and stays off afterwards', () => {
    const r = rig(streaming());
    r.scroll.pixels = 40;
    r.policy.beginThinkingToggleScroll(420);
    // The toggle stops a running glide by jumping to the offset the list already has.
    expect(r.scroll.jumps).toEqual([40]);
    r.policy.updateLast(r.items[0]);
    expect(r.keeper.holds).toEqual([]);
    jest.advanceTimersByTime(420);
    expect(r.policy.isThinkingToggling).toBe(false);
    // The toggle is over, yet this update still schedules no glide: the toggle switched following
    // off and its end does not switch it back on.
    r.policy.updateLast(r.items[0]);
    jest.advanceTimersByTime(200);
    expect(r.scroll.animations).toHaveLength(0);
    expect(r.policy.isAutoScroll).toBe(false);
  });

  it('holds the question above a growing card, limited to the new extent in a short list', () => {
    const r = rig(streaming());
    r.keeper.shrinkWrap = true;
    // The second argument asks for position-preserving growth, which holds index 0 + 1, the
    // question, instead of calling holdAboveNewest. The keeper's shrinkWrap value decides whether
    // the result is limited.
    r.policy.updateLast(r.items[0], true);
    expect(r.keeper.holds).toHaveLength(1);
    const hold = r.keeper.holds[0];
    expect(hold.position).toBe(1);
    const old = { pixels: 0, minScrollExtent: 0, maxScrollExtent: 0, viewportDimension: 400 };
    const grown = { pixels: 0, minScrollExtent: 0, maxScrollExtent: 200, viewportDimension: 800 };
    // The answer grew by 600: 400 of it fills the viewport, the other 200 becomes scroll extent.
    expect(
      hold.compute!({ oldMetrics: old, newMetrics: grown, defaultOffset: 600, referenceMoved: 600 }),
    ).toBe(200);
    // The sum is again 600 - 400 = 200, but the extent now ends at 100, so the result is clamped
    // to 100. The defaultOffset of 0 has no effect while the reference's movement is known.
    expect(
      hold.compute!({
        oldMetrics: old,
        newMetrics: { ...grown, maxScrollExtent: 100 },
        defaultOffset: 0,
        referenceMoved: 600,
      }),
    ).toBe(100);
  });

  it('in a tall list holds the question by the distance it moved', () => {
    const r = rig(streaming());
    // The toggled item is at index 3, so the one above it, at index 4, is held.
    r.policy.standbyForToggleExpand(3);
    const hold = r.keeper.holds[0];
    expect(hold.position).toBe(4);
    const m = { pixels: 300, minScrollExtent: 0, maxScrollExtent: 5000, viewportDimension: 800 };
    // Without the limit the result is the current offset plus the movement, 300 + 120 = 420. When
    // the movement is null, the keeper's defaultOffset of 999 is returned unchanged.
    expect(hold.compute!({ oldMetrics: m, newMetrics: m, defaultOffset: 999, referenceMoved: 120 })).toBe(
      420,
    );
    expect(hold.compute!({ oldMetrics: m, newMetrics: m, defaultOffset: 999, referenceMoved: null })).toBe(
      999,
    );
  });

  it('holds nothing for a toggle before the list has a scroll position', () => {
    const r = rig(streaming());
    r.scroll.position = null;
    r.policy.standbyForToggleExpand(0);
    expect(r.keeper.holds).toEqual([]);
  });
});

describe('touches', () => {
  // Each move is a distance since the previous event and is compared with the slop of 5 on its
  // own, not summed. Both limits are strict: exactly 5 units is still a tap, while exactly 300 ms
  // is not.
  it.each`
    case                            | heldMs | moves     | taps
    ${'a quick tap'}                | ${120} | ${[]}     | ${1}
    ${'a tap with a 5-unit wobble'} | ${120} | ${[5]}    | ${1}
    ${'a touch that moved 6 units'} | ${120} | ${[2, 6]} | ${0}
    ${'a touch held 300 ms'}        | ${300} | ${[]}     | ${0}
  `('$case calls onTap $taps time(s)', ({ heldMs, moves, taps }) => {
    const r = rig();
    r.policy.pointerDown();
    for (const d of moves) r.policy.pointerMove(d);
    jest.advanceTimersByTime(heldMs);
    r.policy.pointerUp();
    expect(r.taps).toBe(taps);
  });

  it('a cancelled touch is no tap', () => {
    const r = rig();
    r.policy.pointerDown();
    // Cancelling forgets the time of the press, so the pointerUp that follows has nothing to
    // measure.
    r.policy.pointerCancel();
    r.policy.pointerUp();
    expect(r.taps).toBe(0);
  });

  it('a finger resting 300 ms on a streaming answer stops following and pins the button', async () => {
    const r = rig(streaming());
    r.scroll.pixels = 40;
    r.policy.updateLast(r.items[0]);
    r.policy.pointerDown();
    jest.advanceTimersByTime(299);
    expect(r.policy.isAutoScroll).toBe(true);
    jest.advanceTimersByTime(1);
    expect(r.policy.isAutoScroll).toBe(false);
    expect(r.policy.hasPendingTick).toBe(false);
    // Following stops at once, but the button waits for the end of the next frame, when the newest
    // item is looked at again.
    expect(r.buttons).toEqual([]);
    await r.frames.frame();
    expect(r.policy.bottomButtonPinned).toBe(true);
    expect(r.buttons).toEqual([true]);
    // While pinned, scrolling no longer decides the button.
    r.policy.onScrollNotification({ kind: 'update', pixels: 0, dragged: false });
    expect(r.buttons).toEqual([true]);
  });

  it.each`
    case                   | items
    ${'a finished answer'} | ${[chatItem('AI', { finished: true }), chatItem('USER')]}
    ${'a question'}        | ${[chatItem('USER')]}
  `('resting on $case stops following without pinning the button', async ({ items }) => {
    // Only an unfinished answer as the newest item earns the pin, so the same rest here just turns
    // following off.
    const r = rig(items);
    r.policy.pointerDown();
    jest.advanceTimersByTime(300);
    await r.frames.frame();
    expect(r.policy.isAutoScroll).toBe(false);
    expect(r.policy.bottomButtonPinned).toBe(false);
  });

  it('a moving finger is no long press', () => {
    const r = rig(streaming());
    r.policy.pointerDown();
    // A move of 8 exceeds the slop and clears the long-press timer, so even 500 ms, well past the
    // 300 needed, changes nothing.
    r.policy.pointerMove(8);
    jest.advanceTimersByTime(500);
    expect(r.policy.isAutoScroll).toBe(true);
  });

  it('a pointer down or a wheel ends the top pin', () => {
    const r = rig();
    r.policy.keepTop = true;
    r.policy.pointerDown();
    expect(r.policy.keepTop).toBe(false);
    // Set again because the pointer down above has already cleared it.
    r.policy.keepTop = true;
    r.policy.pointerSignal();
    expect(r.policy.keepTop).toBe(false);
  });
});

describe('scroll notifications', () => {
  // The threshold is strict: 130 itself keeps the button hidden.
  it.each`
    pixels | show
    ${131} | ${true}
    ${130} | ${false}
    ${0}   | ${false}
  `('an offset of $pixels shows the button: $show, for every kind', ({ pixels, show }) => {
    const r = rig();
    // The button is decided before the kind or the drag flag is considered, and the host is told
    // each time, even when the answer is the same.
    for (const kind of ['start', 'update', 'end'] as const)
      r.policy.onScrollNotification({ kind, pixels, dragged: false });
    expect(r.buttons).toEqual([show, show, show]);
  });

  it('a drag that starts stops following and ends the top pin', () => {
    const r = rig(streaming());
    r.scroll.pixels = 40;
    r.policy.updateLast(r.items[0]);
    r.policy.keepTop = true;
    r.policy.onScrollNotification({ kind: 'start', pixels: 40, dragged: true });
    expect(r.policy).toMatchObject({
      isAutoScroll: false,
      isUserDragging: true,
      keepTop: false,
      hasPendingTick: false,
    });
  });

  it('a scroll the list makes itself changes nothing but the button', () => {
    const r = rig();
    // Offsets beyond 130 affect the button, but without the drag flag start and update return
    // right after it, and the end is ignored because no drag had begun.
    r.policy.onScrollNotification({ kind: 'start', pixels: 500, dragged: false });
    r.policy.onScrollNotification({ kind: 'update', pixels: 600, dragged: false, scrollDelta: 100 });
    r.policy.onScrollNotification({ kind: 'end', pixels: 600, dragged: false });
    expect(r.policy).toMatchObject({ isAutoScroll: true, isUserDragging: false });
  });

  // Turning off needs a delta above 0.1, and turning back on needs an offset below 50, so the
  // values 0.1 and 50 themselves change nothing.
  it.each`
    case                                        | following | pixels | delta   | after
    ${'towards older by more than 0.1'}         | ${true}   | ${10}  | ${0.11} | ${false}
    ${'towards older by 0.1'}                   | ${true}   | ${10}  | ${0.1}  | ${true}
    ${'back to 49 units from the newest end'}   | ${false}  | ${49}  | ${-3}   | ${true}
    ${'back, but 50 units from the newest end'} | ${false}  | ${50}  | ${-3}   | ${false}
  `('a drag update $case leaves following $after', ({ following, pixels, delta, after }) => {
    const r = rig();
    r.policy.isAutoScroll = following;
    // Pinned beforehand so that each row also shows a dragged update releasing the pin, whatever
    // happens to following.
    r.policy.bottomButtonPinned = true;
    r.policy.onScrollNotification({ kind: 'update', pixels, dragged: true, scrollDelta: delta });
    expect(r.policy.isAutoScroll).toBe(after);
    expect(r.policy.bottomButtonPinned).toBe(false);
  });

  it.each`
    pixels | after
    ${19}  | ${true}
    ${20}  | ${false}
  `('a drag ending $pixels units from the newest end leaves following $after', ({ pixels, after }) => {
    const r = rig();
    r.policy.onScrollNotification({ kind: 'start', pixels: 300, dragged: true });
    // The end carries no drag flag; it counts as the end of a drag because the start before it was
    // dragged. Below 20 units following resumes.
    r.policy.onScrollNotification({ kind: 'end', pixels, dragged: false });
    expect(r.policy.isUserDragging).toBe(false);
    expect(r.policy.isAutoScroll).toBe(after);
  });
});

describe('the growth scroll', () => {
  // The offset is set before the update, since starting the growth scroll at once jumps to it and
  // the tests look for that 300. The update also launches the settling loop, which then waits for
  // the frames a test hands out.
  function startGrowth(r: Rig): void {
    r.scroll.pixels = 300;
    r.policy.updateLast(r.items[0], true);
    expect(r.policy.growthScrollActive).toBe(true);
  }

  it('waits for two equal samples, then glides home', async () => {
    const r = rig(streaming());
    startGrowth(r);
    // Starting stops what was moving: a jump to where the list is.
    expect(r.scroll.jumps).toEqual([300]);
    await r.frames.frame();
    // The first frame gave one sample. This change makes the second differ, so the count of equal
    // samples restarts and only the third frame completes a pair. The glide then takes 300 / 300 *
    // 1000 = 1000 ms.
    r.scroll.position!.maxScrollExtent = 2400;
    await r.frames.frame();
    expect(r.scroll.animations).toHaveLength(0);
    await r.frames.frame();
    expect(r.scroll.animations).toEqual([
      expect.objectContaining({ offset: 0, durationMs: 1000, curve: 'linear' }),
    ]);
    // After the glide the policy waits for one more frame before it checks where the list landed,
    // and only then ends the growth scroll.
    r.scroll.animations[0].finish();
    await settle();
    await r.frames.frame();
    expect(r.policy.growthScrollActive).toBe(false);
    // The first glide reached the end, so the closing jump to 0 was not needed.
    expect(r.scroll.jumps).toEqual([300]);
  });

  it('glides after 6 frames when the geometry never settles', async () => {
    const r = rig(streaming());
    startGrowth(r);
    // A change of 50 per frame is far above the 0.5 tolerance, so no two samples ever match. Five
    // frames are not enough; the sixth exhausts the waiting loop and the glide starts anyway.
    for (let i = 0; i < 5; i++) {
      r.scroll.position!.maxScrollExtent += 50;
      await r.frames.frame();
    }
    expect(r.scroll.animations).toHaveLength(0);
    r.scroll.position!.maxScrollExtent += 50;
    await r.frames.frame();
    expect(r.scroll.animations).toHaveLength(1);
  });

  it('retries a glide that falls short once, then jumps', async () => {
    const r = rig(streaming());
    r.scroll.instantAnimations = true;
    // Makes each glide stop at 30 instead of 0, which is further than the 1 unit accepted as
    // arrived.
    r.scroll.landAt = () => 30;
    startGrowth(r);
    // Two frames give the matching samples and start the first glide. The third finds the list at
    // 30 and starts another, 30 / 300 * 1000 = 100 ms. The fourth finds it at 30 again, and the
    // last attempt jumps to 0 and ends.
    await r.frames.frames(2);
    expect(r.scroll.animations.map((a) => a.durationMs)).toEqual([1000]);
    await r.frames.frame();
    expect(r.scroll.animations.map((a) => a.durationMs)).toEqual([1000, 100]);
    expect(r.policy.growthScrollActive).toBe(true);
    await r.frames.frame();
    expect(r.scroll.jumps).toEqual([300, 0]);
    expect(r.policy.growthScrollActive).toBe(false);
  });

  it.each`
    case                       | interrupt
    ${'a drag'}                | ${(r: Rig) => r.policy.onScrollNotification({ kind: 'start', pixels: 300, dragged: true })}
    ${'following turned off'}  | ${(r: Rig) => (r.policy.isAutoScroll = false)}
    ${'a thinking toggle'}     | ${(r: Rig) => r.policy.beginThinkingToggleScroll(420)}
    ${'scrollToBottom'}        | ${(r: Rig) => r.policy.scrollToBottom()}
    ${'a newer growth scroll'} | ${(r: Rig) => r.policy.beginGrowthScroll()}
    ${'the list leaving'}      | ${(r: Rig) => r.policy.dispose()}
  `('$case stops a running growth scroll at its next check', async ({ interrupt }) => {
    const r = rig(streaming());
    startGrowth(r);
    const generation = r.policy.growthScrollGeneration;
    await r.frames.frame();
    interrupt(r);
    // Every interruption raises the generation, which is how the loop still waiting for a frame
    // learns that its own number is out of date.
    expect(r.policy.growthScrollGeneration).toBeGreaterThan(generation);
    const glides = r.scroll.animations.length;
    // Eight frames outlast the six the settling loop may take, so a loop that had survived would
    // have glided by now.
    await r.frames.frames(8);
    // Glides of 100 ms are left out because that is the duration scrollToBottom uses for its own.
    expect(r.scroll.animations.slice(glides).filter((a) => a.durationMs !== 100)).toEqual([]);
    expect(r.scroll.jumps.filter((j) => j === 0)).toEqual([]);
  });

  it.each`
    case                          | prepare
    ${'while the user drags'}     | ${(r: Rig) => r.policy.onScrollNotification({ kind: 'start', pixels: 300, dragged: true })}
    ${'while following is off'}   | ${(r: Rig) => (r.policy.isAutoScroll = false)}
    ${'during a thinking toggle'} | ${(r: Rig) => r.policy.beginThinkingToggleScroll(420)}
  `('an update that would start one $case starts none and cancels the running one', async ({ prepare }) => {
    const r = rig(streaming());
    startGrowth(r);
    const generation = r.policy.growthScrollGeneration;
    // Each preparation already cancels the running growth scroll, hence the flag is set again
    // below to make the update itself do the cancelling.
    prepare(r);
    r.policy.growthScrollActive = true; // as if the running one had survived what prepared the case
    r.policy.updateLast(r.items[0], true);
    expect(r.policy.growthScrollActive).toBe(false);
    expect(r.policy.growthScrollGeneration).toBeGreaterThan(generation);
    expect(r.policy.hasPendingTick).toBe(false);
  });

  it('gives up without a scroll position', async () => {
    const r = rig(streaming());
    startGrowth(r);
    // Without metrics each frame discards the samples, so the loop runs through its six frames and
    // then cancels without trying to glide.
    r.scroll.position = null;
    await r.frames.frames(6);
    expect(r.policy.growthScrollActive).toBe(false);
    expect(r.scroll.animations).toHaveLength(0);
  });
});

describe('following on and off', () => {
  it('on ends the top pin; off cancels the pending tick', () => {
    const r = rig(streaming());
    r.policy.keepTop = true;
    // Following was already on, and assigning true still clears the top pin.
    r.policy.isAutoScroll = true;
    expect(r.policy.keepTop).toBe(false);
    r.scroll.pixels = 40;
    r.policy.updateLast(r.items[0]);
    r.policy.isAutoScroll = false;
    expect(r.policy.hasPendingTick).toBe(false);
  });

  it('scrollToBottom glides home in 100 ms and follows again', () => {
    const r = rig();
    r.scroll.pixels = 900;
    r.policy.isAutoScroll = false;
    r.policy.keepTop = true;
    // The duration is fixed at 100 ms however far the list is, here 900 units.
    r.policy.scrollToBottom();
    expect(r.scroll.animations).toEqual([
      expect.objectContaining({ offset: 0, durationMs: 100, curve: 'easeOut' }),
    ]);
    expect(r.policy.isAutoScroll).toBe(true);
    expect(r.policy.keepTop).toBe(false);
  });

  it('scrollToBottom before the list is laid out changes nothing', () => {
    const r = rig();
    r.scroll.position = null;
    r.policy.isAutoScroll = false;
    // It returns at the missing metrics, before the line that would turn following on.
    r.policy.scrollToBottom();
    expect(r.policy.isAutoScroll).toBe(false);
  });

  it('the question leaving the screen stops following and pins the button', () => {
    const r = rig();
    // Unlike a long press, this tells the host at once, without waiting for a frame or looking at
    // the newest item.
    r.policy.childTextVisibleStandScroll();
    expect(r.policy).toMatchObject({ isAutoScroll: false, bottomButtonPinned: true });
    expect(r.buttons).toEqual([true]);
  });
});
