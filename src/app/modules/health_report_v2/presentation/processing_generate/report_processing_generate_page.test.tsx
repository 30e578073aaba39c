/*
 * Renders the single report's processing page over a real flow coordinator and viewmodel, with
 * only the repository, the logger, the clock and the notices faked. Answers queued for the fake
 * repository travel through the coordinator into the page, where they are read back by test ID.
 * Both cases start from a failed answer, press the retry and expect a second fetch to bring the
 * waiting time back.
 */
import React from 'react';
import { observable } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Get } from '../../../../../framework/container';
import { GetPage, Navigator } from '../../../../../framework/navigator';
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import type { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import type { ParseProgressEntity } from '../../domain/report_entities';
import { ReportFlowCoordinator, ReportRoutes } from '../flow/report_flow_coordinator';
import { ReportProcessingGeneratePage } from './report_processing_generate_page';
import { ReportProcessingGenerateViewmodel } from './report_processing_generate_viewmodel';

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
afterEach(() => Get.reset());

function progress(fields: Partial<ParseProgressEntity>): ParseProgressEntity {
  return {
    progress: 0,
    status: 'PROCESSING',
    currentStage: '',
    countdownSeconds: 30,
    parseStageDescriptions: ['读取报告', '生成解读'],
    failureCode: '',
    failureMessage: '',
    ...fields,
  };
}

/**
 * Answers are handed out in order, one per fetch; once the queue is empty each further fetch gets
 * the plain running answer, so an extra poll never sees undefined.
 */
function processing(answers: ParseProgressEntity[]) {
  const nav = new Navigator();
  // Every report route needs an entry, because the real coordinator navigates by name; the pages
  // themselves draw nothing.
  nav.setRoutes([...Object.values(ReportRoutes), '/tab'].map((name) => new GetPage(name, () => null)));
  nav.start('/tab');
  const repository = {
    fetchParseProgress: jest.fn(async () => answers.shift() ?? progress({})),
  } as unknown as HealthReportV2Repository;
  const coordinator = new ReportFlowCoordinator(repository, {
    navigator: nav,
    pages: { getCurrent: () => nav.currentRouteName, pageChanged: observable.box(0) },
    logger: () => ({ action: () => undefined, stateTransition: () => undefined }) as never,
    now: () => 1767000000123,
    showTopNotice: () => undefined,
  });
  // Registered before any render, since the page looks its controller up by this class.
  Get.put(ReportProcessingGenerateViewmodel, new ReportProcessingGenerateViewmodel(coordinator));
  return { coordinator, repository };
}

const settle = () => act(async () => undefined);

describe('the single report processing page', () => {
  // The first row leaves failureMessage empty and expects the default text; the second expects the
  // server's own words.
  it.each([
    ['the server gave no reason', progress({ status: 'FAILED', progress: 0.4 }), '解析任务失败，请重试'],
    ['the server named it', progress({ status: 'FAILED', failureMessage: '报告页面无法识别' }), '报告页面无法识别'],
  ])('a failed run says it failed and offers a retry (%s)', async (_label, failed, text) => {
    jest.useFakeTimers();
    const { coordinator, repository } = processing([failed, progress({ progress: 0.2 })]);
    render(<ReportProcessingGeneratePage />);
    await act(async () => coordinator.resumeProcessingByReportId('r1', true));
    await settle();
    expect(screen.getByTestId('report_processing_failed')).toHaveTextContent(text);
    // No waiting time for a run that has stopped.
    expect(screen.queryByTestId('report_processing_countdown')).toBeNull();
    expect(screen.getByTestId('report_processing_step_0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('report_processing_retry'));
    await settle();
    // One fetch came from the resume and one from the retry.
    expect(repository.fetchParseProgress).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('report_processing_failed')).toBeNull();
    // 30 seconds is not above 60, so the label stays in seconds.
    expect(screen.getByTestId('report_processing_countdown')).toHaveTextContent('正在生成中，预计等待30秒');
    coordinator.stopAllPolling();
    jest.useRealTimers();
  });
});
