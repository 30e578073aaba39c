/*
 * Drives the joint report route from its arguments to the props it gives the result page, without
 * a real repository, router or page. A fake repository holds each fetch open until the case
 * answers it, and a recorder put in the page slot keeps a copy of the props of every render. The
 * route's state has to be made with these fakes before the first load asks for it, because the
 * load and the page then find that same state by the route. The cases cover mapping, failed loads,
 * the sample, the archive-update offer and the wording of errors.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Get } from '../../../../../../framework/container';
import { GetPage, NamedRoute } from '../../../../../../framework/navigator';
import { parseJson } from '../../../../../../core/record';
import { HealthReportV2Repository } from '../../../domain/health_report_v2_repository';
import type { JointReportDetailEntity } from '../../../domain/report_entities';
import { ReportRepositoryError } from '../../../domain/report_repository_error';
import { multiReportDetailPageSlot, type MultiReportDetailPageProps } from './multi_report_detail_page_slot';
import {
  loadMultiReportDetail,
  MultiReportDetailRoutePage,
  MultiReportDetailSkeleton,
  multiReportDetailStateOf,
} from './multi_report_detail_route_page';

const ROUTE = '/health_report_v2/multi_report_detail';
import { multiReportLoadErrorMessage, multiReportSamplePlaceholder } from './multi_report_detail_route_state';

interface Pending {
  resolve(detail: JointReportDetailEntity): void;
  reject(error: unknown): void;
}

/** A repository whose joint calls wait until the test answers them, in order. */
class FakeRepository {
  readonly calls: string[] = [];
  readonly pending: Pending[] = [];
  /**
   * The promise executor runs at once, so the call is logged and its entry is in `pending` before
   * this returns. A case can therefore answer `pending[0]` right after starting a load, without
   * waiting first.
   */
  private next(call: string): Promise<JointReportDetailEntity> {
    this.calls.push(call);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  fetchJointReportDetail(reportId: string) {
    return this.next(`detail ${reportId}`);
  }
  fetchJointTemplateReport() {
    return this.next('template');
  }
  /**
   * Null lets the ignore call succeed; an error makes it reject after the call was logged, so
   * failed attempts count in `calls` too.
   */
  ignoreOutcome: Error | null = null;
  async ignoreReportArchiveUpdate(reportId: string) {
    this.calls.push(`ignore ${reportId}`);
    if (this.ignoreOutcome) throw this.ignoreOutcome;
  }
}

/**
 * One direct change is what the offer case later expects as an `updateCount` of 1, and the number
 * 77 as the bigint `77n`.
 */
const OFFER = {
  status: 'changeReady',
  memberId: 77,
  nickname: '李小澄',
  directChanges: [{ changeId: 'd-bp', archiveType: '血压', displayContent: '128/82' }],
};

/**
 * The entity's own `healthScore` stays 0, so a score such as 85 on the page can only have come
 * from the parsed `result` text.
 */
function detail(reportId: string, result: string, memberName = '张三', healthArchiveUpdate: Record<string, unknown> = {}): JointReportDetailEntity {
  return {
    reportId,
    type: 2,
    member: { name: memberName, gender: '男', age: 35 },
    files: [],
    healthScore: 0,
    resultPdfUrl: '',
    shareId: '',
    topicId: '',
    reportResult: parseJson(result) as Record<string, unknown>,
    healthArchiveUpdate,
  };
}

/**
 * Grows by one entry per render, so the last entry holds the props now on the page and `handed[0]`
 * those of the first render.
 */
const handed: (MultiReportDetailPageProps & { key: string })[] = [];
let mounts = 0;

function RecordingResultPage(_props: MultiReportDetailPageProps) {
  // The empty dependency list makes this run once per mount, so re-renders with new props leave
  // the count alone.
  React.useEffect(() => {
    mounts++;
  }, []);
  return null;
}

describe('MultiReportDetailRoutePage', () => {
  let repo: FakeRepository;
  const routes: NamedRoute[] = [];

  beforeEach(() => {
    repo = new FakeRepository();
    handed.length = 0;
    mounts = 0;
    // The slot is read at render time, so replacing the page that importing the route page put
    // there takes effect for every later render.
    multiReportDetailPageSlot.page = function Recorder(props: MultiReportDetailPageProps) {
      handed.push({ ...props, key: `${props.isTemplate}:${props.isPlaceholder}:${props.data.reportId}` });
      return <RecordingResultPage {...props} />;
    };
  });

  afterEach(async () => {
    multiReportDetailPageSlot.page = null;
    // `splice(0)` hands over the routes and empties the shared list in one step, so no route is
    // released twice. Each state was registered with its route as scope.
    for (const route of routes.splice(0)) await Get.deleteScope(route);
  });

  const opened: { route: string; args: Record<string, string> }[] = [];
  let updateResult: unknown = null;

  /** The route with its arguments, its state made as its first load makes it. */
  const routeOf = (routeArguments: Record<string, unknown> | undefined) => {
    const route = new NamedRoute(ROUTE, new GetPage(ROUTE, () => null), routeArguments);
    routes.push(route);
    // Must run before any load: `loadMultiReportDetail` passes no repository, and the first
    // caller's choice is kept for the route.
    multiReportDetailStateOf(route, repo as unknown as HealthReportV2Repository, async (name, args) => {
      opened.push({ route: name, args });
      // Read when the update page is opened, not when the state is made, so a case can change the
      // answer midway.
      return updateResult;
    });
    return route;
  };

  /** The first load as the frame runs it, answered; then the page drawn with what it loaded. */
  const loaded = async (routeArguments: Record<string, unknown> | undefined, outcome: JointReportDetailEntity) => {
    const route = routeOf(routeArguments);
    const load = loadMultiReportDetail(route);
    await act(async () => repo.pending[0]!.resolve(outcome));
    expect((await load).success).toBe(true);
    // Drawn only after the load ended; earlier the state has no view and the route would draw its
    // spinner, leaving `handed` empty.
    render(<MultiReportDetailRoutePage route={route} />);
    return route;
  };

  it('hands the mapped report to the result page', async () => {
    // The padded id is fetched as "3001", and the text 'true' does not select the sample; only the
    // boolean does in these cases.
    await loaded({ reportId: ' 3001 ', isTemplate: 'true' }, detail('3001', '{"healthScore":85}'));
    expect(repo.calls).toEqual(['detail 3001']);
    const last = handed[handed.length - 1];
    expect(last).toMatchObject({ isTemplate: false, isPlaceholder: false });
    expect(last!.data.overview.score).toBe(85);
    expect(last!.data.reportId).toBe('3001');
  });

  it.each([
    ['no arguments', undefined, null, '报告ID缺失，无法加载详情'],
    ['a repository refusal', { reportId: 'abc' }, new ReportRepositoryError('报告ID格式不正确'), '报告ID格式不正确'],
    ['an empty result', { reportId: '3003' }, detail('3003', '{}'), 'FormatException: 联合报告内容为空'],
  ])('fails the first load with its words for %s, for the frame to say', async (_label, args, outcome, message) => {
    const route = routeOf(args);
    const load = loadMultiReportDetail(route);
    // A null outcome answers nothing, because a missing id is refused before the repository is
    // asked and `pending` stays empty.
    if (outcome instanceof Error) await act(async () => repo.pending[0]!.reject(outcome));
    else if (outcome) await act(async () => repo.pending[0]!.resolve(outcome));
    const result = await load;
    expect([result.success, result.errMessage]).toEqual([false, message]);
    expect(repo.calls).toEqual(outcome ? [`detail ${(args as { reportId: string }).reportId}`] : []);
  });

  it('shows the sample placeholder while the sample loads, then a fresh page with the sample', async () => {
    const route = routeOf({ isTemplate: true, reportId: '' });
    render(<MultiReportDetailSkeleton route={route} />);
    expect(handed[0]).toMatchObject({ isTemplate: true, isPlaceholder: true, data: multiReportSamplePlaceholder });
    const load = loadMultiReportDetail(route);
    expect(repo.calls).toEqual(['template']);
    await act(async () => repo.pending[0]!.resolve(detail('', '{"healthScore":91}', '示例用户')));
    await load;
    render(<MultiReportDetailRoutePage route={route} />);
    const last = handed[handed.length - 1];
    expect(last).toMatchObject({ isTemplate: true, isPlaceholder: false, profileUpdateData: null });
    expect(last!.data.overview.memberName).toBe('示例用户');
    // One mount under the skeleton and one under the route page.
    expect(mounts).toBe(2);
  });

  describe('the archive-update offer', () => {
    // A function rather than a value, since each re-render adds an entry and the offer must be
    // read from the newest.
    const last = () => handed[handed.length - 1]!;
    beforeEach(() => {
      opened.length = 0;
      updateResult = null;
    });

    it('reaches the result page, and goes once the update is finished there', async () => {
      await loaded({ reportId: ' 3005 ' }, detail('3005', '{"healthScore":85}', '张三', OFFER));
      expect(last().profileUpdateData).toMatchObject({ reportId: '3005', reportType: 'multi', memberId: 77n, updateCount: 1 });
      // The update page answered null here; only a strict `true` ends the offer.
      await act(async () => expect(await last().onOpenProfileUpdate!()).toBe(false));
      expect(opened).toEqual([
        {
          route: '/health_report_v2/multi_report_profile_update',
          args: { reportId: '3005', profileUpdateData: expect.stringContaining('"reportType":"multi"'), report_type: 'multi' },
        },
      ]);
      expect(last().profileUpdateData).not.toBeNull();
      updateResult = true;
      await act(async () => expect(await last().onOpenProfileUpdate!()).toBe(true));
      expect(last().profileUpdateData).toBeNull();
    });

    it('stays after a failed ignore and goes after a successful one', async () => {
      await loaded({ reportId: '3005' }, detail('3005', '{"healthScore":85}', '张三', OFFER));
      repo.ignoreOutcome = new ReportRepositoryError('档案服务繁忙');
      await act(async () => {
        // The rejection leaves the method before its dismiss step, which is why the offer is still
        // shown afterwards.
        await expect(last().onIgnoreProfileUpdate!()).rejects.toThrow('档案服务繁忙');
      });
      expect(last().profileUpdateData).not.toBeNull();
      repo.ignoreOutcome = null;
      await act(async () => expect(await last().onIgnoreProfileUpdate!()).toBe(true));
      expect(repo.calls.filter((c) => c.startsWith('ignore'))).toEqual(['ignore 3005', 'ignore 3005']);
      expect(last().profileUpdateData).toBeNull();
      // With the offer gone the method returns false before it reaches the repository.
      await act(async () => expect(await last().onIgnoreProfileUpdate!()).toBe(false));
    });
  });

  // The prefix is cut only at the very start, so "FormatException: " survives; blank text trims to
  // nothing and gets the fallback words.
  it.each([
    ['Exception: 获取联合报告详情失败', '获取联合报告详情失败'],
    ['  ', '联合报告加载失败'],
    ['FormatException: 联合报告内容为空', 'FormatException: 联合报告内容为空'],
  ])('the error text of %j is %j', (text, expected) => {
    expect(multiReportLoadErrorMessage({ toString: () => text })).toBe(expected);
  });

  it('shows a plain error by its message', () => {
    // `TypeError` inherits the standard `toString`, so the trimmed message is used and no
    // "TypeError: " appears.
    expect(multiReportLoadErrorMessage(new TypeError(' 网络异常 '))).toBe('网络异常');
  });
});
