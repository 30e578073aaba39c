/*
 * Exercises the update page's state class and its two nickname helpers without rendering anything.
 * A proposal is built through the real model factory, and the page's outside calls are replaced by
 * jest mocks, so each case drives the state's methods and then reads the mocks. The cases cover
 * the selection and its order, the apply and ignore flows with their failures, and how names are
 * shortened or replaced.
 */
import { ReportRepositoryError } from '../../../domain/report_repository_error';
import { bannerNickname } from '../report_archive_update_banner';
import { exitDialogNickname } from '../report_archive_update_dialogs';
import { ReportArchiveUpdateData } from '../models/report_archive_update_models';
import { ReportArchiveUpdatePageState, type ReportArchiveUpdatePageDeps } from './report_archive_update_page_state';


/**
 * Ids are generated by position, so direct changes are d1, d2 and so on, and conflicts are c1, c2.
 * Each conflict is a height with 172 cm on file and 173 cm in the report, which lets the
 * expectations tell the two sides apart.
 */
function proposal(options: { direct?: number; conflicts?: { existing?: string | null }[]; reportId?: string } = {}) {
  const data = ReportArchiveUpdateData.fromHealthArchiveUpdate(
    {
      status: 'changeReady',
      memberId: 77,
      nickname: '爸爸',
      directChanges: Array.from({ length: options.direct ?? 0 }, (_, i) => ({
        changeId: `d${i + 1}`,
        archiveType: `项${i + 1}`,
        displayContent: `值${i + 1}`,
      })),
      confirmationChanges: (options.conflicts ?? []).map((c, i) => ({
        changeId: `c${i + 1}`,
        archiveType: '身高',
        candidates: [
          { sourceType: 'existingArchive', displayContent: '172 cm' },
          { sourceType: 'reportAnalysis', displayContent: '173 cm' },
        ],
      })),
    },
    options.reportId ?? '1103',
  );
  // The raw conflicts above carry both candidates, so a missing existing value has to be set on
  // the finished model.
  (options.conflicts ?? []).forEach((c, i) => {
    if (c.existing === null) data.confirmationItems[i].existingValue = null;
  });
  return data;
}

/**
 * The defaults describe a run where everything succeeds and the user agrees. Overrides are spread
 * last, so a case replaces just the call it is about and can still inspect the rest.
 */
function setup(data: ReportArchiveUpdateData, overrides: Partial<ReportArchiveUpdatePageDeps> = {}) {
  const deps = {
    apply: jest.fn(async () => undefined),
    ignore: jest.fn(async () => undefined),
    showIgnoreDialog: jest.fn(async () => true),
    openSuccessPage: jest.fn(async (): Promise<unknown> => true),
    close: jest.fn(),
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    toast: jest.fn(),
    track: jest.fn(async () => undefined),
    ...overrides,
  };
  return { state: new ReportArchiveUpdatePageState(data, deps), deps };
}

/**
 * Track is called with event id, description and extra in that order; this filters on the first
 * and returns the third.
 */
const eventsOf = (track: unknown, eventId: string) =>
  (track as jest.Mock).mock.calls.filter(([id]) => id === eventId).map(([, , extra]) => extra as Record<string, unknown>);

describe('the choices', () => {
  it('counts the direct changes taken and every conflict; a reselected change goes last', async () => {
    const data = proposal({ direct: 3, conflicts: [{}] });
    const { state, deps } = setup(data);
    const [d1, d2] = data.directItems;
    // Three direct changes taken by default plus one conflict give 4.
    expect(state.selectedCount).toBe(4);
    state.toggleDirect(d1);
    state.toggleDirect(d2);
    state.toggleDirect(d1);
    state.chooseSide(data.confirmationItems[0], false);
    // Dropping d1 and d2 and taking d1 again leaves d3 and d1, so 2 + 1 conflict = 3. Choosing a
    // side for the conflict does not alter the count.
    expect(state.selectedCount).toBe(3);
    expect(eventsOf(deps.track, 'select_member_profile_item').map((e) => e.action)).toEqual([
      'deselect',
      'deselect',
      'select',
      'choose_source',
    ]);
    await state.confirm();
    // The direct ids keep selection order, with d1 behind d3 because it was taken again later.
    // Choosing false for the conflict sends the existing side's source type.
    expect(deps.apply).toHaveBeenCalledWith(new Map([['c1', 'existingArchive']]), ['d3', 'd1'], '1103');
    expect(eventsOf(deps.track, 'submit_member_profile')[0]).toMatchObject({
      selected_count: 3,
      change_ids: { direct_change_ids: ['d3', 'd1'], confirmation_change_ids: ['c1'] },
      member_id: 77,
    });
  });

  it('with nothing taken, confirm sends nothing', async () => {
    const data = proposal({ direct: 1 });
    const { state, deps } = setup(data);
    // Without conflicts, dropping the sole direct change brings the count to 0, which makes
    // confirm return early.
    state.toggleDirect(data.directItems[0]);
    expect(state.selectedCount).toBe(0);
    await state.confirm();
    expect(deps.apply).not.toHaveBeenCalled();
  });

  it('a different proposal starts from its defaults', () => {
    const first = proposal({ direct: 2 });
    const { state } = setup(first);
    state.toggleDirect(first.directItems[0]);
    // The second proposal has the same ids but is another object, and that alone is enough to
    // restore the defaults.
    state.setData(proposal({ direct: 2 }));
    expect(state.selectedDirectIds).toEqual(['d1', 'd2']);
  });
});

describe('applying', () => {
  it('hands the success page what the archive now holds, and closes with its true', async () => {
    const data = proposal({ direct: 2, conflicts: [{ existing: null }, {}] });
    const { state, deps } = setup(data);
    state.toggleDirect(data.directItems[1]);
    data.confirmationItems.forEach((item) => state.chooseSide(item, false));
    await state.confirm();
    // One direct change and two conflicts give a count of 3. Both conflicts keep the existing
    // side, but the first has no existing value and so reports 173 cm, while the second reports
    // 172 cm.
    expect(deps.openSuccessPage).toHaveBeenCalledWith({
      updatedCount: '3',
      memberId: '77',
      report_type: 'single',
      updatedItems: JSON.stringify([
        { fieldName: '项1', value: '值1' },
        { fieldName: '身高', value: '173 cm' },
        { fieldName: '身高', value: '172 cm' },
      ]),
    });
    expect(deps.close).toHaveBeenCalledWith(true);
    expect(deps.showLoading).toHaveBeenCalledWith('更新中');
  });

  it('sends one request for two quick taps', async () => {
    // The request stays open until finish is called, which holds the first confirm in its
    // submitting phase while the second one runs.
    let finish = () => undefined as void;
    const { state, deps } = setup(proposal({ direct: 1 }), {
      apply: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    // Confirm runs synchronously up to its first await, so submitting is already true when the
    // next line calls it again.
    const first = state.confirm();
    await state.confirm();
    finish();
    await first;
    expect(deps.apply).toHaveBeenCalledTimes(1);
  });

  // An error with text shows its own message; one with an empty message falls back to the fixed
  // text.
  it.each([
    [new ReportRepositoryError('档案服务繁忙'), '档案服务繁忙'],
    [new ReportRepositoryError(''), '更新健康档案失败，请重试'],
  ])('a failure toasts %s and leaves the page as it was', async (error, toast) => {
    const { state, deps } = setup(proposal({ direct: 1 }), { apply: jest.fn(async () => Promise.reject(error)) });
    await state.confirm();
    expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(deps.openSuccessPage).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.dismissLoading).toHaveBeenCalled();
    expect(state.submitting).toBe(false);
    expect(eventsOf(deps.track, 'fail_member_profile')[0]).toMatchObject({ operation: 'apply', error_code: 'ReportRepositoryError' });
  });

  it('opens nothing once the page has gone during the request', async () => {
    const { state, deps } = setup(proposal({ direct: 1 }));
    const pending = state.confirm();
    // The page goes while confirm is awaiting apply. The request has already been sent; just the
    // steps after it are dropped.
    state.dispose();
    await pending;
    expect(deps.openSuccessPage).not.toHaveBeenCalled();
  });
});

describe('ignoring', () => {
  // The columns are the title, the dialog's answer, and the expected numbers of ignore and close
  // calls.
  it.each([
    ['"继续更新" sends nothing', false, 0, 0],
    ['"忽略" ignores and closes with true', true, 1, 1],
  ])('%s', async (_name, confirmed, ignores, closes) => {
    const { state, deps } = setup(proposal({ direct: 1 }), { showIgnoreDialog: jest.fn(async () => confirmed) });
    await state.ignore();
    expect(deps.ignore).toHaveBeenCalledTimes(ignores);
    expect(deps.close).toHaveBeenCalledTimes(closes);
    if (closes) expect(deps.close).toHaveBeenCalledWith(true);
  });

  it('a failure toasts the fallback and stays', async () => {
    const { state, deps } = setup(proposal({ direct: 1 }), { ignore: jest.fn(async () => Promise.reject(new Error(''))) });
    await state.ignore();
    expect(deps.toast).toHaveBeenCalledWith('忽略健康档案更新失败，请重试');
    expect(deps.close).not.toHaveBeenCalled();
  });
});

describe('the nicknames', () => {
  // The family emoji and the flag count as one visible character each, although each is built from
  // several code points. With abcd that makes 6, so the banner keeps 4 and adds dots, while with
  // ab it is 4 and stays whole. The exit prompt does not shorten, and its placeholder differs from
  // the banner's.
  it.each([
    ['李小澄同学呀', '李小澄同...', '李小澄同学呀'],
    ['李小澄同学', '李小澄同学', '李小澄同学'],
    ['👨‍👩‍👧‍👦🇨🇳ab', '👨‍👩‍👧‍👦🇨🇳ab', '👨‍👩‍👧‍👦🇨🇳ab'],
    ['👨‍👩‍👧‍👦🇨🇳abcd', '👨‍👩‍👧‍👦🇨🇳ab...', '👨‍👩‍👧‍👦🇨🇳abcd'],
    ['-', '--', '昵称'],
    [' -- ', '--', '昵称'],
    ['', '--', '昵称'],
  ])('%j: banner %j, exit prompt %j', (name, banner, exit) => {
    expect(bannerNickname(name)).toBe(banner);
    expect(exitDialogNickname(name)).toBe(exit);
  });
});
