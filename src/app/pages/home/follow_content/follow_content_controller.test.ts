/*
 * Runs the controller behind the following feed against scripted services and checks its answers,
 * state and side effects. The feed helper builds one controller per case and returns it with a
 * shared log, into which the stubs write requests, overlays, dialogs, navigation, tracking and bus
 * events, so one array comparison can prove their order. Cards are set by hand through setCards,
 * while follow counts and experts arrive through the stubbed requests. Requests started without a
 * returned promise are settled with flush before anything is asserted.
 */
import { observable, runInAction } from 'mobx';
import { EventBus } from '../../../../framework/event_bus';
import { RefreshFollowCount } from '../../../events/eventbus_events';
import type { ExpertListData } from '../../../model/bean/expert_list_model';
import { Result } from '../../../services/http/result';
import type { BlogListViewController } from '../../blog_list/blog_list_view_controller';
import { FollowContentController } from './follow_content_controller';

const card = (i: number) => ({ contentId: `c${i}` });
const cards = (n: number) => Array.from({ length: n }, (_, i) => card(i));
/**
 * Fields left out stay undefined, so a plain expert also exercises the fallbacks for a missing id,
 * fan count or follow state.
 */
const expert = (fields: Partial<ExpertListData>) =>
  ({ userId: 'u1', name: 'Dr A', ...fields }) as ExpertListData;

/**
 * onInit and the tap handlers return no promise to await, so ten microtask turns let their request
 * chains finish. Timers are not advanced by this; a stub that waits on one would still be pending.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A following feed over scripted answers; `followed` is the count the server reports. */
function feed(
  options: { followed?: number | null; experts?: ExpertListData[] | null; followOk?: boolean } = {},
) {
  const log: string[] = [];
  // A shallow box observes the replacement of the list, not changes inside it, so tests must set a
  // new array.
  const items = observable.box<{ contentId: string }[] | null>(null, { deep: false });
  const bus = new EventBus();
  bus.on(RefreshFollowCount, (e) => log.push(`event ${e.isFollow} ${e.userId}`));
  // Null and a missing option both start this at 0; the count stub tells them apart by reading
  // options.followed itself, so a null fails every count request of that feed.
  let followed = options.followed ?? 0;
  const blog = {
    items,
    loadNewPage: async () => void log.push('page 1'),
  } as unknown as BlogListViewController;
  // Confirm callbacks are kept, not run, so a test can act as the user and confirm late or twice.
  const confirms: ((close: () => void) => void)[] = [];
  const logic = new FollowContentController(blog, {
    followDao: () => ({
      followDetails: async (size, o) => {
        // The quotes make an empty cursor visible in the log.
        log.push(`count ${size} "${o?.curPageLastFollowId}"`);
        return options.followed === null
          ? new Result({ success: false })
          : new Result({ success: true, data: { count: followed } as never });
      },
    }),
    messageDao: () => ({
      // Null scripts a failed request, while leaving the option out scripts a success with an
      // empty list.
      recommendExperts: async () =>
        options.experts === null
          ? new Result<ExpertListData[]>({ success: false })
          : new Result({ success: true, data: options.experts ?? [] }),
    }),
    articleDao: () => ({
      followChange: async (id) => {
        log.push(`follow ${id}`);
        if (options.followOk === false) return new Result<boolean>({ success: false, errMessage: 'busy' });
        // Raised before the answer returns, so the count request made after a successful follow
        // already reads the new number.
        followed += 1;
        return new Result({ success: true, data: true });
      },
    }),
    eventBus: () => bus,
    track: (event, props) => log.push(`${event} ${JSON.stringify(props)}`),
    confirm: ({ content, onConfirm }) => {
      log.push(`ask ${content}`);
      confirms.push(onConfirm);
    },
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('loaded'),
    toNamed: async (name, args) => void log.push(`open ${name} ${JSON.stringify(args)}`),
  });
  const setCards = (list: { contentId: string }[] | null) => runInAction(() => items.set(list));
  return { logic, log, setCards, confirms };
}

describe('the following feed', () => {
  // The last two rows sit on either side of the limit of 10: 9 cards still count as short, 10 do
  // not. Null cards mean that page 1 has not arrived, which differs from an empty page: no tip
  // shows yet.
  it.each([
    ['before page 1', 3, null, false, false, 'community.follow_empty_no_follow'],
    ['no follows, no content', 0, 0, true, true, 'community.follow_empty_no_follow'],
    ['follows without content', 2, 0, true, true, 'community.follow_empty_no_content'],
    ['a short feed', 2, 9, true, true, 'community.follow_all_read'],
    ['a full page', 2, 10, false, false, 'community.follow_all_read'],
  ])('%s: tip %p, people to follow %p', async (_n, followed, count, tip, mayLike, text) => {
    const f = feed({ followed, experts: [expert({})] });
    f.logic.onInit();
    await flush();
    f.setCards(count === null ? null : cards(count));
    expect(f.logic.checkShowBottomTip()).toBe(tip);
    expect(f.logic.checkShowMayLike()).toBe(mayLike);
    if (count !== null) expect(f.logic.getMayLikeTip()).toBe(text);
    expect(f.log[0]).toBe('count 0 ""');
  });

  it('no people to follow when the experts failed or none came', async () => {
    // Null leaves no list and [] an empty one. The empty feed set below satisfies the short-feed
    // condition, so the experts alone decide the result.
    for (const experts of [null, []]) {
      const f = feed({ followed: 2, experts });
      f.logic.onInit();
      await flush();
      f.setCards([]);
      expect(f.logic.checkShowMayLike()).toBe(false);
    }
  });

  // A count that failed is not a count of none: nobody who follows people is told they follow nobody.
  it.each([
    ['no content', null, 0],
    ['a short feed', 'community.follow_all_read', 3],
  ])('a failed follow count with %s: the tip says %p', async (_n, text, count) => {
    // The count stays null here. Having cards is enough to say all is read, whatever the count,
    // but with none the controller has nothing true to say.
    const f = feed({ followed: null, experts: [expert({})] });
    f.logic.onInit();
    await flush();
    f.setCards(cards(count));
    expect(f.logic.checkShowBottomTip()).toBe(true);
    expect(f.logic.getMayLikeTip()).toBe(text);
  });

  it('describes an expert by its tags cut to five characters, " | ", its titles', async () => {
    const f = feed({
      experts: [
        expert({ description: { tags: ['1234567', 'abc'], professionalTitles: ['主任医师'] } as never }),
        expert({}),
      ],
    });
    await f.logic.getMayLikeList();
    // "1234567" is cut to "12345..." and "abc" follows with no separator, since " | " stands only
    // between tags and titles.
    expect(f.logic.mayLikeDescription(0)).toBe('12345...abc | 主任医师');
    expect(f.logic.mayLikeDescription(1)).toBe(' | ');
    expect(f.logic.mayLikeDescription(5)).toBe('');
  });

  it('following raises the fan count and flips the button under the loading overlay', async () => {
    // The id is a bigint, which JSON.stringify refuses; the logged "7" shows that it was turned
    // into text first.
    const f = feed({ followed: 1, experts: [expert({ id: 7n, followCnt: 4, isFollow: false })] });
    f.logic.onInit();
    await flush();
    f.log.length = 0;
    f.logic.onTapFollow(0);
    await flush();
    expect(f.logic.mayLikeList?.[0]).toMatchObject({ isFollow: true, followCnt: 5 });
    // The event is fired before the count request but arrives last. The count request is logged
    // ahead of follow_success because it starts at once and is not awaited.
    expect(f.log).toEqual([
      'click_maylike_item_follow {"index":0,"value":"Dr A","id":"7","isFollow":false}',
      'loading',
      'follow u1',
      'loaded',
      'count 0 ""',
      'follow_success {"expert_id":"u1","expert_name":"Dr A"}',
      // The bus delivers after the firing code has run.
      'event true u1',
    ]);
    // Comes from asking the server again, 1 plus the follow just made, not from local arithmetic.
    expect(f.logic.followCount).toBe(2);
  });

  it('unfollowing asks first and never takes the fan count below 0', async () => {
    const f = feed({ experts: [expert({ isFollow: true, followCnt: 0 })] });
    await f.logic.getMayLikeList();
    f.logic.onTapFollow(0);
    expect(f.log.at(-1)).toBe('ask community.unfollow_confirm');
    expect(f.log).not.toContain('follow u1');
    const closed: string[] = [];
    // Two quick confirms while the dialog is still up: one request.
    f.confirms[0](() => closed.push('closed'));
    f.confirms[0](() => closed.push('closed'));
    await flush();
    expect(f.log.filter((l) => l === 'follow u1')).toHaveLength(1);
    expect(f.logic.mayLikeList?.[0]).toMatchObject({ isFollow: false, followCnt: 0 });
    expect(f.log).toContain('unfollow_success {"expert_id":"u1","expert_name":"Dr A"}');
    // The guard drops the second confirm whole, its close callback included, so the dialog is
    // closed once.
    expect(closed).toEqual(['closed']);
  });

  it('a refused follow changes nothing and reports the failure', async () => {
    const f = feed({ followOk: false, experts: [expert({ followCnt: 3 })] });
    await f.logic.getMayLikeList();
    // Kept to compare by identity: a refusal must leave the same array in place, not an equal
    // copy.
    const before = f.logic.mayLikeList;
    f.logic.onTapFollow(0);
    await flush();
    expect(f.logic.mayLikeList).toBe(before);
    expect(f.log.at(-1)).toBe('follow_failed {"expert_id":"u1","expert_name":"Dr A","error":"busy"}');
    expect(f.log.some((l) => l.startsWith('event'))).toBe(false);
  });

  it('a pull reloads the count and the experts beside page 1; a tap on an expert opens its profile', async () => {
    const f = feed({ experts: [expert({ idx: 'x9', id: 7n })] });
    await f.logic.onRefresh();
    // onRefresh waits for page 1 alone, so the count and the experts may still be under way when
    // it resolves.
    await flush();
    expect(f.log).toEqual(expect.arrayContaining(['page 1', 'count 0 ""']));
    expect(f.logic.mayLikeList).toHaveLength(1);
    f.logic.onTapExpert(0);
    expect(f.log.slice(-2)).toEqual([
      'click_maylike_item_head {"idx":"x9","index":0,"value":"Dr A","id":"7","userId":"u1"}',
      'open /expert/expert_detail {"id":"u1"}',
    ]);
  });
});
