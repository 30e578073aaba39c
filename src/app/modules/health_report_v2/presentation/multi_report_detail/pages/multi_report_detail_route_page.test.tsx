import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { parseJson } from '../../../../../../core/record';
import { HealthReportV2Repository } from '../../../domain/health_report_v2_repository';
import type { JointReportDetailEntity } from '../../../domain/report_entities';
import { ReportRepositoryError } from '../../../domain/report_repository_error';
import { multiReportDetailPageSlot, type MultiReportDetailPageProps } from './multi_report_detail_page_slot';
import { MultiReportDetailRoutePage } from './multi_report_detail_route_page';
import { multiReportLoadErrorMessage, multiReportSamplePlaceholder } from './multi_report_detail_route_state';

interface Pending {
  resolve(detail: JointReportDetailEntity): void;
  reject(error: unknown): void;
}

/** A repository whose joint calls wait until the test answers them, in order. */
class FakeRepository {
  readonly calls: string[] = [];
  readonly pending: Pending[] = [];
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
  ignoreOutcome: Error | null = null;
  async ignoreReportArchiveUpdate(reportId: string) {
    this.calls.push(`ignore ${reportId}`);
    if (this.ignoreOutcome) throw this.ignoreOutcome;
  }
}

const OFFER = {
  status: 'changeReady',
  memberId: 77,
  nickname: '李小澄',
  directChanges: [{ changeId: 'd-bp', archiveType: '血压', displayContent: '128/82' }],
};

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

const handed: (MultiReportDetailPageProps & { key: string })[] = [];
let mounts = 0;

function RecordingResultPage(_props: MultiReportDetailPageProps) {
  React.useEffect(() => {
    mounts++;
  }, []);
  return null;
}

describe('MultiReportDetailRoutePage', () => {
  let repo: FakeRepository;

  beforeEach(() => {
    repo = new FakeRepository();
    handed.length = 0;
    mounts = 0;
    multiReportDetailPageSlot.page = function Recorder(props: MultiReportDetailPageProps) {
      handed.push({ ...props, key: `${props.isTemplate}:${props.isPlaceholder}:${props.data.reportId}` });
      return <RecordingResultPage {...props} />;
    };
  });

  afterEach(() => {
    multiReportDetailPageSlot.page = null;
  });

  const opened: { route: string; args: Record<string, string> }[] = [];
  let updateResult: unknown = null;
  const show = (routeArguments: unknown) =>
    render(
      <MultiReportDetailRoutePage
        repository={repo as unknown as HealthReportV2Repository}
        routeArguments={routeArguments}
        openPage={async (route, args) => {
          opened.push({ route, args });
          return updateResult;
        }}
      />,
    );

  const answer = async (index: number, result: JointReportDetailEntity | Error) => {
    await act(async () => {
      if (result instanceof Error) repo.pending[index].reject(result);
      else repo.pending[index].resolve(result);
    });
  };

  it('shows the loading view, then hands the mapped report to the result page', async () => {
    show({ reportId: ' 3001 ', isTemplate: 'true' });
    expect(screen.getByTestId('multi_report_detail_loading')).toBeTruthy();
    expect(repo.calls).toEqual(['detail 3001']);
    await answer(0, detail('3001', '{"healthScore":85}'));
    const last = handed[handed.length - 1];
    expect(last).toMatchObject({ isTemplate: false, isPlaceholder: false });
    expect(last.data.overview.score).toBe(85);
    expect(last.data.reportId).toBe('3001');
  });

  it.each([
    ['no arguments', undefined, null, '报告ID缺失，无法加载详情'],
    ['a repository refusal', { reportId: 'abc' }, new ReportRepositoryError('报告ID格式不正确'), '报告ID格式不正确'],
    ['an empty result', { reportId: '3003' }, detail('3003', '{}'), 'FormatException: 联合报告内容为空'],
  ])('shows the error text for %s', async (_label, args, outcome, message) => {
    show(args);
    if (outcome) await answer(0, outcome);
    else await act(async () => undefined);
    expect(screen.getByTestId('multi_report_detail_error_text').props.children).toBe(message);
    expect(repo.calls).toEqual(outcome ? [`detail ${(args as { reportId: string }).reportId}`] : []);
  });

  it('keeps the error up during a retry and tracks each tap', async () => {
    const retries: string[] = [];
    const { MultiReportDetailTracker } = jest.requireActual('../analytics/multi_report_detail_tracker');
    const spy = jest.spyOn(MultiReportDetailTracker, 'trackRetry').mockImplementation((id) => {
      retries.push(id as string);
    });
    show({ reportId: '3002' });
    await answer(0, new ReportRepositoryError('报告图片不清晰，无法识别'));
    fireEvent.press(screen.getByTestId('multi_report_detail_retry'));
    expect(retries).toEqual(['3002']);
    expect(screen.getByTestId('multi_report_detail_error_text').props.children).toBe('报告图片不清晰，无法识别');
    await answer(1, new Error(''));
    expect(screen.getByTestId('multi_report_detail_error_text').props.children).toBe('联合报告加载失败');
    fireEvent.press(screen.getByTestId('multi_report_detail_retry'));
    await answer(2, detail('3002', '{"healthScore":60}'));
    expect(handed[handed.length - 1].data.overview.score).toBe(60);
    expect(retries).toEqual(['3002', '3002']);
    spy.mockRestore();
  });

  it('shows the sample placeholder at once, then a fresh page with the sample', async () => {
    show({ isTemplate: true, reportId: '' });
    expect(repo.calls).toEqual(['template']);
    expect(handed[0]).toMatchObject({ isTemplate: true, isPlaceholder: true, data: multiReportSamplePlaceholder });
    expect(mounts).toBe(1);
    await answer(0, detail('', '{"healthScore":91}', '示例用户'));
    const last = handed[handed.length - 1];
    expect(last).toMatchObject({ isTemplate: true, isPlaceholder: false });
    expect(last.data.overview.memberName).toBe('示例用户');
    expect(mounts).toBe(2);
  });

  it('ignores a superseded load', async () => {
    const view = show({ reportId: '1' });
    view.rerender(
      <MultiReportDetailRoutePage repository={repo as unknown as HealthReportV2Repository} routeArguments={{ reportId: '2' }} />,
    );
    expect(repo.calls).toEqual(['detail 1', 'detail 2']);
    await answer(1, detail('2', '{"healthScore":70}'));
    await answer(0, detail('1', '{"healthScore":10}'));
    expect(handed[handed.length - 1].data.reportId).toBe('2');
  });

  describe('the archive-update offer', () => {
    const last = () => handed[handed.length - 1];
    beforeEach(() => {
      opened.length = 0;
      updateResult = null;
    });

    it('reaches the result page, and goes once the update is finished there', async () => {
      show({ reportId: ' 3005 ' });
      await answer(0, detail('3005', '{"healthScore":85}', '张三', OFFER));
      expect(last().profileUpdateData).toMatchObject({ reportId: '3005', reportType: 'multi', memberId: 77n, updateCount: 1 });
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
      show({ reportId: '3005' });
      await answer(0, detail('3005', '{"healthScore":85}', '张三', OFFER));
      repo.ignoreOutcome = new ReportRepositoryError('档案服务繁忙');
      await act(async () => {
        await expect(last().onIgnoreProfileUpdate!()).rejects.toThrow('档案服务繁忙');
      });
      expect(last().profileUpdateData).not.toBeNull();
      repo.ignoreOutcome = null;
      await act(async () => expect(await last().onIgnoreProfileUpdate!()).toBe(true));
      expect(repo.calls.filter((c) => c.startsWith('ignore'))).toEqual(['ignore 3005', 'ignore 3005']);
      expect(last().profileUpdateData).toBeNull();
      await act(async () => expect(await last().onIgnoreProfileUpdate!()).toBe(false));
    });

    it('is never brought onto another report by a late answer', async () => {
      const view = show({ reportId: '3005' });
      view.rerender(
        <MultiReportDetailRoutePage repository={repo as unknown as HealthReportV2Repository} routeArguments={{ reportId: '3001' }} />,
      );
      await answer(1, detail('3001', '{"healthScore":70}'));
      await answer(0, detail('3005', '{"healthScore":85}', '张三', OFFER));
      expect(last()).toMatchObject({ profileUpdateData: null, data: { reportId: '3001' } });
    });
  });

  it.each([
    ['Exception: 获取联合报告详情失败', '获取联合报告详情失败'],
    ['  ', '联合报告加载失败'],
    ['FormatException: 联合报告内容为空', 'FormatException: 联合报告内容为空'],
  ])('the error text of %j is %j', (text, expected) => {
    expect(multiReportLoadErrorMessage({ toString: () => text })).toBe(expected);
  });

  it('shows a plain error by its message', () => {
    expect(multiReportLoadErrorMessage(new TypeError(' 网络异常 '))).toBe('网络异常');
  });
});
