/*
 * Checks the report module at three levels: the route table, the binding that runs when a route
 * opens, and the readers of route arguments. The binding tests open routes on a real navigator,
 * let the lazy page source resolve, then look in the container for what was registered. They share
 * the global container and the module's mutable table of controller slots, so the container is
 * reset before each test and the replaced slots are cleared after. The argument tests are pure
 * tables of input and expected reading.
 */
import { Get } from '../../../../framework/container';
import { Controller } from '../../../../framework/controller';
import { GetPage, Navigator, type NamedRoute } from '../../../../framework/navigator';
import { AppGetPage } from '../../../services/page_meta';
import { HealthReportV2RepositoryImpl } from '../data/health_report_v2_repository_impl';
import { HealthReportV2Repository } from '../domain/health_report_v2_repository';
import { ReportFlowCoordinator, ReportRoutes } from '../presentation/flow/report_flow_coordinator';
import {
  jointIntroBindingSettings,
  type HealthReportV2BindingSettings,
} from './health_report_v2_binding_settings';
import { lazyController, reportControllerNames, reportControllerSlots } from './health_report_v2_controllers';
import { HealthReportV2Pages, reportPageSource, reportTextScaleOf } from './health_report_v2_pages';
import {
  readArchiveUpdateArguments,
  readArchiveUpdateSuccessArguments,
  readJointReportDetailArguments,
} from './health_report_v2_route_arguments';

/**
 * Lets ten rounds of promise callbacks run, enough for a page's module and binding to load and the
 * route to open. Promises need no timer, so this works under fake timers; a longer promise chain
 * in the page source may need more rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// The reset matters because the services are registered only when missing: a repository left by an
// earlier test would be reused.
beforeEach(async () => {
  jest.useFakeTimers();
  await Get.reset();
});
afterEach(() => jest.useRealTimers());

/** The report routes whose page is built; every other one is refused. */
const builtRoutes: readonly string[] = [
  ReportRoutes.intro,
  ReportRoutes.historyList,
  ReportRoutes.purchase,
  ReportRoutes.upload,
  ReportRoutes.ocrConfirm,
  ReportRoutes.questionnaire,
  ReportRoutes.processingGenerate,
  ReportRoutes.detail,
  ReportRoutes.failureRetryFeedback,
  ReportRoutes.enterprisePurchase,
  ReportRoutes.multiUploadIntro,
  ReportRoutes.multiUploadGuide,
  ReportRoutes.multiUploadSubmit,
  ReportRoutes.multiUploadProcessing,
  ReportRoutes.multiReportDetail,
  ReportRoutes.multiReportProfileUpdate,
  ReportRoutes.multiReportProfileUpdateSuccess,
];

describe('the report routes', () => {
  it('names seventeen routes, in order, only the built ones with a page', () => {
    const pages = HealthReportV2Pages.pages;
    expect(pages.map((p) => p.name)).toEqual(Object.values(ReportRoutes));
    expect(pages).toHaveLength(17);
    expect(pages.filter((p) => p.hasPage).map((p) => p.name)).toEqual(builtRoutes);
    // The one row with a null `meta` becomes a plain page, outside the tracked kind.
    const processing = pages.find((p) => p.name === ReportRoutes.multiUploadProcessing)!;
    expect(processing).not.toBeInstanceOf(AppGetPage);
    const archive = pages.find((p) => p.name === ReportRoutes.multiReportProfileUpdate) as AppGetPage;
    expect(archive.pageMeta.trackedArgumentKeys).toEqual(['report_type']);
    // The names come in table order, since the map is filled from the rows in sequence.
    expect([...reportTextScaleOf].filter(([, scale]) => scale === 'fixed').map(([name]) => name)).toEqual([
      ReportRoutes.intro,
      ReportRoutes.detail,
      ReportRoutes.enterprisePurchase,
      ReportRoutes.multiUploadIntro,
      ReportRoutes.multiReportDetail,
      ReportRoutes.multiReportProfileUpdate,
      ReportRoutes.multiReportProfileUpdateSuccess,
    ]);
  });

  // The expected list is derived by filtering, so it follows `builtRoutes`; with all seventeen
  // routes listed there, it is empty and no navigation may be refused. Nothing is awaited before
  // the check, so a refusal has to be reported during `toNamed` itself.
  it('refuses every report route while its page is not built', () => {
    const nav = new Navigator();
    const refused: string[] = [];
    nav.setRoutes([new GetPage('/tab', () => null), ...HealthReportV2Pages.pages]);
    nav.onRouteRefused = (name) => refused.push(name);
    nav.start('/tab');
    for (const name of Object.values(ReportRoutes)) void nav.toNamed(name);
    expect(refused).toEqual(Object.values(ReportRoutes).filter((name) => !builtRoutes.includes(name)));
  });
});

describe('the module binding', () => {
  // Keeps what the binding context handed to the factory, so a test can compare it.
  class IntroProbe extends Controller {
    constructor(
      readonly settings: HealthReportV2BindingSettings,
      readonly coordinator: ReportFlowCoordinator,
    ) {
      super();
    }
  }
  class DetailProbe extends Controller {}

  // The slot table outlives a test, so a probe left in it would be registered by the next one.
  // Both slots end up null, not refilled with the module's own controllers: a later test that
  // needs one must set it.
  afterEach(() => {
    reportControllerSlots.ReportIntroViewmodel = null;
    reportControllerSlots.ReportDetailViewmodel = null;
  });

  // Both report routes share one page binding, so its call count adds up over them. The joint
  // intro gets the joint settings; the detail route falls back to the single-report ones.
  function routes() {
    const pageBinding = { dependencies: jest.fn((_route: NamedRoute) => undefined) };
    const load = async () => ({ page: () => null, binding: pageBinding });
    const nav = new Navigator();
    nav.setRoutes([
      new GetPage('/tab', () => null),
      new GetPage(ReportRoutes.multiUploadIntro, reportPageSource(load, jointIntroBindingSettings)),
      new GetPage(ReportRoutes.detail, reportPageSource(load)),
    ]);
    nav.start('/tab');
    return { nav, pageBinding };
  }

  // Opens two report routes and leaves both, then expects the very same instances. The page
  // binding runs twice, once per route, while the services are created only on the first.
  it('registers the repository and the coordinator once, for the life of the app', async () => {
    const { nav, pageBinding } = routes();
    void nav.toNamed(ReportRoutes.detail);
    await settle();
    const repository = Get.find(HealthReportV2Repository);
    const coordinator = Get.find(ReportFlowCoordinator);
    expect(repository).toBeInstanceOf(HealthReportV2RepositoryImpl);
    void nav.toNamed(ReportRoutes.multiUploadIntro);
    await settle();
    nav.back();
    nav.back();
    await settle();
    expect(Get.find(HealthReportV2Repository)).toBe(repository);
    expect(Get.find(ReportFlowCoordinator)).toBe(coordinator);
    expect(coordinator.isClosed).toBe(false);
    expect(pageBinding.dependencies).toHaveBeenCalledTimes(2);
  });

  // The name given to `lazyController` decides the lifetime, not the probe's type: the intro's
  // name is outside the re-creatable set, the detail's is in it.
  it('registers the filled controller slots lazily with their settings, re-creatable or not', async () => {
    reportControllerSlots.ReportIntroViewmodel = lazyController(
      'ReportIntroViewmodel',
      IntroProbe,
      (c) => new IntroProbe(c.settings, c.coordinator()),
    );
    reportControllerSlots.ReportDetailViewmodel = lazyController(
      'ReportDetailViewmodel',
      DetailProbe,
      () => new DetailProbe(),
    );
    const { nav } = routes();
    void nav.toNamed(ReportRoutes.multiUploadIntro);
    await settle();
    // Has to come before the first `find`, which builds the controller.
    expect(Get.isPrepared(IntroProbe)).toBe(false);
    const intro = Get.find(IntroProbe);
    expect(intro.settings).toEqual({ cardType: 'MULTI_REPORT_CARD', isMulti: true, latestStatusType: 2 });
    expect(intro.coordinator).toBe(Get.find(ReportFlowCoordinator));
    // Only the joint intro was opened, yet this resolves: the binding walks every slot, whichever
    // route runs it.
    const detail = Get.find(DetailProbe);
    nav.back();
    await settle();
    expect(Get.isRegistered(IntroProbe)).toBe(false);
    // The result page's controller keeps its factory: a later lookup builds a fresh one.
    expect(Get.find(DetailProbe)).not.toBe(detail);
    expect(reportControllerNames).toHaveLength(11);
  });
});

describe('route arguments', () => {
  // The id is trimmed and a number becomes text, but only the boolean true marks a template.
  it.each([
    ['no arguments', undefined, { reportId: '', isTemplate: false }],
    ['a list instead of a map', [1], { reportId: '', isTemplate: false }],
    ['the text "true"', { reportId: ' 31 ', isTemplate: 'true' }, { reportId: '31', isTemplate: false }],
    [
      'the boolean true and a number id',
      { reportId: 31, isTemplate: true },
      { reportId: '31', isTemplate: true },
    ],
  ])('the joint result with %s', (_label, args, expected) => {
    expect(readJointReportDetailArguments(args)).toEqual(expected);
  });

  const record = { reportType: 'multi', updateCount: 2 };
  it.each([
    ['a map', record, true],
    ['the JSON text of a map', JSON.stringify(record), true],
    ['blank text', '  ', false],
    ['invalid JSON text', '{reportType', false],
    ['the JSON text of a list', '[1]', false],
    ['nothing', undefined, false],
  ])('the archive update with %s', (_label, profileUpdateData, fromArguments) => {
    // The trimmed id is also the one the default record carries.
    const { reportId, profileUpdate } = readArchiveUpdateArguments({ reportId: ' 8 ', profileUpdateData });
    expect(reportId).toBe('8');
    if (fromArguments) expect(profileUpdate).toEqual({ kind: 'json', json: record });
    else
      expect(profileUpdate).toEqual({
        kind: 'default',
        data: {
          reportId: '8',
          reportType: 'single',
          shouldShowBanner: false,
          nickname: '',
          updateCount: 0,
          updateContent: [],
          memberId: null,
        },
      });
  });

  // Four entries, one of them plain text: the reader drops it, leaving three.
  const items = JSON.stringify([{ id: 1 }, { id: 2 }, 'skip', { id: 3 }]);
  // A readable count wins over the list's length, so "5" gives 5 beside three items; without one,
  // the items are counted.
  it.each([
    ['three items and no count', { updatedItems: items }, 3, 3],
    ['a count of "5"', { updatedItems: items, updatedCount: '5' }, 5, 3],
    ['neither', {}, 0, 0],
    ['a count that is no number', { updatedCount: '5x' }, 0, 0],
  ])('the update success with %s', (_label, args, count, itemCount) => {
    const read = readArchiveUpdateSuccessArguments(args);
    expect(read.updatedCount).toBe(count);
    expect(read.updatedItems).toHaveLength(itemCount);
  });

  it.each([
    ['multi', 'multi'],
    ['MULTI', 'single'],
    [undefined, 'single'],
  ])('report_type %p reads as %s', (reportType, expected) => {
    // This id is 2^53 + 1, which a plain number would round to 9007199254740992; it must go from
    // text straight to a BigInt.
    expect(
      readArchiveUpdateSuccessArguments({ report_type: reportType, memberId: '9007199254740993' }),
    ).toMatchObject({
      reportType: expected,
      memberId: BigInt('9007199254740993'),
    });
  });
});
