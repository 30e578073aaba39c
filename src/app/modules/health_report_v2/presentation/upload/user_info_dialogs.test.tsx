/*
 * Renders the two owner dialogs over a real ReportUploadViewmodel whose ports are mocks, then
 * reads labels, disabled flags and pointer locks from the tree. The sheet cases set the view
 * model's state directly, while the failure cases reach it by running a pick and an upload that
 * goes wrong. A last table checks the scroll arithmetic for the name field as a pure function,
 * without rendering. The Chinese message table has to be loaded first, because the assertions
 * compare the translated texts.
 */
import React from 'react';
import { runInAction } from 'mobx';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EventBus } from '../../../../../framework/event_bus';
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import type { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';
import { MultiReportUserInfoDialog, nameFieldScrollOffset } from './multi_report_user_info_dialog';
import { ReportUploadViewmodel } from './report_upload_viewmodel';
import { CosUploadResult } from '../../../../services/tencent_cos_service';
import { ReportRepositoryError } from '../../domain/report_repository_error';
import { UserInfoConfirmDialog } from './user_info_confirm_dialog';

// The table is loaded before configure reads its keys. The expected strings below are the zh_CN
// ones, so another locale would fail the text checks without any fault in the dialogs.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * Puts a view model straight into one state without running a pick or an upload. The coordinator
 * needs only a report id for this and the repository can be an empty object, since these cases
 * only render and press.
 */
function controller(state: { recognizing: boolean; submitting: boolean; url: string }) {
  const vm = new ReportUploadViewmodel(
    { state: { reportId: '1' } } as unknown as ReportFlowCoordinator,
    {} as HealthReportV2Repository,
    {
      pickPdf: jest.fn(),
      uploadToStorage: jest.fn(),
      openWxUploadPage: jest.fn(),
      eventBus: () => new EventBus(),
      toast: jest.fn(),
      showLoading: jest.fn(),
      dismissLoading: jest.fn(),
      logger: jest.fn(),
    },
  );
  // One action sets all three flags, so an observer sees the finished combination and no state in
  // between.
  runInAction(() => {
    vm.isRecognizing = state.recognizing;
    vm.isConfirmSubmitting = state.submitting;
    vm.uploadedFileUrl = state.url;
  });
  return vm;
}

/**
 * A missing accessibilityState counts as enabled, because only an explicit true passes the
 * comparison. An unknown testID throws instead of reading as false.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const locked = (testID: string) => screen.getByTestId(testID).props.pointerEvents === 'none';

describe('the single report sheet', () => {
  it.each([
    ['reading', { recognizing: true, submitting: false, url: '' }, '识别中...', true, true, false],
    ['ready', { recognizing: false, submitting: false, url: 'https://x/a.pdf' }, '提交报告', false, false, false],
    ['submitting', { recognizing: false, submitting: true, url: 'https://x/a.pdf' }, '提交报告', true, false, false],
    ['reading failed', { recognizing: false, submitting: false, url: '' }, '重新识别', false, true, true],
  ])('%s', (_label, state, label, busy, formLocked, hint) => {
    // The three flags give four distinct outcomes. An empty address locks the form, but the retry
    // label and the hint also need reading to be over: while it runs, the form is locked with no
    // hint. Submitting disables both buttons yet leaves the form unlocked.
    const vm = controller(state);
    const onConfirm = jest.fn();
    render(<UserInfoConfirmDialog vm={vm} onConfirm={onConfirm} />);
    expect(screen.getByTestId('report_user_info_confirm')).toHaveTextContent(label);
    expect([disabled('report_user_info_confirm'), disabled('report_user_info_close')]).toEqual([busy, busy]);
    expect(locked('report_user_info_form_area')).toBe(formLocked);
    expect(screen.queryByText('信息识别失败，请点击下方"重新识别"') !== null).toBe(hint);
    // An empty name and size show the defaults.
    expect(screen.getByText('体检报告.pdf')).toBeTruthy();
    expect(screen.getByText('0MB（已上传）')).toBeTruthy();
    // The press goes through the rendered button, so a disabled one must swallow it: no call while
    // reading or submitting, one call when ready or when the button offers another reading.
    fireEvent.press(screen.getByTestId('report_user_info_confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(busy ? 0 : 1);
  });
});

describe('the file row after a reading that failed', () => {
  it.each([
    ['the storage upload refused', () => Promise.resolve(CosUploadResult.failure('上传失败')), '1.5KB（上传失败）'],
    ['the storage upload threw', () => Promise.reject(new Error('socket hang up')), '1.5KB（上传失败）'],
    ['the file stored, the reading refused', () => Promise.resolve(CosUploadResult.success('https://cos/a.pdf')), '1.5KB（已上传）'],
  ])('%s: the row reads %j', async (_label, upload, row) => {
    // The reading is refused in every row, so only the storage step varies. The row text must
    // therefore tell a file that was stored but not read from one that never arrived. The size is
    // 1536 / 1024 = 1.5KB.
    const repository = {
      recognizeUploadedReport: jest.fn(() => Promise.reject(new ReportRepositoryError('文件无法识别'))),
    } as unknown as HealthReportV2Repository;
    const logger = { action: jest.fn(), stateTransition: jest.fn() };
    const vm = new ReportUploadViewmodel({ state: { reportId: '1' } } as unknown as ReportFlowCoordinator, repository, {
      pickPdf: jest.fn(async () => [{ name: 'a.pdf', size: 1536, path: 'file:///a.pdf' }]),
      uploadToStorage: jest.fn(upload),
      openWxUploadPage: jest.fn(),
      eventBus: () => new EventBus(),
      toast: jest.fn(),
      showLoading: jest.fn(),
      dismissLoading: jest.fn(),
      logger: () => logger as never,
    });
    // The pick must resolve to true before the pending file is processed. Both failures are
    // absorbed by the view model: a rejected upload must not make the second await throw, and the
    // dialog is rendered only after the state has settled.
    expect(await vm.uploadFromLocalFile()).toBe(true);
    await vm.processPendingSelectedFile();
    render(<UserInfoConfirmDialog vm={vm} onConfirm={jest.fn()} />);
    expect(screen.getByTestId('report_uploaded_pdf_state')).toHaveTextContent(row);
    expect(screen.getByText('信息识别失败，请点击下方"重新识别"')).toBeTruthy();
    expect(screen.getByTestId('report_user_info_confirm')).toHaveTextContent('重新识别');
  });
});

describe('the joint attribution sheet', () => {
  it.each([
    ['ready', { recognizing: false, submitting: false, url: 'https://x/a.pdf' }, false, false],
    ['submitting', { recognizing: false, submitting: true, url: 'https://x/a.pdf' }, true, false],
    ['no file address', { recognizing: false, submitting: false, url: '' }, false, true],
  ])('%s', (_label, state, busy, formLocked) => {
    // Unlike the single sheet, the confirm label stays the same in all three states, and a missing
    // address shows only as the locked form.
    render(<MultiReportUserInfoDialog vm={controller(state)} onConfirm={jest.fn()} />);
    expect(screen.getByTestId('multi_report_user_info_confirm')).toHaveTextContent('确认信息');
    expect([disabled('multi_report_user_info_confirm'), disabled('multi_report_user_info_close')]).toEqual([busy, busy]);
    expect(locked('multi_report_user_info_form_area')).toBe(formLocked);
    // Four rows: no checkup date, no file card, no consumption notice.
    expect(screen.queryByTestId('report_user_info_date')).toBeNull();
    expect(screen.queryByText('确认提交后，本次体检解读权益将被扣除')).toBeNull();
  });

  it.each([
    ['below the keyboard', { fieldBottom: 600, keyboardTop: 500 }, 120],
    ['already above the line', { fieldBottom: 470, keyboardTop: 500 }, null],
    ['beyond the scroll range', { fieldBottom: 900, keyboardTop: 500 }, 200],
    ['the body ends above the keyboard', { fieldBottom: 600, keyboardTop: 700, bodyBottom: 560 }, 60],
    ['never above the body top plus the field', { fieldBottom: 600, keyboardTop: 150 }, 430],
  ])('the name field %s', (_label, layout, target) => {
    expect(
      nameFieldScrollOffset({
        fieldHeight: 70,
        bodyTop: 100,
        bodyBottom: 800,
        scrollOffset: 0,
        maxScroll: 200,
        margin: 20,
        ...layout,
        ...(layout.keyboardTop === 150 ? { maxScroll: 1000 } : {}),
      }),
    ).toBe(target);
  });
});
