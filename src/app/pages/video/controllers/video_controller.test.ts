/*
 * Drives a real `VideoController` through its first load with scripted dependencies. `open` builds
 * it, runs `onInit` and then `load`, and returns the controller, the recorded calls and the still
 * pending load. The cases cover both sources of a first video, a card in the arguments or a
 * details request, then the failures, a close during the request, and two single arguments. Timers
 * are fake, so a test decides when answers and delays arrive.
 */
import { tr } from '../../../../framework/translations';
import type { NamedRoute } from '../../../../framework/navigator';
import { ArticleDetailBean } from '../../../model/bean/article_detail_bean';
import { Result } from '../../../services/http/result';
import { FakePages, resetVideoWorld, withVideoTestClock } from '../../../modules/video/testing/video_fixtures';
import { JUMP_TO_COMMENTS_DELAY_MS, VideoController, type VideoControllerDeps } from './video_controller';
import { MAX_CARD_JSON } from './video_route_arguments';

const pages = new FakePages();

withVideoTestClock();

beforeEach(async () => {
  await resetVideoWorld(pages);
});

/**
 * The route carries the card as JSON text, so it is stringified here. Its presence is what makes
 * `load` skip the details request.
 */
const card = JSON.stringify({
  contentId: 'v-1',
  title: 'Card',
  videoUrl: 'https://v.test/1.mp4',
  videoId: 'vid-1',
});

/**
 * `load` is started but not awaited, so a test can look at the state straight away or close the
 * page while the request is open. `deps` is spread last, letting a case replace one dependency and
 * keep the recorders for the others.
 */
function open(args: Record<string, unknown> | string, deps: Partial<VideoControllerDeps> = {}) {
  const seen = { toasts: [] as string[], errors: [] as unknown[], details: [] as string[][] };
  const route = { name: '/video', key: 'r1', arguments: args, isReleased: false } as unknown as NamedRoute;
  const controller = new VideoController(route, 'tag-1', {
    toast: (t) => void seen.toasts.push(t),
    reportError: (e) => void seen.errors.push(e),
    hintText: () => 'say something',
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    articleDao: () => ({
      articleDetails: async (ids) => {
        seen.details.push(ids);
        return new Result({
          success: true,
          data: [ArticleDetailBean.fromJson({ id: ids[0], title: 'D', videoId: 'vid-d' })],
        });
      },
    }),
    ...deps,
  });
  // `onInit` has to run first: it reads the arguments that `load` then chooses its path by.
  controller.onInit();
  const loaded = controller.load();
  return { controller, seen, loaded };
}

describe('the "/video" page opens', () => {
  // On the card path `load` reaches `markReady` before any await, so the checks hold without
  // moving the clock.
  it('with a card: the video at once, no details request', () => {
    const { controller, seen } = open({ id: 'v-1', json: card, sourceType: '8', exportId: 'e-1' });
    expect(controller.isDataReady).toBe(true);
    expect(controller.firstVideo?.contentId).toBe('v-1');
    expect([controller.sourceType, controller.exportId]).toEqual([8, 'e-1']);
    expect(seen.details).toEqual([]);
    expect(controller.commentHintText).toBe('say something');
  });

  it('with an id: the details, then the video without an address', async () => {
    const { controller, seen } = open({ id: 'v-9' });
    expect(controller.isDataReady).toBe(false);
    // Advancing by 0 ms lets the pending promises settle, which delivers the details answer.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.details).toEqual([['v-9']]);
    expect(controller.firstVideo).toMatchObject({ contentId: 'v-9', videoId: 'vid-d', videoUrl: '' });
    expect(controller.isDataReady).toBe(true);
  });

  // Each row makes the argument reader throw. The oversized card has a title of 65,536 characters,
  // so its JSON wrapping pushes it over the limit; the id has 500 against a limit of 128.
  it.each([
    ['a coverUrl that is a number', { id: 'v', coverUrl: 5 }],
    ['a card that is no JSON', { id: 'v', json: '{oops' }],
    ['a card of the wrong kind', { id: 'v', json: '{"contentId": 7}' }],
    ['a card beyond its size', { id: 'v', json: JSON.stringify({ title: 'x'.repeat(MAX_CARD_JSON) }) }],
    ['an id beyond its size', { id: 'x'.repeat(500) }],
    ['arguments that are no map', 'id=1'],
  ])('with %s: an error report and a failed first load, nothing asked', async (_name, args) => {
    const { controller, seen, loaded } = open(args as Record<string, unknown>);
    expect((await loaded).failure).toBe('unreadable');
    expect(seen.errors).toHaveLength(1);
    expect(seen.toasts).toEqual([]);
    expect(seen.details).toEqual([]);
    expect(controller.isDataReady).toBe(false);
  });

  // An empty list counts as a failure although the request succeeded, and gets the translated
  // notice. A failed request keeps its own message.
  it.each([
    [
      'no record',
      new Result<ArticleDetailBean[]>({ success: true, data: [] }),
      tr('community.invalid_content_notice'),
    ],
    ['a failure', new Result<ArticleDetailBean[]>({ success: false, errMessage: '服务繁忙' }), '服务繁忙'],
  ])('with an id and %s: the first load fails with its words, said by nobody here', async (_name, answer, words) => {
    const { seen, loaded } = open({ id: 'v-9' }, { articleDao: () => ({ articleDetails: async () => answer }) });
    const result = await loaded;
    expect([result.success, result.errMessage]).toEqual([false, words]);
    expect(seen.toasts).toEqual([]);
  });

  it('ignores details that arrive after the page closed', async () => {
    let answer: (r: Result<ArticleDetailBean[]>) => void = () => undefined;
    const { controller, seen } = open(
      { id: 'v-9' },
      { articleDao: () => ({ articleDetails: () => new Promise((resolve) => (answer = resolve)) }) },
    );
    // The close comes before the answer, so `load` finds the page closed and leaves its state
    // alone.
    await controller.onClose();
    answer(new Result<ArticleDetailBean[]>({ success: true, data: [ArticleDetailBean.fromJson({ id: 'v-9' })] }));
    await jest.advanceTimersByTimeAsync(0);
    expect([controller.isDataReady, seen.toasts]).toEqual([false, []]);
  });

  it.each([
    ['1', 1],
    ['0', 0],
    ['true', 0],
  ])(
    'jumpToComments %p opens the comments %i time(s), 800 ms after the data is ready',
    async (value, times) => {
      // The 800 ms wait already runs when the spy is set. That works because the callback looks up
      // `showComments` on the controller only when it fires.
      const { controller } = open({ id: 'v-1', json: card, jumpToComments: value });
      const show = jest.spyOn(controller, 'showComments');
      // At 799 ms nothing may have opened; the next millisecond completes the wait.
      await jest.advanceTimersByTimeAsync(JUMP_TO_COMMENTS_DELAY_MS - 1);
      expect(show).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(show).toHaveBeenCalledTimes(times);
    },
  );

  // Text that is not a whole number and a missing value both fall back to 0.
  it.each([
    ['8', 8],
    ['abc', 0],
    [undefined, 0],
  ])('sourceType %p is sent as %i', (value, expected) => {
    expect(open({ id: 'v-1', json: card, sourceType: value }).controller.sourceType).toBe(expected);
  });
});
