/*
 * Exercises the full-screen playback overlay control of one video item: controls that hide
 * themselves after a countdown, the progress drag, double speed while held, and completion
 * tracking. overlay() prepares a list with a live first item, gives the control a recording
 * tracker and a counted interval, then attaches it to the player. The tests call the handlers
 * directly and advance the clock by hand. They read the control's state, the fake player's calls
 * and speed, and two logs: `sent` for the item's events and `events` for the control's own.
 */
import { FakeVideoPlayer } from '../../../../platform/video_player_fake';
import {
  FakePages,
  fakeFeed,
  flush,
  initList,
  itemDeps,
  putList,
  resetVideoWorld,
  showWindow,
  withVideoTestClock,
} from '../testing/video_fixtures';
import { VideoManager } from '../video_manager';
import type { VideoItemControl } from './video_item_control';
import { putVideoOperationFullScreenControl } from './video_operation_full_screen_control';

/** A list whose first item has a live player, and that item's full-screen overlay control. */
async function overlay() {
  const pages = new FakePages();
  await resetVideoWorld(pages);
  const sent: [string, Record<string, unknown>][] = [];
  const list = putList('p', 'route-1', fakeFeed().shortVideos, pages);
  initList(list);
  await flush();
  showWindow(list, itemDeps({ sendEvent: (event, props) => void sent.push([event, props]) }));
  await flush();
  const item = VideoManager.findVideoItemControl<VideoItemControl>('p', 0)!;
  const control = putVideoOperationFullScreenControl('p', 0, 'app');
  const events: [string, Record<string, unknown>][] = [];
  const timers = { live: 0 };
  // Swapped in before reset() and before any tap, so no countdown can start on an uncounted timer.
  Object.assign(control, {
    deps: {
      track: (event: string, props: Record<string, unknown>) => void events.push([event, props]),
      // Returns the function that stops the interval. The counter goes up on start and down on
      // stop, so it shows how many countdowns are still running.
      every: (ms: number, tick: () => void) => {
        const timer = setInterval(tick, ms);
        timers.live += 1;
        return () => {
          timers.live -= 1;
          clearInterval(timer);
        };
      },
    },
  });
  control.reset();
  const player = item.playerController!;
  const source = `source:${item.currentVideoData?.videoUrl}`;
  // The item's own fake is recognised by the source it was told to play, since other players may
  // have been created too.
  const fake = FakeVideoPlayer.created.find((p) => p.calls.includes(source))!;
  return { item, control, player, fake, events, sent, timers };
}

describe('the full-screen playback overlay of a video', () => {
  withVideoTestClock();
  afterEach(async () => {
    FakeVideoPlayer.resetAll();
    await resetVideoWorld(new FakePages());
  });

  // The countdown starts at 5 and loses one each second: after 4000 ms one tick is left, and the
  // fifth hides the controls.
  it('a tap shows the controls for five ticks of one timer; a second tap hides them at once', async () => {
    const { control, timers } = await overlay();
    expect(control.isControlVisible).toBe(false);
    control.onScreenTap();
    expect(control).toMatchObject({ isControlVisible: true, isCountingDown: true, hideCountdown: 5 });
    jest.advanceTimersByTime(4000);
    expect(control.isControlVisible).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(control).toMatchObject({ isControlVisible: false, isCountingDown: false, hideCountdown: 0 });
    control.onScreenTap();
    jest.advanceTimersByTime(2000);
    control.onScreenTap();
    expect(control).toMatchObject({ isControlVisible: false, isCountingDown: false });
    // No timer is left behind to hide controls shown later.
    control.onScreenTap();
    // The third tap has to start again from five. A timer surviving the tap two seconds earlier
    // would have had three ticks left and hidden the controls too soon; the live count of 1
    // confirms that the earlier ones were stopped.
    jest.advanceTimersByTime(4999);
    expect(control.isControlVisible).toBe(true);
    expect(timers.live).toBe(1);
  });

  it('moving the bar keeps the controls up however long it lasts; they hide five seconds after it ends', async () => {
    const { control, player } = await overlay();
    player.totalDuration.value = 60_000;
    control.onScreenTap();
    control.onPanStart();
    // Eight seconds of dragging outlasts the five-second countdown, so the controls would be gone
    // before the end if the drag did not hold them up.
    for (let second = 1; second <= 8; second += 1) {
      jest.advanceTimersByTime(1000);
      control.onPanUpdate(second / 10);
    }
    expect(control.isControlVisible).toBe(true);
    control.onPanEnd(0.8);
    // The full five seconds run from the end of the drag, whatever was left of the countdown when
    // it began.
    jest.advanceTimersByTime(4999);
    expect(control.isControlVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(control.isControlVisible).toBe(false);
  });

  it('seeks to the dragged point, ignoring position reports meanwhile, and records the seek in landscape', async () => {
    const { control, player, fake, sent } = await overlay();
    const pushed: number[] = [];
    control.attachProgressBar({ update: (ratio) => void pushed.push(ratio) });
    player.totalDuration.value = 60_000;
    player.currentPosition.value = 15_000;
    expect(control).toMatchObject({ totalMillis: 60_000, positionMillis: 15_000, progress: 0.25 });
    control.onPanStart();
    control.onPanUpdate(0.33333);
    player.currentPosition.value = 16_000;
    // 60000 × 0.33333 is 19999.8, cut to 19999; the report of 16000 that arrived during the drag
    // has not replaced it.
    expect(control.positionMillis).toBe(19_999);
    sent.length = 0;
    control.onPanEnd(0.5);
    expect(fake.calls).toContain('seek:30000');
    expect(control.isDragging).toBe(false);
    // Neither the report during the drag nor the position change caused by the seek is pushed to
    // the bar, so the single 0.25 from before the drag remains.
    expect(pushed).toEqual([0.25]);
    expect(sent.map(([e, p]) => [e, p.orientation])).toEqual([['video_seek', 'landscape']]);
  });

  // The second row matters most: a release that simply went back to 1 would pass the first row but
  // lose a speed of 2 chosen in portrait.
  it.each<[string, number]>([
    ['at normal speed', 1],
    ['with double speed locked in portrait', 2],
  ])('a long press plays at 2× while held and puts back the recorded speed %s', async (_name, recorded) => {
    const { control, item, fake } = await overlay();
    item.playSpeed = recorded;
    control.onLongPress();
    await flush();
    expect(await fake.getSpeed()).toBe(2);
    expect(control.isFastPlaying).toBe(true);
    // Holding must leave the recorded speed alone, because the release reads it to know what to
    // put back.
    expect(item.playSpeed).toBe(recorded);
    control.onLongPressUp();
    await flush();
    expect(await fake.getSpeed()).toBe(recorded);
    expect(control.isFastPlaying).toBe(false);
  });

  // Here the position comes from the player's reports, not from a drag. One second short of the
  // end, 41000 of 42000, records nothing; equality with the total does.
  it('records a completion at each build of the time text at the end, in landscape', async () => {
    const { control, player, item, events } = await overlay();
    player.totalDuration.value = 42_000;
    player.currentPosition.value = 41_000;
    control.trackCompletionIfEnded();
    expect(events).toEqual([]);
    player.currentPosition.value = 42_000;
    control.trackCompletionIfEnded();
    expect(events).toEqual([
      ['video_completion', { content_id: item.getCurrentModel().contentId, orientation: 'landscape' }],
    ]);
  });

  // The tap leaves one interval running, so a live count of 0 shows that destroy() stopped it and
  // did not merely hide the controls. The later report of 5000 leaves the position at 0.
  it('detaching hides the controls, stops the countdown and stops following the player', async () => {
    const { control, player, timers } = await overlay();
    control.onScreenTap();
    control.destroy();
    expect(control).toMatchObject({ isControlVisible: false, isCountingDown: false });
    expect(timers.live).toBe(0);
    player.currentPosition.value = 5_000;
    expect(control.positionMillis).toBe(0);
  });
});
