/*
 * Drives the portrait playback overlay control of one video item through its public handlers and
 * checks the result on a fake player. Each control test calls overlay(), which builds a list with
 * a live first item, swaps the control's dependencies for recorders and attaches it to the player.
 * Gestures go in as plain numbers: finger heights for the long press, ratios for the progress bar.
 * Outcomes are read from the control's fields, the fake player's calls and speed, and two separate
 * event logs: `sent` for events the item sends, `log.events` for those the control tracks itself.
 */
import { FakeVideoPlayer } from '../../../../platform/video_player_fake';
import { AppOverlayManager } from '../../../utils/app_overlay_manager';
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
import {
  inSpeedSwitchZone,
  putVideoOperationControl,
  SpeedStatus,
  speedStatusOf,
  type VideoOperationControl,
} from './video_operation_control';

const H = 812;
/**
 * Follows the default panelTop formula, screen height less panel less bottom bar, giving 812 - 62
 * - 34 = 716.
 */
const PANEL_TOP = H - 62 - 34;

/** A list whose first item has a live player, and that item's overlay control over fakes. */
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
  const control = putVideoOperationControl('p', 0, 'app');
  const log = {
    vibrations: [] as number[],
    panels: 0,
    dismissed: 0,
    events: [] as [string, Record<string, unknown>][],
  };
  // Replaces the whole deps object after construction, so no default is merged back in and each
  // dependency the control calls has to be listed here.
  Object.assign(control, {
    deps: {
      vibrate: (ms: number) => void log.vibrations.push(ms),
      track: (event: string, props: Record<string, unknown>) => void log.events.push([event, props]),
      showPanel: () => {
        log.panels += 1;
        return { id: log.panels, builder: () => null };
      },
      dismissAll: () => void (log.dismissed += 1),
      screenHeight: () => H,
      panelTop: () => PANEL_TOP,
    },
  });
  // reset() starts following the player only if the item already has one, so it has to come after
  // the window is shown and flushed.
  control.reset();
  const player = item.playerController!;
  const source = `source:${item.currentVideoData?.videoUrl}`;
  // Several fake players may exist, so the item's own is picked by the source it was given.
  const fake = FakeVideoPlayer.created.find((p) => p.calls.includes(source))!;
  return { list, item, control, player, fake, log, sent };
}

/** One long press: down at `startY`, held, moved through `moves`, lifted. */
function longPress(control: VideoOperationControl, startY: number, moves: number[]): void {
  // Nothing is awaited between the steps: the press requests speed 2 synchronously, so the
  // release's speed request always comes after it.
  control.onSpeedLongPressDown(startY);
  control.onSpeedLongPressStart();
  for (const y of moves) control.onLongPressMoveUpdate(y);
  control.onSpeedLongPressEnd();
}

describe('the playback overlay of a video', () => {
  withVideoTestClock();
  afterEach(async () => {
    FakeVideoPlayer.resetAll();
    AppOverlayManager.instance.dismissAll();
    await resetVideoWorld(new FakePages());
  });

  // A quarter of 812 is 203. From 100, a finger at 303 has moved exactly 203 and is still outside,
  // while 303.5 is inside. At 716.5 the panel rule alone decides, as the finger has not moved at
  // all.
  it.each<[string, number, number, boolean]>([
    ['a quarter screen down exactly', 100 + H / 4, 100, false],
    ['just past a quarter screen down', 100 + H / 4 + 0.5, 100, true],
    ['on the panel edge', PANEL_TOP, PANEL_TOP - 10, false],
    ['just over the panel', PANEL_TOP + 0.5, PANEL_TOP + 0.5, true],
    ['back up above both lines', 300, 100, false],
  ])('the release zone: %s', (_name, y, start, inZone) => {
    expect(inSpeedSwitchZone(y, start, H, PANEL_TOP)).toBe(inZone);
  });

  it('names the panel state by lock and zone', () => {
    expect([
      speedStatusOf(false, false),
      speedStatusOf(false, true),
      speedStatusOf(true, false),
      speedStatusOf(true, true),
    ]).toEqual([
      SpeedStatus.swipeToLock,
      SpeedStatus.releaseToLock,
      SpeedStatus.swipeToCancel,
      SpeedStatus.releaseToCancel,
    ]);
  });

  // The doubled speed goes to the player only. item.playSpeed stays 1, which is what lets the
  // release tell a passing speed from a chosen one.
  it('a long press plays at 2× without recording it, locks paging, vibrates and shows the panel', async () => {
    const o = await overlay();
    o.control.onSpeedLongPressDown(200);
    o.control.onSpeedLongPressStart();
    await flush();
    expect(await o.fake.getSpeed()).toBe(2);
    expect(o.item.playSpeed).toBe(1);
    expect(o.list.isNeverScrollable).toBe(true);
    expect(o.control.isLongPressing).toBe(true);
    expect(o.log).toMatchObject({ vibrations: [30], panels: 1 });
    expect(o.control.speedStatus).toBe(SpeedStatus.swipeToLock);
    // The zone is worked out afresh on each move and does not latch: 404 is 204 below the start
    // and inside, 220 is only 20 below and outside again, so this release flips nothing.
    o.control.onLongPressMoveUpdate(200 + H / 4 + 1);
    expect(o.control.speedStatus).toBe(SpeedStatus.releaseToLock);
    o.control.onLongPressMoveUpdate(220);
    expect(o.control.speedStatus).toBe(SpeedStatus.swipeToLock);
    o.control.onSpeedLongPressEnd();
    expect(o.list.isNeverScrollable).toBe(false);
    expect(o.control.isLongPressing).toBe(false);
    expect(o.log.dismissed).toBe(1);
  });

  // The columns after the name are the lock before, whether the finger lifts in the zone, the
  // expected speed, the lock after and the toast. Only a lift in the zone flips the lock, and the
  // speed follows the lock's new value: 2 when locked, 1 when not.
  it.each<[string, boolean, boolean, number, boolean, string | null]>([
    ['unlocked, lifted outside the zone', false, false, 1, false, null],
    ['unlocked, lifted in the zone', false, true, 2, true, 'locked'],
    ['locked, lifted outside the zone', true, false, 2, true, null],
    ['locked, lifted in the zone', true, true, 1, false, 'restored'],
  ])('%s', async (_name, lockedBefore, inZone, speed, lockedAfter, toast) => {
    const o = await overlay();
    o.control.isSpeedLocked = lockedBefore;
    // A press that starts over the panel is in the zone from its first move.
    const start = inZone ? PANEL_TOP + 5 : 300;
    // The one move is required, because starting the press clears inSwitchZone and only a move
    // sets it. Here 722 is over the panel edge at 716, while 301 is outside both zones.
    longPress(o.control, start, [start + 1]);
    await flush();
    expect(o.item.playSpeed).toBe(speed);
    expect(await o.fake.getSpeed()).toBe(speed);
    expect(o.control.isSpeedLocked).toBe(lockedAfter);
    expect(o.control.isSpeedToastVisible).toBe(toast !== null);
    // The first vibration marks the start of the press, the second the flip of the lock.
    expect(o.log.vibrations).toEqual(toast ? [30, 30] : [30]);
    jest.advanceTimersByTime(1999);
    expect(o.control.isSpeedToastVisible).toBe(toast !== null);
    jest.advanceTimersByTime(1);
    expect(o.control.isSpeedToastVisible).toBe(false);
  });

  // No press has started, so speedPanelEntry is still null and the release returns right after
  // unlocking paging. inSwitchZone is set to true to show that it is not even looked at in that
  // case.
  it('a release with no panel ever shown only unlocks paging', async () => {
    const o = await overlay();
    o.list.setNeverScrollable(true);
    o.control.inSwitchZone = true;
    o.control.onSpeedLongPressEnd();
    expect(o.list.isNeverScrollable).toBe(false);
    expect(o.control.isSpeedLocked).toBe(false);
    expect(o.log.dismissed).toBe(0);
  });

  it('shows the player position, ignores reports while dragging and seeks to the dragged point', async () => {
    const o = await overlay();
    const pushed: number[] = [];
    o.control.attachProgressBar({ update: (ratio) => void pushed.push(ratio) });
    o.player.totalDuration.value = 60_000;
    o.player.currentPosition.value = 15_000;
    expect(o.control).toMatchObject({ totalMillis: 60_000, positionMillis: 15_000, progress: 0.25 });
    expect(pushed).toEqual([0.25]);
    o.control.onPanStart();
    o.control.onPanUpdate(0.33333);
    // 60000 × 0.33333 is 19999.8, and the fraction is cut off, not rounded.
    expect(o.control.positionMillis).toBe(19_999);
    o.player.currentPosition.value = 16_000;
    expect(o.control.positionMillis).toBe(19_999);
    // Emptied in place because the item's sendEvent callback holds this same array; what remains
    // afterwards comes from the end of the drag.
    o.sent.length = 0;
    o.control.onPanEnd(0.5);
    expect(o.fake.calls).toContain('seek:30000');
    expect(o.control.isDragging).toBe(false);
    // The seek's own position change came while dragging: the bar keeps the dragged point.
    expect(pushed).toEqual([0.25]);
    expect(o.sent.map(([e, p]) => [e, p.orientation])).toEqual([['video_seek', 'portrait']]);
    o.player.currentPosition.value = 31_000;
    expect(pushed.at(-1)).toBeCloseTo(31 / 60);
  });

  // The check compares position with total and remembers nothing, so two calls at 42000 of 42000
  // record two events. At 0.9 the position is 37800 and nothing is recorded. A position reached by
  // dragging counts like any other.
  it('records a completion at each build of the time text while the position is the total', async () => {
    const o = await overlay();
    o.player.totalDuration.value = 42_000;
    o.control.onPanStart();
    o.control.onPanUpdate(0.9);
    o.control.trackCompletionIfEnded();
    expect(o.log.events).toEqual([]);
    o.control.onPanUpdate(1);
    o.control.trackCompletionIfEnded();
    o.control.trackCompletionIfEnded();
    const done = [
      'video_completion',
      { content_id: o.item.getCurrentModel().contentId, orientation: 'portrait' },
    ];
    expect(o.log.events).toEqual([done, done]);
  });

  // The total is still 0, so progress is not finite and its readers must cope with that. The drag
  // target is 0 × 0.7 = 0.
  it('with no duration yet the progress is no ratio and a drag seeks to 0', async () => {
    const o = await overlay();
    o.player.currentPosition.value = 10;
    expect(Number.isFinite(o.control.progress)).toBe(false);
    o.control.onPanStart();
    o.control.onPanEnd(0.7);
    expect(o.fake.calls).toContain('seek:0');
  });

  // destroy() clears the toast and its timer at once instead of waiting out the two seconds. The
  // later duration change no longer reaches the control, so the total stays 0.
  it('detaching hides the toast and stops following the player', async () => {
    const o = await overlay();
    longPress(o.control, PANEL_TOP + 5, [PANEL_TOP + 6]);
    expect(o.control.isSpeedToastVisible).toBe(true);
    o.control.destroy();
    expect(o.control.isSpeedToastVisible).toBe(false);
    o.player.totalDuration.value = 9_000;
    expect(o.control.totalMillis).toBe(0);
    // The lock survives a new player.
    expect(o.control.isSpeedLocked).toBe(true);
  });
});
