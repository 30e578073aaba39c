/*
 * Runs the exit flow against a fake page and checks the order in which things happen. setup feeds
 * the page's callbacks and the flow's dependencies into one shared log, while click events go to a
 * separate list because their ids and payloads are checked on their own. Dialog answers are held
 * as resolvers, so a test calls handleBack without awaiting it, lets pending promises settle,
 * answers the dialog and then moves the fake clock. Dismissing the offer swaps the inputs and
 * pushes them into the flow, which closes the loop a real page would provide.
 */
import { ReportRepositoryError } from '../../../domain/report_repository_error';
import type { ReportArchiveUpdateExitAction } from '../../archive_update/analytics/report_archive_update_tracking';
import { ReportArchiveUpdateData } from '../../archive_update/models/report_archive_update_models';
import {
  multiReportArchiveUpdateErrorMessage,
  MultiReportExitFlow,
  type MultiReportExitInputs,
} from './multi_report_exit_flow';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const FRAME_MS = 16;

/**
 * Null has to be passed explicitly for an offer without a member, since the default of 77 only
 * replaces undefined.
 */
const offer = (memberId: number | null = 77) =>
  ReportArchiveUpdateData.fromHealthArchiveUpdate(
    {
      status: 'changeReady',
      memberId,
      nickname: '李小澄',
      directChanges: [
        { changeId: 'd-bp', archiveType: '血压', displayContent: '128/82' },
        { changeId: 'd-allergy', archiveType: '过敏史', displayContent: '青霉素' },
      ],
    },
    '3005',
    'multi',
  );

/**
 * The exit flow over a page whose route page dismisses the offer as the real one does, and whose
 * dialog waits for the test's answer.
 */
function setup(options: { ignore?: () => Promise<boolean>; isTemplate?: boolean; data?: ReportArchiveUpdateData | null } = {}) {
  const log: string[] = [];
  const events: { eventId: string; description: string; extra: Record<string, unknown> }[] = [];
  const dialogs: ((action: ReportArchiveUpdateExitAction | null) => void)[] = [];
  // Assigned after dismiss is defined, because the two refer to each other; dismiss reads it only
  // when called.
  let inputs: MultiReportExitInputs;
  const dismiss = () => {
    log.push('dismiss');
    // A new object replaces the old one, so whatever the flow captured before the dismissal still
    // holds the offer, and its event payload stays complete.
    inputs = { ...inputs, profileUpdateData: null };
    flow.update(inputs);
  };
  // An omitted data option means the default offer, while an explicit null means no offer at all.
  inputs = {
    isTemplate: options.isTemplate ?? false,
    isPlaceholder: false,
    profileUpdateData: options.data === undefined ? offer() : options.data,
    onOpenProfileUpdate: jest.fn(async () => {
      log.push('open update');
      return false;
    }),
    onIgnoreProfileUpdate: jest.fn(async () => {
      log.push('ignore');
      // A rejecting ignore throws here, before dismiss runs, so the offer stays pending just as
      // after a failed request.
      const ignored = await (options.ignore ?? (async () => true))();
      dismiss();
      return ignored;
    }),
    onDismissProfileUpdate: dismiss,
  };
  const flow: MultiReportExitFlow = new MultiReportExitFlow(
    {
      // The mark is added when the offer is still pending at the moment of leaving, so a plain
      // 'back' in the log also proves that the reminder was cleared first.
      back: () => log.push(`back${flow.shouldShowProfileUpdateReminder ? ' (refused)' : ''}`),
      nextFrame: () => new Promise((resolve) => setTimeout(resolve, FRAME_MS)),
      showExitDialog: () => {
        log.push('dialog');
        // The promise stays open until the test calls the stored resolver, which keeps the flow
        // waiting inside handleBack.
        return new Promise((resolve) => dialogs.push(resolve));
      },
      showLoading: (text) => log.push(`loading ${text}`),
      dismissLoading: () => log.push('loading closed'),
      toast: (text) => log.push(`toast ${text}`),
      track: async (eventId, description, extra) => {
        events.push({ eventId, description, extra });
      },
    },
    inputs,
  );
  return { flow, log, events, dialogs, inputs: () => inputs };
}

describe('leaving the joint result', () => {
  it('goes back at once without a pending offer, and always for the sample', async () => {
    // The second setup still carries the default offer, so it is the template flag alone that lets
    // the page leave.
    for (const s of [setup({ data: null }), setup({ isTemplate: true })]) {
      expect(s.flow.shouldShowProfileUpdateReminder).toBe(false);
      await s.flow.handleBack('navbar');
      expect(s.log).toEqual(['back']);
      expect(s.events).toEqual([]);
    }
  });

  it('asks once, even on a repeated back, and tells where the back came from', async () => {
    const s = setup();
    void s.flow.handleBack('navbar');
    // This call returns at the isExitPromptShowing check, before the event is sent, so only the
    // navbar source is recorded.
    void s.flow.handleBack('system');
    // Advancing by zero fires no frame timer but lets the pending promises settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.log).toEqual(['dialog']);
    expect(s.events).toHaveLength(1);
    expect(s.events[0].eventId).toBe('back_health_report');
    expect(s.events[0].description).toBe('多报告报告结果页存在待确认档案信息时触发返回');
    // Comparing entries instead of the object pins the order of the keys as well. The count of 2
    // comes from the offer's two direct changes.
    expect(Object.entries(s.events[0].extra)).toEqual([
      ['report_type', 'multi'],
      ['report_id', '3005'],
      ['member_id', 77],
      ['update_count', 2],
      ['back_source', 'navbar'],
    ]);
    // Closed without an answer: the page stays, and the next back asks again.
    s.dialogs[0](null);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.flow.isExitPromptShowing).toBe(false);
    // Called without a source, so the default 'system' is what the second event must carry.
    void s.flow.handleBack();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.log).toEqual(['dialog', 'dialog']);
    expect(s.events[1].extra).toMatchObject({ back_source: 'system' });
  });

  it('"忽略" ignores the offer under the overlay, reports it, and leaves a frame after the dismissal', async () => {
    const s = setup();
    void s.flow.handleBack('navbar');
    await jest.advanceTimersByTimeAsync(0);
    s.dialogs[0]('ignore');
    await jest.advanceTimersByTimeAsync(0);
    // The first dismiss comes from the page's own ignore callback, the second from exitPage, so
    // dismissing has to tolerate being repeated.
    expect(s.log).toEqual(['dialog', 'loading 处理中', 'ignore', 'dismiss', 'dismiss']);
    expect(s.events.map((e) => e.eventId)).toEqual(['back_health_report', 'complete_member_profile']);
    expect(s.events[1].description).toBe('多报告报告结果页忽略档案更新处理成功');
    expect(Object.entries(s.events[1].extra)).toEqual([
      ['report_type', 'multi'],
      ['report_id', '3005'],
      ['member_id', 77],
      ['operation', 'ignore'],
      ['prompt_context', 'report_exit'],
    ]);
    // The page is built without the offer before it leaves, so the pop is allowed.
    await jest.advanceTimersByTimeAsync(FRAME_MS - 1);
    // At 15 ms of the 16 ms frame the flow is still waiting in nextFrame; the last millisecond
    // releases it.
    expect(s.log).not.toContain('back');
    await jest.advanceTimersByTimeAsync(1);
    // The overlay closes in the finally block, which runs only after exitPage has called back.
    expect(s.log.slice(-2)).toEqual(['back', 'loading closed']);
    expect(s.flow.isIgnoringProfileUpdate).toBe(false);
  });

  it('a failing ignore keeps the page and the reminder, reports the failure and toasts it', async () => {
    const s = setup({
      ignore: async () => {
        throw new ReportRepositoryError('档案服务繁忙');
      },
    });
    void s.flow.handleBack('navbar');
    await jest.advanceTimersByTimeAsync(0);
    s.dialogs[0]('ignore');
    // Two full frames pass, enough for a mistaken exit to show up in the log.
    await jest.advanceTimersByTimeAsync(FRAME_MS * 2);
    expect(s.log).toEqual(['dialog', 'loading 处理中', 'ignore', 'toast 档案服务繁忙', 'loading closed']);
    const failure = s.events[1];
    expect(failure.eventId).toBe('fail_member_profile');
    expect(failure.description).toBe('多报告报告结果页忽略档案更新处理失败');
    // The error keys are appended to the same fields that a successful ignore reports.
    expect(Object.keys(failure.extra)).toEqual([
      'report_type',
      'report_id',
      'member_id',
      'operation',
      'prompt_context',
      'error_code',
      'error_message',
    ]);
    // Tracking keeps the "Exception: " prefix that the toast strips.
    expect(failure.extra).toMatchObject({ error_message: 'Exception: 档案服务繁忙' });
    expect(s.flow.shouldShowProfileUpdateReminder).toBe(true);
    expect(s.flow.isIgnoringProfileUpdate).toBe(false);
  });

  it('"去更新" opens the update and stays; a page gone during the dialog does nothing more', async () => {
    const s = setup();
    void s.flow.handleBack('navbar');
    await jest.advanceTimersByTimeAsync(0);
    s.dialogs[0]('update');
    // A frame passes to show that neither a back nor a dismissal follows the update.
    await jest.advanceTimersByTimeAsync(FRAME_MS);
    expect(s.log).toEqual(['dialog', 'open update']);

    const gone = setup();
    void gone.flow.handleBack('navbar');
    await jest.advanceTimersByTimeAsync(0);
    // The dialog is still open here. handleBack checks mounted once the answer arrives, so the
    // 'ignore' below never reaches the overlay or the server callback.
    gone.flow.dispose();
    gone.dialogs[0]('ignore');
    await jest.advanceTimersByTimeAsync(FRAME_MS);
    expect(gone.log).toEqual(['dialog']);
  });

  it('an offer without a member leaves member_id out', async () => {
    const s = setup({ data: offer(null) });
    void s.flow.handleBack();
    await jest.advanceTimersByTimeAsync(0);
    // Object.keys would also list a key holding undefined, so this proves member_id is absent and
    // not merely empty.
    expect(Object.keys(s.events[0].extra)).toEqual(['report_type', 'report_id', 'update_count', 'back_source']);
  });
});

describe('the toast of a failed ignore', () => {
  it.each([
    [new ReportRepositoryError('档案服务繁忙'), '档案服务繁忙'],
    [new Error('  网络连接失败  '), '网络连接失败'],
    [new Error('Exception:   '), '忽略健康档案更新失败，请重试'],
    [new Error(''), '忽略健康档案更新失败，请重试'],
    ['plain text', 'plain text'],
  ])('%p gives %p', (error, text) => {
    // Surrounding spaces are trimmed, a message with nothing left after its "Exception:" prefix
    // gives the fallback, and a thrown value that is no Error is shown as its own text.
    expect(multiReportArchiveUpdateErrorMessage(error)).toBe(text);
  });
});
