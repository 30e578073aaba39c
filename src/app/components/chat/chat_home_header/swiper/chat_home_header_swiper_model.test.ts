/*
 * Checks the carousel's model and the pure functions that choose its pages and the operation
 * page's data, without rendering anything. The model gets a fake carousel that logs its calls and
 * a fake afterFrame that holds callbacks back until the test releases them. This lets a test tell
 * what happens at once from what waits for the frame. The page and data functions are checked by
 * tables of inputs and results.
 */
import { CarouselPageChangedReason as Reason } from '../../../../../core/components/page_carousel/page_carousel_controller';
import { OperationActivityBean } from '../../../../model/bean/operation_activity_bean';
import { ChatHomeSwiperModel, SWITCH_AUTO, SWITCH_MANUAL } from './chat_home_header_swiper_model';
import { operationDataOf } from './chat_home_operation_swiper_data';
import { ChatHomeSwiperPage as P, showsSwiperSkeleton, swiperPages } from './chat_home_swiper_pages';
import { DailyTruthLoadingState as D } from './daily_truth/chat_home_daily_truth_card_logic';

/**
 * The calls array records the order of commands, so the tests can compare whole sequences and not
 * just counts.
 */
function setUp() {
  const calls: string[] = [];
  const frames: (() => void)[] = [];
  const model = new ChatHomeSwiperModel({
    carousel: {
      startAutoPlay: () => calls.push('start'),
      stopAutoPlay: () => calls.push('stop'),
      jumpToPage: (i) => calls.push(`jump ${i}`),
    },
    afterFrame: (fn) => frames.push(fn),
  });
  // splice(0) empties the queue before the callbacks run, so work queued by one of them would wait
  // for the next frame() call.
  const frame = () => frames.splice(0).forEach((fn) => fn());
  return { model, calls, frame };
}

describe('the carousel state', () => {
  it('plays only while visible with two pages or more, starting after the frame', () => {
    const t = setUp();
    // Three pages but not yet visible: nothing is queued, and the frame leaves the log empty.
    t.model.didBuild(3);
    t.frame();
    expect(t.calls).toEqual([]);
    t.model.onVisibility(0.3);
    // The view would build again after the visibility change; here that build is called by hand,
    // and it is what queues the start.
    t.model.didBuild(3);
    expect(t.calls).toEqual([]);
    t.frame();
    expect(t.calls).toEqual(['start']);
    // Scrolled off screen: stopped at once; back in view: started after the next frame.
    t.model.onVisibility(0);
    expect(t.calls).toEqual(['start', 'stop']);
    t.model.onVisibility(1);
    t.model.didBuild(3);
    t.frame();
    expect(t.calls).toEqual(['start', 'stop', 'start']);
    // Falling from 3 pages to 1 does two things: the stop is immediate, while the jump caused by
    // the new count waits for the frame. That is why "stop" comes before "jump 0".
    t.model.didBuild(1);
    t.frame();
    expect(t.calls).toEqual(['start', 'stop', 'start', 'stop', 'jump 0']);
  });

  it.each([
    ['3 → 2 pages on page 2: back to 0, and a jump to 0 after the frame', 3, 2, 2, 0],
    ['2 → 3 pages on page 1: a jump to page 1 of the new list', 2, 1, 3, 1],
  ])('%s', (_name, before, index, after, expected) => {
    const t = setUp();
    t.model.didBuild(before);
    t.model.onPageChanged(index, Reason.timed);
    // Asked before didBuild, as in a render: the corrected index must already be right while
    // currentIndex still holds the old one.
    expect(t.model.shownIndex(after)).toBe(expected);
    t.model.didBuild(after);
    expect(t.model.currentIndex).toBe(expected);
    // The jump is still queued here. Since the model was never made visible, no start can mix into
    // the log either.
    expect(t.calls).toEqual([]);
    t.frame();
    expect(t.calls).toEqual([`jump ${expected}`]);
  });

  it('drops the frame work of a carousel that has gone, and stops its auto-play', () => {
    const t = setUp();
    t.model.onVisibility(1);
    t.model.didBuild(2);
    t.frame();
    // The change from 2 to 3 pages queues a jump. Dispose comes before the frame, so the log ends
    // with its "stop" and holds no "jump".
    t.model.didBuild(3);
    t.model.dispose();
    t.frame();
    expect(t.calls).toEqual(['start', 'stop']);
  });

  it('"手动" after a swipe until the next automatic change', () => {
    const t = setUp();
    expect(t.model.switchType).toBe(SWITCH_AUTO);
    t.model.onPageChanged(1, Reason.manual);
    expect(t.model.switchType).toBe(SWITCH_MANUAL);
    // A change made through the controller counts as automatic, just like a timed one; the manual
    // reason alone gives the other label.
    t.model.onPageChanged(2, Reason.controller);
    expect(t.model.switchType).toBe(SWITCH_AUTO);
    t.model.onPageChanged(0, Reason.manual);
    t.model.onPageChanged(1, Reason.timed);
    expect([t.model.currentIndex, t.model.switchType]).toEqual([1, SWITCH_AUTO]);
  });
});

describe('the pages', () => {
  it.each([
    [true, D.loaded, true, [P.operation, P.dailyTruth, P.healthData]],
    [false, D.loaded, false, [P.dailyTruth]],
    [true, D.failed, false, [P.operation]],
    [false, D.failed, false, []],
  ])('operation %p, daily fact %s, health %p', (hasOperation, dailyTruth, showHealthCard, expected) => {
    expect(swiperPages({ hasOperation, dailyTruth, showHealthCard })).toEqual(expected);
  });

  // The last two rows show that a finished fact, loaded or failed, is not enough while the slot
  // has not been asked.
  it.each([
    [D.initial, true, true],
    [D.loading, true, true],
    [D.loaded, false, true],
    [D.failed, false, true],
    [D.loaded, true, false],
    [D.failed, true, false],
  ])('daily fact %s, slot asked %p: skeleton %p', (dailyTruth, operationLoaded, skeleton) => {
    expect(showsSwiperSkeleton(dailyTruth, operationLoaded)).toBe(skeleton);
  });
});

describe('the operation page', () => {
  // Passing undefined builds a record with no items key at all, which is a different case from an
  // empty list.
  const slot = (items: unknown[] | undefined) =>
    OperationActivityBean.fromJson(
      items === undefined ? { slotCode: 'home_operation_recommend' } : { items },
    );
  const element = (fieldCode: string, value: string | null) => ({ fieldCode, value });

  it('takes the first item only, with the item name when the title is empty', () => {
    // The empty title is replaced by the item name for buttonName only; maintile_name keeps the
    // empty string. There is no description element, so subtile_name is empty too.
    const data = operationDataOf(
      slot([
        {
          itemId: 'op-1',
          itemName: '体检解读',
          targetContent: 'vantelapp://report_introduce',
          itemElements: [element('imageUrl', 'https://cdn/banner.png'), element('title', '')],
        },
        { itemId: 'op-2', itemElements: [element('imageUrl', 'https://cdn/other.png')] },
      ]),
    );
    expect(data).toEqual({
      imageUrl: 'https://cdn/banner.png',
      buttonName: '体检解读',
      targetContent: 'vantelapp://report_introduce',
      marketProps: { jump_url: 'https://cdn/banner.png', maintile_name: '', subtile_name: '' },
      paraId: 'op-1',
      paraName: '体检解读',
    });
  });

  // In the fourth row the second item does have an image, yet the result is null: the first item
  // decides alone, with no search for a usable one.
  it.each([
    ['no record', null],
    ['no items', slot(undefined)],
    ['an empty list', slot([])],
    [
      'a first item without image',
      slot([{ itemElements: [element('title', 'x')] }, { itemElements: [element('imageUrl', 'u')] }]),
    ],
    ['an image element without value', slot([{ itemElements: [element('imageUrl', null)] }])],
  ])('%s gives no page', (_name, activity) => {
    expect(operationDataOf(activity)).toBeNull();
  });
});
