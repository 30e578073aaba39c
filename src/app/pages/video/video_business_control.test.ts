/*
 * Exercises the portrait and full-screen action controls of a video item against a real item and
 * list but a scripted backend. `actions` builds that world, and its injected dependencies record
 * requests, tracking events, published models, opened pages and toasts in arrays the tests read. A
 * request stays open until a test calls `reply`, so a test can look at the state between a tap and
 * its answer. The fake icons log what the control asks of them, which tells an animated change
 * from an immediate jump. The item manager, container and overlay manager are shared between
 * tests, so the world is reset before and after each one.
 */
import { tr } from '../../../framework/translations';
import { runInAction } from 'mobx';
import { Result } from '../../services/http/result';
import { SyncContentStateType } from '../../services/state_sync_service';
import type { UISvgaGroupState } from '../../../ui_lib/ui_svga_group';
import type { VideoItemControl } from '../../modules/video/control/video_item_control';
import {
  FakePages,
  bean,
  fakeFeed,
  flush,
  initList,
  itemDeps,
  putList,
  resetVideoWorld,
  withVideoTestClock,
  showWindow,
} from '../../modules/video/testing/video_fixtures';
import { VideoManager } from '../../modules/video/video_manager';
import { FakeVideoPlayer } from '../../../platform/video_player_fake';
import { Get } from '../../../framework/container';
import { AppOverlayManager } from '../../utils/app_overlay_manager';
import {
  goExpertDetail,
  VIDEO_BUSINESS_SUFFIX,
  VideoBusinessControl,
  VideoBusinessFullScreenControl,
} from './video_business_control';

/** An icon as the control reaches it: its status, its animated changes and the statuses shown at once. */
function fakeIcon(on: boolean) {
  // Status 0 is off and 2 is on here; the control itself only compares the status with 0.
  const icon = {
    status: on ? 2 : 0,
    isAnimating: false,
    changes: [] as unknown[],
    async changeStatus(
      options: { value?: boolean; needAnim?: boolean; needOnStatusChangedTriggered?: boolean } = {},
    ) {
      // Options are logged as given, so a test can check that the icon was told not to call back.
      icon.changes.push(options);
      if (options.value !== undefined) icon.status = options.value ? 2 : 0;
    },
    showStatus(on: boolean) {
      // The `shown` key keeps immediate jumps apart from the `value` entries of animated changes
      // in the same log.
      icon.changes.push({ shown: on });
      icon.status = on ? 2 : 0;
    },
  };
  return icon;
}

/** A list with one item and its action control over a scripted backend; `answers` answer the toggles in order. */
async function actions(
  options: { expertUserId?: string | null; author?: string | null; fullScreen?: boolean } = {},
) {
  const pages = new FakePages();
  await resetVideoWorld(pages);
  const list = putList('p', 'route-1', fakeFeed().shortVideos, pages);
  const first = bean('v-1');
  // Only an omitted author gets the default; an explicit null stays null, which the cases without
  // an author id rely on.
  first.userId = options.author === undefined ? 'expert-7' : options.author;
  initList(list, { firstVideo: first, expertUserId: options.expertUserId ?? null });
  await flush();
  showWindow(list, itemDeps());
  await flush();
  const item = VideoManager.findVideoItemControl<VideoItemControl>('p', 0)!;
  const sent: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const published: unknown[] = [];
  const opened: [string, Record<string, string>][] = [];
  let backs = 0;
  const toasts: string[] = [];
  // Resolvers queue in the order the requests were sent, one for each entry of `sent`.
  const pending: ((ok: boolean) => void)[] = [];
  const answer = (what: string) =>
    new Promise<Result<boolean>>((resolve) => {
      sent.push(what);
      // A refusal carries no message of its own, so the control has to find the text for its
      // toast.
      pending.push((ok) => resolve(new Result({ success: ok, data: true })));
    });
  const Control = options.fullScreen ? VideoBusinessFullScreenControl : VideoBusinessControl;
  const control = new Control('p', 0, {
    articleDao: () => ({
      likeChange: (id, type) => answer(`like:${id}:${type}`),
      favoritesChange: (id) => answer(`collect:${id}`),
      followChange: (id) => answer(`follow:${id}`),
    }),
    track: (event, props) => events.push([event, props]),
    publish: (model) => published.push(model),
    toNamed: async (name, args) => {
      // Settles at once, as if the opened page had closed immediately.
      opened.push([name, args]);
    },
    back: () => {
      backs += 1;
    },
    toast: (text) => toasts.push(text),
  });
  const icons = { like: fakeIcon(item.liked), collect: fakeIcon(item.collected), follow: fakeIcon(false) };
  control.likeIcon.bind(icons.like as unknown as UISvgaGroupState);
  control.collectIcon.bind(icons.collect as unknown as UISvgaGroupState);
  control.followIcon.bind(icons.follow as unknown as UISvgaGroupState);
  // A control starts out destroyed, and `reset` is what subscribes to the item's flags. Without
  // it, a flag changed elsewhere would never reach the portrait icons.
  control.reset();
  /** Answers the oldest request still waiting. */
  const reply = async (ok: boolean) => {
    // A like is sent from a promise continuation, not inside the tap, so this flush lets it reach
    // `pending` before the shift. The second flush lets the control apply the answer and send a
    // like queued behind it.
    await flush();
    pending.shift()!(ok);
    await flush();
  };
  return { item, control, icons, sent, events, published, opened, reply, toasts, backs: () => backs };
}

async function fullScreenActions(options: { expertUserId?: string | null; author?: string | null } = {}) {
  const a = await actions({ ...options, fullScreen: true });
  // The cast holds because `fullScreen: true` makes `actions` construct the subclass.
  return { ...a, control: a.control as VideoBusinessFullScreenControl };
}

describe('the actions of a video', () => {
  withVideoTestClock();
  afterEach(async () => {
    FakeVideoPlayer.resetAll();
    await resetVideoWorld(new FakePages());
  });

  it('a like counts only on success, and a second tap waits for the first answer', async () => {
    const a = await actions();
    const first = a.control.onLikePreStatusChanged(false);
    // The icon switched on with the tap; a quick second tap (an unlike) waits.
    const second = a.control.onLikePreStatusChanged(true);
    await flush();
    // Two taps but one request: the second like is chained on `likeQueue` and goes out only once
    // the first has settled.
    expect(a.sent).toEqual(['like:v-1:content']);
    await a.reply(true);
    await first;
    expect(a.item).toMatchObject({ liked: true, likeCount: 1 });
    expect(a.published).toEqual([{ type: SyncContentStateType.content, id: 'v-1', count: 1, isLiked: true }]);
    expect(a.sent).toHaveLength(2);
    await a.reply(false);
    await second;
    // Refused: the flag and count stay, the icon goes back to its state before that tap.
    expect(a.item).toMatchObject({ liked: true, likeCount: 1 });
    expect(a.icons.like.changes).toContainEqual({ shown: true });
    // Tracking happens at the tap with the state before it, so the queued and later refused unlike
    // is recorded too.
    expect(a.events.map(([e, p]) => [e, p.value])).toEqual([
      ['like_click', false],
      ['like_click', true],
    ]);
  });

  it('a double tap likes a video not liked yet, plays the icon on success, and never unlikes', async () => {
    const a = await actions();
    const tap = a.control.onDoubleLikeClick();
    await a.reply(true);
    await tap;
    expect(a.item).toMatchObject({ liked: true, likeCount: 1 });
    expect(a.icons.like.changes).toContainEqual({ value: true, needOnStatusChangedTriggered: false });
    // Needs no `reply`: the item is already liked, so the queued step returns before tracking or
    // sending anything.
    await a.control.onDoubleLikeClick();
    expect(a.sent).toEqual(['like:v-1:content']);
  });

  it('collect takes the state opposite to the one before the tap; a refusal puts the icon back', async () => {
    const a = await actions();
    // The icon still reads selected while it animates to off: the control must not ask it.
    a.icons.collect.status = 2;
    const on = a.control.onCollectedPreStatusChanged(false);
    await a.reply(true);
    await on;
    expect(a.item).toMatchObject({ collected: true, collectCount: 1 });
    const off = a.control.onCollectedPreStatusChanged(true);
    await a.reply(true);
    await off;
    // The count goes 0 to 1 with `before` false and back to 0 with `before` true; reading the
    // icon's status instead would have turned the first tap into an uncollect.
    expect(a.item).toMatchObject({ collected: false, collectCount: 0 });
    const refused = a.control.onCollectedPreStatusChanged(false);
    await a.reply(false);
    await refused;
    expect(a.item).toMatchObject({ collected: false, collectCount: 0 });
    expect(a.icons.collect.changes).toContainEqual({ shown: false });
    // Only likes are published to other pages; collecting changes just this item.
    expect(a.published).toEqual([]);
    // An answer that could not be read, which the transport never says: the page says it.
    expect(a.toasts).toEqual([tr('common.toast_load_failed_retry')]);
  });

  it('follow flips only on success; a flag changed elsewhere jumps the icon without calling back', async () => {
    const a = await actions();
    const refused = a.control.onFollowPreStatusChanged(false);
    await a.reply(false);
    await refused;
    expect(a.item.isFollow).toBe(false);
    // The id sent is the author's from the item's current model, not the content id.
    expect(a.sent).toEqual(['follow:expert-7']);
    const followed = a.control.onFollowPreStatusChanged(false);
    await a.reply(true);
    await followed;
    expect(a.item.isFollow).toBe(true);
    // MobX runs the reaction as soon as the action ends, so the icon can be checked without a
    // flush. The icon still reads 0 while the flag is true, hence the jump.
    runInAction(() => {
      a.item.liked = true;
    });
    expect(a.icons.like.changes.at(-1)).toEqual({ shown: true });
  });

  // The author id is compared with the list's `expertUserId`, empty values counting as null. Null
  // against null goes back, while null against 'expert-1' opens the profile with the fallback id
  // '0'.
  it.each<[string, { expertUserId: string | null; author: string | null }, 'back' | string]>([
    [
      'the list came from this author: back to the profile',
      { expertUserId: 'expert-7', author: 'expert-7' },
      'back',
    ],
    ['two absent ids count as equal', { expertUserId: null, author: null }, 'back'],
    ['another author: the profile opens', { expertUserId: 'expert-1', author: 'expert-7' }, 'expert-7'],
    ['an author without id from another list', { expertUserId: 'expert-1', author: null }, '0'],
  ])('the author: %s', async (_name, ids, want) => {
    const a = await actions(ids);
    await a.control.onAvatarTap();
    if (want === 'back') {
      expect(a.backs()).toBe(1);
      expect(a.opened).toEqual([]);
    } else {
      expect(a.opened).toEqual([['/expert/expert_detail', { id: want }]]);
      expect(a.backs()).toBe(0);
    }
  });

  it('pauses the video while the profile is open and plays it again after', async () => {
    const a = await actions({ expertUserId: null, author: 'expert-7' });
    const calls: string[] = [];
    jest.spyOn(a.item, 'pause').mockImplementation(() => calls.push('pause'));
    jest.spyOn(a.item, 'play').mockImplementation(() => calls.push('play'));
    // Called directly with its own dependencies; the list has no `expertUserId`, so the ids differ
    // and the opening branch runs.
    await goExpertDetail(a.item, 'expert-7', {
      toNamed: async () => {
        calls.push('open');
      },
      back: () => calls.push('back'),
    });
    // 'play' comes last because playback resumes only after the promise of `toNamed` has settled.
    expect(calls).toEqual(['pause', 'open', 'play']);
  });

  it('share records the tap, pauses the video and opens its sheet, whose every tile counts a share', async () => {
    const a = await actions();
    const calls: string[] = [];
    jest.spyOn(a.item, 'pause').mockImplementation(() => calls.push('pause'));
    let onShared: (() => void) | null = null;
    jest.spyOn(a.item.share, 'sharedFunc').mockImplementation((counted) => {
      calls.push('sheet');
      // Keeps the counting callback so the test can act as the share sheet's tiles.
      onShared = counted;
    });
    a.control.onShareTap();
    expect(a.events).toEqual([['forward_click', { content_id: 'v-1' }]]);
    expect(calls).toEqual(['pause', 'sheet']);
    const before = a.item.shareCount;
    onShared!();
    onShared!();
    // The callback is not limited to one use: each call adds one to the count.
    expect(a.item.shareCount).toBe(before + 2);
  });

  it.each<[string, (c: VideoBusinessFullScreenControl) => void, string, string[]]>([
    ['the avatar', (c) => c.onAvatarAction(), 'avatar_click', ['pause', 'open:/expert/expert_detail']],
    // The forward button pauses before it leaves; nothing else runs in full screen.
    ['the forward button', (c) => c.onForwardAction(), 'forward_click', ['pause (full screen)', 'sheet']],
    ['the comments', (c) => c.onCommentsTap(), 'show_comments_click', ['comments:none']],
  ])('in full screen %s leaves full screen before it goes on', async (_name, act, event, want) => {
    const a = await fullScreenActions({ expertUserId: 'expert-1', author: 'expert-7' });
    VideoManager.enterFullScreen();
    const calls: string[] = [];
    // Each step notes whether full screen was still on when it ran.
    const note = (what: string) => calls.push(VideoManager.isFullScreen ? `${what} (full screen)` : what);
    jest.spyOn(a.item, 'pause').mockImplementation(() => note('pause'));
    // Stubbed without a note, as the avatar path plays the video again once the page has closed
    // and that step would otherwise join `calls`.
    jest.spyOn(a.item, 'play').mockImplementation(() => undefined);
    jest.spyOn(a.item.share, 'sharedFunc').mockImplementation(() => note('sheet'));
    jest
      .spyOn(a.item, 'showComments')
      .mockImplementation((o) => note(`comments:${o.firstCard ? 'card' : 'none'}`));
    // Swaps in a noting `toNamed` after construction and keeps the other recorders; `deps` is
    // protected and readonly only to the type checker.
    Object.assign(a.control, {
      deps: {
        ...(a.control as unknown as { deps: object }).deps,
        toNamed: async (name: string) => void note(`open:${name}`),
      },
    });
    act(a.control);
    // The avatar action does not await the profile opening, so the flush lets the rest of it
    // finish before the checks.
    await flush();
    expect(VideoManager.isFullScreen).toBe(false);
    expect(calls).toEqual(want);
    expect(a.events.map(([e]) => e)).toEqual([event]);
    // The override reports its own `where`; the portrait handler would send 'right'.
    if (event === 'show_comments_click') expect(a.events[0][1]).toMatchObject({ where: 'full_screen' });
  });

  it('a double tap on the picture shows the hearts every time and likes only a video not liked yet', async () => {
    const a = await actions();
    VideoManager.addItemSiblingKind(VideoBusinessControl, VIDEO_BUSINESS_SUFFIX);
    // The tag has the shape `putVideoBusinessControl` builds, page tag, suffix and index: 'p' +
    // '_video_business_' + '0'.
    Get.put(VideoBusinessControl, a.control, { tag: `p${VIDEO_BUSINESS_SUFFIX}0`, scope: 'app' });
    // The overlay manager is a shared instance, so it is emptied first for the entry counts to
    // start from zero.
    AppOverlayManager.instance.dismissAll();
    a.item.onScreenDoubleTap({ x: 120, y: 300 });
    expect(AppOverlayManager.instance.entries).toHaveLength(1);
    await a.reply(true);
    expect(a.sent).toEqual(['like:v-1:content']);
    expect(a.item.liked).toBe(true);
    a.item.onScreenDoubleTap({ x: 10, y: 10 });
    await flush();
    // The second tap adds its own hearts beside the first, while the request count stays at one
    // because the video is already liked.
    expect(AppOverlayManager.instance.entries).toHaveLength(2);
    expect(a.sent).toHaveLength(1);
    AppOverlayManager.instance.dismissAll();
  });
});
