/*
 * Checks the sidebar's banner and message bell on a ConversationDrawerController whose data and
 * outward calls are fakes. A banner test feeds in a slot record, fetches it, taps, and compares
 * the whole ordered log, so an extra or misplaced call fails as well. The bell tests set the
 * unread counts directly and read the dot.
 */
import { observable } from 'mobx';
import { ReportEntrySource } from '../../../analytics/analytics_event';
import { OperationActivityBean } from '../../../model/bean/operation_activity_bean';
import { Result } from '../../../services/http/result';
import { ConversationDrawerController, isTabSwitchLink } from './conversation_drawer_controller';

/**
 * `slot` is the raw record, parsed by the real bean. Null stands for a request that succeeds but
 * brings no data, which differs from a failed one.
 */
function drawerRig(slot: unknown) {
  const steps: string[] = [];
  // Observable boxes, handed over as the message service's counts, so a test can change a count
  // after the controller is built.
  const counts = { system: observable.box(0), likes: observable.box(0), comments: observable.box(0) };
  const controller = new ConversationDrawerController({
    now: () => 0,
    messageDao: () => ({ topicListV4: async () => new Result({ success: false }) }),
    activityDao: () => ({
      queryOperationSlot: async () =>
        new Result({ success: true, data: slot === null ? null : OperationActivityBean.fromJson(slot) }),
    }),
    messageService: () => ({
      refreshCount: () => undefined,
      refreshSystemCount: async () => undefined,
      systemUnreadCount: counts.system,
      likesUnreadCount: counts.likes,
      commentsUnreadCount: counts.comments,
    }),
    trackEvent: (id) => steps.push(`event ${id}`),
    openRoute: async (name) => steps.push(`route ${name}`),
    openUrl: async (url) => steps.push(`open ${url}`),
    closeSidebar: () => steps.push('close sidebar'),
    setReportEntrySource: (source, id) => steps.push(`source ${source.value} ${id}`),
    validOperation: () => undefined,
  });
  return { controller, steps, counts };
}

/**
 * The default elements include an image, since an item without one shows no banner; passing other
 * elements tests that case alone.
 */
const slotWith = (
  targetContent: string,
  elements: unknown[] = [{ fieldCode: 'imageUrl', value: 'https://cdn/b.png' }],
) => ({
  slotCode: 'sidebar_operation_banner',
  items: [{ itemName: '体检季', targetContent, itemElements: elements }],
});

describe('the sidebar banner', () => {
  // The second row has a usable link, so only the missing image hides its banner. A tap on a
  // hidden banner must not even report a click.
  it.each([
    ['an empty slot', { items: [] }],
    ['an item without an image', slotWith('vantelapp://tab/chat', [{ fieldCode: 'title', value: 'x' }])],
    ['no record', null],
  ])('is hidden for %s', async (_name, slot) => {
    const rig = drawerRig(slot);
    await rig.controller.fetchOperationActivity();
    expect(rig.controller.bannerImageUrl).toBe('');
    rig.controller.onTapAd();
    expect(rig.steps).toEqual([]);
  });

  // The last column says whether the sidebar closes. The refused rows hold a tab link in the wrong
  // place: in a query, in a web page's path, or followed by a further path segment.
  it.each([
    ['a tab link', 'vantelapp://tab/chat', true],
    ['the community with a sub-tab', 'vantelapp://community?currentTab=video', true],
    ['the archive tab', 'vantelapp://tab/document?memberId=3', true],
    ['an article that names a tab in its query', 'vantelapp://article-details?id=1&from=/tab/chat', false],
    ['a web page whose path holds a tab link', 'https://h5.example.com/tab/service', false],
    ['another page of the tab family', 'vantelapp://tab/chat/more', false],
    ['a link that does not parse', 'vantelapp://tab/chat %', false],
  ])('closes the sidebar after opening only a link that switches a tab: %s', async (_name, url, closes) => {
    const rig = drawerRig(slotWith(url));
    await rig.controller.fetchOperationActivity();
    rig.controller.onTapAd();
    expect(isTabSwitchLink(url)).toBe(closes);
    // The sidebar closes after the link is opened, and the click is reported before both.
    expect(rig.steps).toEqual(['event side_page_market_click', `open ${url}`, ...(closes ? ['close sidebar'] : [])]);
  });

  it('marks the sidebar banner as the report entry before it opens the report introduction', async () => {
    const rig = drawerRig(slotWith('vantelapp://report_introduce?from=banner'));
    await rig.controller.fetchOperationActivity();
    rig.controller.onTapAd();
    // The entry source has to be set before the page opens. The list is complete, so it also shows
    // that this link leaves the sidebar open.
    expect(rig.steps).toEqual([
      'event side_page_market_click',
      `source ${ReportEntrySource.operationBanner.value} side_page_banner`,
      'open vantelapp://report_introduce?from=banner',
    ]);
  });
});

describe('the message bell', () => {
  // Each row with a dot has a single count above zero, which proves that any of the three is
  // enough by itself.
  it.each([
    [0, 0, 0, false],
    [0, 1, 0, true],
    [0, 0, 3, true],
    [2, 0, 0, true],
  ])('shows the dot for system %i, likes %i, comments %i: %s', (system, likes, comments, dot) => {
    const rig = drawerRig(null);
    rig.counts.system.set(system);
    rig.counts.likes.set(likes);
    rig.counts.comments.set(comments);
    expect(rig.controller.showRedDot()).toBe(dot);
  });
});
