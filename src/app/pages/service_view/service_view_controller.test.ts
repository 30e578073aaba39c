/*
 * Runs `ServiceViewController` without a view, on a rig that replaces all five of its dependencies
 * with recorders or immediate answers. The cases cover the category tabs, the life of the tab
 * controllers, the split between shown and reported texts, and the scroll jump.
 */
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { ReportEntrySource } from '../../analytics/analytics_event';
import { Result } from '../../services/http/result';
import { ServiceViewController } from './service_view_controller';

function serviceRig(answer: Result<string[]>) {
  // Source changes and link openings share one list so their order can be checked; analytics
  // events are kept apart.
  const steps: string[] = [];
  const events: [string, unknown][] = [];
  const controller = new ServiceViewController({
    expertDao: () => ({ expertCategoryList: async () => answer }),
    trackEvent: (id, props) => events.push([id, props]),
    openUrl: async (url) => steps.push(`open ${url}`),
    setReportEntrySource: (source, id) => steps.push(`source ${source.value} "${id}"`),
    // Resolves at once, so `jumpToTab` does not spend its 50 ms wait.
    delay: async () => undefined,
  });
  return { controller, steps, events };
}

/**
 * `onInit` starts the category fetch without returning its promise, so the tests let several
 * microtask turns pass for its chained awaits to finish.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the service tab', () => {
  it.each([
    [
      'the server names categories',
      new Result({ success: true, data: ['心血管', '内分泌'] }),
      ['专家AI助手', '心血管', '内分泌'],
    ],
    ['an empty list', new Result({ success: true, data: [] }), ['专家AI助手']],
    ['a failure', new Result<string[]>({ success: false }), ['专家AI助手']],
  ])('lists the first tab and one per category when %s', async (_name, answer, labels) => {
    const rig = serviceRig(answer);
    rig.controller.onInit();
    await flush();
    expect(rig.controller.categories.map(([label]) => label)).toEqual(labels);
    // The first tab carries an empty category code; the others use the server's name as both label
    // and code.
    expect(rig.controller.categories[0][1]).toBe('');
    expect(rig.controller.tabController.length).toBe(labels.length);
  });

  it('disposes the tab controller it replaces, and the last one when it closes', async () => {
    const rig = serviceRig(new Result({ success: true, data: ['心血管'] }));
    rig.controller.onInit();
    // Must be taken before the flush: `onInit` creates this one synchronously, and the finished
    // fetch replaces it.
    const first = rig.controller.tabController;
    const spy = jest.spyOn(first, 'dispose');
    await flush();
    expect(spy).toHaveBeenCalledTimes(1);
    const second = rig.controller.tabController;
    expect(second).not.toBe(first);
    const closing = jest.spyOn(second, 'dispose');
    await rig.controller.onClose();
    expect(closing).toHaveBeenCalledTimes(1);
  });

  it('shows translated cards but reports and opens by the fixed Chinese entries', async () => {
    await Messages.loadTable('en_US');
    // `displayFunctionList` calls `tr` on each read, so the table has to be in place before the
    // titles are read.
    translations.configure({ table: new Messages().keys, locale: { languageCode: 'en', countryCode: 'US' } });
    const rig = serviceRig(new Result({ success: false }));
    rig.controller.onInit();
    expect(rig.controller.displayFunctionList.map((i) => i.title)).toEqual([
      'Checkup Report Review',
      'Multi-Year Multidisciplinary Consultation',
    ]);
    rig.controller.onTapFunction(1);
    rig.controller.onTapFunction(0);
    expect(rig.events).toEqual([
      ['service_page_functional_area_click', { theme_name: '多年多学科会诊' }],
      ['service_page_functional_area_click', { theme_name: '体检深度解读' }],
    ]);
    // Only card 0 sets a report source, and it does so before its link opens.
    expect(rig.steps).toEqual([
      'open vantelapp://health_report_v2/multi_upload_intro',
      `source ${ReportEntrySource.vantelHealthReport.value} ""`,
      'open vantelapp://health_report_v2/intro',
    ]);
  });

  it('scrolls the cards away for the tabs unless they already are, or when forced', async () => {
    const rig = serviceRig(new Result({ success: false }));
    const jumps: number[] = [];
    // Both values floor to 120, so the cards count as already scrolled away despite the half pixel
    // between them.
    const scroll = { offset: 120.4, maxScrollExtent: 120.9, jumpTo: (v: number) => jumps.push(v) };
    rig.controller.scrollController = scroll;
    await rig.controller.jumpToTab();
    expect(jumps).toEqual([]);
    await rig.controller.jumpToTab({ force: true });
    scroll.offset = 30;
    await rig.controller.jumpToTab();
    // The first jump is the forced one, the second comes from offset 30; both go to the unrounded
    // extent.
    expect(jumps).toEqual([120.9, 120.9]);
  });
});
