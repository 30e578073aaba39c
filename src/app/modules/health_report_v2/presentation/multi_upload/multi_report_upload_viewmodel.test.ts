/*
 * Drives the joint upload controller through picking, upload, registration, precheck, submission
 * and preview, with fakes at its edges and real file records inside. `setup` builds a controller
 * whose storage uploads stay open until a test settles them, so removals and late answers can be
 * put in a chosen order. `handBack` lists files that are already stored, which lets a test begin
 * at registration. The single-report form is a real one, so submission is judged by what lands in
 * its fields. One table sends the registration through the real repository over a failing
 * transport and counts the messages shown.
 */
import { CosUploadResult } from '../../../../services/tencent_cos_service';
import { WxUploadFile, WxUploadResult } from '../../../../services/wx_file_upload/wx_upload_file';
import type { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import type {
  JointReportPrecheckFileEntity,
  JointReportUploadFileEntity,
} from '../../domain/report_entities';
import { ReportRepositoryError } from '../../domain/report_repository_error';
import { HealthReportV2RepositoryImpl } from '../../data/health_report_v2_repository_impl';
import { Request } from '../../../../services/http/request';
import {
  callFailures,
  REFUSAL_MESSAGE,
  setUpFailingTransport,
  type CallFailure,
} from '../../../../services/http/testing/failing_transport';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';
import { ReportUploadViewmodel } from '../upload/report_upload_viewmodel';
import { MultiReportUploadViewmodel, type MultiReportUploadDeps } from './multi_report_upload_viewmodel';
import {
  ReportFileCategory,
  ReportFileItemState,
  ReportFileKind,
  ReportFileSource,
  SelectedReportFile,
} from './selected_report_file';

const failing = setUpFailingTransport();
const S = ReportFileItemState;
const { primary, supplement } = ReportFileCategory;

/**
 * Hands out a promise together with its two settling functions, so a test can act between the
 * start of a call and its answer. The Promise constructor runs its executor at once, so both
 * functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Lets chains of awaits run on after a call the test can't await, such as an upload started with
 * `void`. Thirty turns of the microtask queue outlast the chains used here; timers do not move.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Month 5 is June, so this is 15 June 2024 at ten in the morning, local time. The outdated-report
 * rows hang on it: 2019-06-14 is too old while 2019-06-15 still passes.
 */
const TODAY = new Date(2024, 5, 15, 10).getTime();

/**
 * A server finding that passes each rule: a report, with owner, gender and a recent date. A test
 * overrides just the field it is about. Two default entries agree with each other, so no mismatch
 * arises by accident.
 */
function precheckEntry(
  clientFileId: string,
  fields: Partial<JointReportPrecheckFileEntity> = {},
): JointReportPrecheckFileEntity {
  return {
    clientFileId,
    fileId: null,
    isReport: true,
    error: '',
    name: '张三',
    gender: '男',
    age: '35',
    examDate: '2024-01-02',
    ...fields,
  };
}

/**
 * Builds a fresh controller with its fakes for one test. The default card id has spaces around it
 * on purpose: tests that expect '88' also prove the trimming in `onInit`.
 */
function setup(routeArguments: unknown = { cardId: ' 88 ' }) {
  // Raised before use and shared by both registration fakes, so the first registered file gets 501
  // and the second 502. The lookup by file id below relies on that order.
  let nextFileId = 500n;
  // One record per started storage upload, in starting order. A handed-back file starts none, so
  // index 0 is the first file picked from the phone.
  const uploads: {
    path: string;
    progress: (s: number, t: number) => void;
    done: ReturnType<typeof deferred<CosUploadResult>>;
  }[] = [];
  // The registration fakes echo the client id and send empty names and addresses, so the listed
  // ones must survive. The default precheck answer has no entries, which leaves each checked
  // report without a verdict; a test that wants a primary to pass has to queue its own answer
  // first.
  const repository = {
    uploadJointMainReports: jest.fn(async (_b: string, files: readonly JointReportUploadFileEntity[]) => ({
      files: files.map((f) => ({
        clientFileId: f.clientFileId,
        fileId: ++nextFileId,
        fileName: '',
        fileType: null,
        fileUrl: '',
      })),
    })),
    uploadJointSupplementFiles: jest.fn(
      async (_b: string, files: readonly JointReportUploadFileEntity[]) => ({
        files: files.map((f) => ({
          clientFileId: f.clientFileId,
          fileId: ++nextFileId,
          fileName: '',
          fileType: null,
          fileUrl: '',
        })),
      }),
    ),
    precheckJointReports: jest.fn(async (_b: string) => ({
      identityMismatch: false,
      files: [] as JointReportPrecheckFileEntity[],
    })),
    removeJointReportFile: jest.fn(async (_b: string, _id: bigint | number): Promise<void> => undefined),
    confirmJointMaterials: jest.fn(async (_i: unknown) => ({ reportId: '3001' })),
  };
  const coordinator = { completeUpload: jest.fn() };
  // A real form controller over empty collaborators: the tests touch its fields but make it call
  // nothing on them.
  const form = new ReportUploadViewmodel(
    coordinator as unknown as ReportFlowCoordinator,
    {} as HealthReportV2Repository,
    {} as never,
  );
  let clock = TODAY;
  const deps: MultiReportUploadDeps = {
    uploadToStorage: jest.fn((path: string, progress: (s: number, t: number) => void) => {
      // The upload stays pending until the test resolves or rejects `done`, so a picked file rests
      // in the uploading state by default.
      const done = deferred<CosUploadResult>();
      uploads.push({ path, progress, done });
      return done.promise;
    }),
    pickPdfs: jest.fn(async () => null),
    probe: {
      size: jest.fn(async () => 1000),
      parsePdf: jest.fn(async () => ({
        pageCount: 4,
        requiresPassword: false,
        broken: false,
        readable: true,
      })),
    },
    permission: jest.fn(async () => true),
    openAlbum: jest.fn(async () => undefined),
    openCamera: jest.fn(async () => undefined),
    wxUploadFile: jest.fn(async () => null),
    toast: jest.fn(),
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    track: jest.fn(),
    // Each reading is a millisecond later than the last. Record ids are built from the clock, so
    // files made within one test get different ids.
    now: () => clock++,
    // A fixed batch id, so that the calls to the repository can be compared word for word.
    uuid: () => 'batch-1',
    findUploadViewmodel: () => form,
    hasNavigationContext: () => true,
    openImageViewer: jest.fn(),
    openPdfPage: jest.fn(),
    openLocalFile: jest.fn(async () => false),
  };
  const vm = new MultiReportUploadViewmodel(
    coordinator as unknown as ReportFlowCoordinator,
    repository as unknown as HealthReportV2Repository,
    deps,
    routeArguments,
  );
  // No page mounts the controller here, so the test starts its life cycle by hand; without this
  // call `cardId` would stay null.
  vm.onInit();
  // Queues the answer of the next picker call. It serves one call, after which the picker goes
  // back to null, as if the user had backed out.
  const pickPdfs = (...names: string[]) => {
    (deps.pickPdfs as jest.Mock).mockResolvedValueOnce(
      names.map((name) => ({ name, size: 1000, path: `/tmp/${name}` })),
    );
  };
  /** Lists stored primaries directly (a WeChat hand-off: already in storage). */
  const handBack = async (category: ReportFileCategory, ...names: string[]) => {
    // The size of 1000 and the 3 pages given here come back in the registration entry that a later
    // test compares in full.
    (deps.wxUploadFile as jest.Mock).mockResolvedValueOnce(
      new WxUploadResult(names.map((n) => new WxUploadFile(n, `https://cos.h/${n}`, 1000, 3, 'pdf'))),
    );
    await vm.pickWechatFile(category);
  };
  return { vm, deps, repository, coordinator, form, uploads, pickPdfs, handBack };
}

const states = (files: readonly SelectedReportFile[]) => files.map((f) => f.state);

describe('picking', () => {
  // One stored file leaves two of the three primary slots. The 101-page PDF is refused without
  // using a slot, a.pdf and b.pdf fill the two, and the loop stops before c.pdf and d.pdf.
  it('adds passing PDFs up to the free slots, starts their uploads and reports the refused ones', async () => {
    const t = setup();
    await t.handBack(primary, 'old.pdf');
    // The first probe answer belongs to big.pdf, since files are checked one after another in
    // picking order; the later ones all pass.
    (t.deps.probe.parsePdf as jest.Mock)
      .mockResolvedValueOnce({ pageCount: 101, requiresPassword: false, broken: false, readable: true })
      .mockResolvedValue({ pageCount: 4, requiresPassword: false, broken: false, readable: true });
    t.pickPdfs('big.pdf', 'a.pdf', 'b.pdf', 'c.pdf', 'd.pdf');
    const warning = await t.vm.pickLocalFile(primary);
    expect(warning).toBe('单份PDF不超过100页');
    expect(t.vm.primaryFiles.map((f) => f.displayName)).toEqual(['old.pdf', 'a.pdf', 'b.pdf']);
    // old.pdf is missing from the uploads because a handed-back file is already in storage.
    expect(t.uploads.map((u) => u.path)).toEqual(['/tmp/a.pdf', '/tmp/b.pdf']);
    expect(t.vm.canAddPrimary).toBe(false);
    // With no slot left the pick ends before the system picker opens: a toast and null, rather
    // than a warning text to return.
    expect(await t.vm.pickLocalFile(primary)).toBeNull();
    expect(t.deps.toast).toHaveBeenLastCalledWith('最多只可上传3个文件');
    expect(t.deps.track).toHaveBeenCalledWith(
      'fail_health_report_file_upload',
      expect.objectContaining({ fail_reason: 'page_limit', fail_stage: 'client_precheck', card_id: '88' }),
    );
  });

  // Two of three slots are taken, so the hand-off is asked for one file. The image is refused with
  // a warning, but its failure state has no tracking reason, so no failure event is sent.
  it('asks the mini program for the free slots and refuses a primary image without reporting it', async () => {
    const t = setup();
    await t.handBack(primary, 'a.pdf', 'b.pdf');
    (t.deps.wxUploadFile as jest.Mock).mockResolvedValueOnce(
      new WxUploadResult([new WxUploadFile('x.jpg', 'https://cos.h/x.jpg', 10, null, null)]),
    );
    expect(await t.vm.pickWechatFile(primary)).toBe('仅支持上传PDF文件');
    // Index 1 is the second hand-off; the first one was made by `handBack`.
    expect((t.deps.wxUploadFile as jest.Mock).mock.calls[1][0]).toBe(1);
    expect(t.deps.track).not.toHaveBeenCalledWith('fail_health_report_file_upload', expect.anything());
    expect(states(t.vm.primaryFiles)).toEqual([S.uploaded, S.uploaded]);
  });

  it('the camera counts the slots again before each photo', async () => {
    const t = setup();
    // The page returns two photos although it was opened for one. The controller cuts the
    // selection to the slots it counted, so the second photo is dropped and the list ends at 9 + 1
    // = 10.
    (t.deps.openCamera as jest.Mock).mockImplementationOnce(
      async (args: { callback: (i: unknown[]) => void }) => {
        args.callback([{ path: '/p/1.jpg' }, { path: '/p/2.jpg' }]);
      },
    );
    for (let i = 0; i < 9; i++) await t.handBack(supplement, `s${i}.pdf`);
    // Null means that no photo was refused; the cut-off one is not reported as a failure.
    expect(await t.vm.pickFromCamera(supplement)).toBeNull();
    expect(t.vm.supplementFiles).toHaveLength(10);
    expect((t.deps.openCamera as jest.Mock).mock.calls[0][0]).toMatchObject({
      limitNum: 1,
      showPrompt: false,
      hideSceneSwitcher: true,
    });
  });
});

describe('uploads and removals on their waits', () => {
  it('keeps progress from going back, ignores an empty total, and a removed file never returns', async () => {
    const t = setup();
    t.pickPdfs('a.pdf', 'b.pdf');
    await t.vm.pickLocalFile(primary);
    const [a, b] = t.uploads;
    // 50 of 100 sets 0.5. The later 20 of 100 is lower and is ignored, and a total of 0 is turned
    // away before any division, so 0.5 stands.
    a.progress(50, 100);
    a.progress(20, 100);
    a.progress(90, 0);
    expect(t.vm.primaryFiles[0]).toMatchObject({ state: S.uploading, progress: 0.5 });
    // The file has no server id yet, so it is dropped locally without a repository call. Its
    // upload keeps running, and the progress and success that follow find no record to write to.
    await t.vm.removeFile(t.vm.primaryFiles[1].id);
    b.progress(60, 100);
    b.done.resolve(CosUploadResult.success('https://cos.h/b.pdf'));
    a.done.resolve(CosUploadResult.success('https://cos.h/a.pdf'));
    await settle();
    expect(t.vm.primaryFiles.map((f) => [f.displayName, f.state, f.progress])).toEqual([
      ['a.pdf', S.uploaded, 1],
    ]);
    // Only a.pdf is reported as complete: the success of the removed b.pdf ends before the
    // tracking call.
    expect(
      (t.deps.track as jest.Mock).mock.calls.filter(([e]) => e === 'complete_health_report_file_upload'),
    ).toHaveLength(1);
  });

  it('counts a success without an address as a failure', async () => {
    const t = setup();
    t.pickPdfs('a.pdf');
    await t.vm.pickLocalFile(primary);
    // The success flag alone is not enough. Without an address the file could not be registered,
    // so it ends in the failed state, with its progress back at zero and the default message.
    t.uploads[0].done.resolve(CosUploadResult.success(''));
    await settle();
    expect(t.vm.primaryFiles[0]).toMatchObject({
      state: S.uploadFailed,
      errorMessage: '上传失败，请重试',
      progress: 0,
    });
    expect(t.deps.toast).toHaveBeenCalledWith('上传失败，请重试');
  });

  it('takes a file removed during its registration out of the batch again', async () => {
    const t = setup();
    await t.handBack(primary, 'a.pdf', 'b.pdf');
    const registration = deferred<{
      files: { clientFileId: string; fileId: bigint; fileName: string; fileType: null; fileUrl: string }[];
    }>();
    // Holds the registration open, so the removal below falls between the request and its answer.
    t.repository.uploadJointMainReports.mockReturnValueOnce(registration.promise as never);
    // Not awaited: the call runs synchronously up to the repository request, which is why both
    // files already show as verifying two lines further on.
    const check = t.vm.checkFilesBeforeContinue(primary);
    const [a, b] = t.vm.primaryFiles.slice();
    expect(states(t.vm.primaryFiles)).toEqual([S.verifying, S.verifying]);
    // At this moment the record carries no server id, so the removal asks the server for nothing.
    // The later answer supplies id 12, and that is when the batch is cleaned.
    await t.vm.removeFile(b.id);
    registration.resolve({
      files: [
        { clientFileId: a.id, fileId: 11n, fileName: '', fileType: null, fileUrl: '' },
        { clientFileId: b.id, fileId: 12n, fileName: '', fileType: null, fileUrl: '' },
      ],
    });
    // Queued before `check` is awaited. The code that follows the registration runs at that await
    // at the earliest, so the precheck finds this answer in place.
    t.repository.precheckJointReports.mockResolvedValueOnce({
      identityMismatch: false,
      files: [precheckEntry(a.id)],
    });
    // The removed file no longer counts: the one left is registered and passes, so the step may be
    // left.
    expect(await check).toBe(true);
    expect(t.repository.removeJointReportFile).toHaveBeenCalledWith('batch-1', 12n);
    expect(t.vm.primaryFiles.map((f) => [f.id, f.state])).toEqual([[a.id, S.passed]]);
  });

  it('fails only the file the registration gave no id', async () => {
    const t = setup();
    await t.handBack(supplement, 'a.pdf', 'b.pdf');
    const [a, b] = t.vm.supplementFiles.slice();
    // The answer covers a.pdf alone. Its name and address replace the listed ones, while b.pdf,
    // having no entry, is marked as failed and turns the whole check false.
    t.repository.uploadJointSupplementFiles.mockResolvedValueOnce({
      files: [
        {
          clientFileId: a.id,
          fileId: 7n,
          fileName: 'server.pdf',
          fileType: null,
          fileUrl: 'https://cos.h/s.pdf',
        },
      ],
    });
    expect(await t.vm.checkFilesBeforeContinue(supplement)).toBe(false);
    expect(t.vm.supplementFiles[0]).toMatchObject({
      state: S.passed,
      serverFileId: 7n,
      displayName: 'server.pdf',
      remoteUrl: 'https://cos.h/s.pdf',
    });
    expect(t.vm.supplementFiles[1]).toMatchObject({
      id: b.id,
      state: S.verifyNetFailed,
      errorMessage: '材料检测失败，请重试',
    });
    // The request is built from the records before the answer arrives, so it shows the original
    // name and address. The sort number counts from 1 within the category.
    const entries = t.repository.uploadJointSupplementFiles.mock.calls[0][1];
    expect(entries[0]).toEqual({
      clientFileId: a.id,
      fileUrl: 'https://cos.h/a.pdf',
      fileName: 'a.pdf',
      fileSize: 1000,
      fileSuffix: 'pdf',
      mimeType: 'application/pdf',
      pageCount: 3,
      sortNum: 1,
    });
    expect(t.deps.dismissLoading).toHaveBeenCalled();
    // A failed check must clear this flag as well, or each later check would be turned away.
    expect(t.vm.isCheckingFiles).toBe(false);
  });

  it('keeps a file whose removal the server refused', async () => {
    const t = setup();
    await t.handBack(supplement, 'a.pdf');
    // Registers the supplement first. Without a server id the removal would stay local and never
    // meet the refusal.
    await t.vm.checkFilesBeforeContinue(supplement);
    t.repository.removeJointReportFile.mockRejectedValueOnce(new ReportRepositoryError('删除失败'));
    await t.vm.removeFile(t.vm.supplementFiles[0].id);
    expect(t.vm.supplementFiles).toHaveLength(1);
    expect(t.deps.toast).toHaveBeenLastCalledWith('删除失败');
  });
});

describe('the precheck and the consistency rules', () => {
  // Lists up to three stored reports, queues one precheck answer built from their ids and runs the
  // check. The ids have to be read after listing, since the controller makes them.
  async function prechecked(
    entries: (ids: string[]) => JointReportPrecheckFileEntity[],
    identityMismatch = false,
    count = 3,
  ) {
    const t = setup();
    await t.handBack(primary, ...['a.pdf', 'b.pdf', 'c.pdf'].slice(0, count));
    const ids = t.vm.primaryFiles.map((f) => f.id);
    t.repository.precheckJointReports.mockResolvedValueOnce({ identityMismatch, files: entries(ids) });
    const result = await t.vm.checkFilesBeforeContinue(primary);
    return { ...t, ids, result };
  }

  // Each row gives the fields per file, the server's identity flag and the expected states. With
  // owners A, A, B all three are marked, not just the odd one. The flag also covers an outdated
  // report, but gives way when a gender mismatch already shows.
  it.each([
    [
      'owners A, A, B',
      [{ name: 'A' }, { name: 'A' }, { name: 'B' }],
      false,
      [S.verifyFailedOwnerMismatch, S.verifyFailedOwnerMismatch, S.verifyFailedOwnerMismatch],
    ],
    [
      'owners equal, genders differ',
      [{ gender: '男' }, { gender: '女' }, { gender: '男' }],
      false,
      Array(3).fill(S.verifyFailedGenderMismatch),
    ],
    [
      'owners and genders differ: gender shows',
      [{ name: 'A', gender: '男' }, { name: 'B', gender: '女' }, {}],
      false,
      Array(3).fill(S.verifyFailedGenderMismatch),
    ],
    [
      'an empty owner keeps out of the rule',
      [{ name: 'A' }, { name: '' }, { name: 'A' }],
      false,
      [S.passed, S.passed, S.passed],
    ],
    [
      'an outdated report',
      [{ examDate: '2019-06-14' }, { examDate: '2019-06-15' }, {}],
      false,
      [S.verifyFailedReportOutdated, S.passed, S.passed],
    ],
    [
      'the identity flag with consistent files',
      [{}, { examDate: '2010-01-01' }, {}],
      true,
      Array(3).fill(S.verifyFailedOwnerMismatch),
    ],
    [
      'the identity flag over a gender mismatch',
      [{ gender: '女' }, {}, {}],
      true,
      Array(3).fill(S.verifyFailedGenderMismatch),
    ],
    [
      'not a report',
      [{ isReport: false }, {}, {}],
      false,
      [S.verifyFailedNotHealthReport, S.passed, S.passed],
    ],
  ])('%s', async (_name, fields, identity, expected) => {
    const t = await prechecked((ids) => ids.map((id, i) => precheckEntry(id, fields[i])), identity);
    // True says that each file got a verdict, not that each one passed; even the rows full of
    // mismatches return it.
    expect(t.result).toBe(true);
    expect(states(t.vm.primaryFiles)).toEqual(expected);
  });

  // After the precheck the gender state shows on all three. Removing the third leaves both kinds
  // of mismatch between A and B, and now the owner state shows because that rule is applied last.
  it('after a removal the owner rule runs last, and a gone mismatch turns files back', async () => {
    const both = await prechecked((ids) => [
      precheckEntry(ids[0], { name: 'A', gender: '男' }),
      precheckEntry(ids[1], { name: 'B', gender: '女' }),
      precheckEntry(ids[2], { name: 'C', gender: '男' }),
    ]);
    await both.vm.removeFile(both.ids[2]);
    expect(states(both.vm.primaryFiles)).toEqual([S.verifyFailedOwnerMismatch, S.verifyFailedOwnerMismatch]);

    // Owners A, A, B mark all three, which hides the first report's old date. Once B is gone the
    // owners agree, and the date is judged again: 2001 comes back as outdated and the other file
    // as passed.
    const owners = await prechecked((ids) => [
      precheckEntry(ids[0], { name: 'A', examDate: '2001-01-01' }),
      precheckEntry(ids[1], { name: 'A' }),
      precheckEntry(ids[2], { name: 'B' }),
    ]);
    await owners.vm.removeFile(owners.ids[2]);
    expect(states(owners.vm.primaryFiles)).toEqual([S.verifyFailedReportOutdated, S.passed]);
  });

  // The entries arrive in reverse order and the first has no client id, so b.pdf is found by file
  // id 502, the second id the fake gives out. The other entry has no verdict and fails a.pdf with
  // the server's own text.
  it('finds entries by file id when the server sent no client id, and fails a file without a verdict', async () => {
    const t = await prechecked(
      (ids) => [
        precheckEntry('', { fileId: 502n, name: '李四' }),
        precheckEntry(ids[0], { isReport: null, error: '识别失败' }),
      ],
      false,
      2,
    );
    expect(t.result).toBe(false);
    expect(t.vm.primaryFiles[0]).toMatchObject({ state: S.verifyNetFailed, errorMessage: '识别失败' });
    expect(t.vm.primaryFiles[1]).toMatchObject({ state: S.passed, reportOwner: '李四' });
  });

  it('a failed precheck call fails every target with one toast', async () => {
    const t = setup();
    await t.handBack(primary, 'a.pdf', 'b.pdf');
    t.repository.precheckJointReports.mockRejectedValueOnce(new ReportRepositoryError('体检报告检测失败'));
    expect(await t.vm.checkFilesBeforeContinue(primary)).toBe(false);
    expect(t.vm.primaryFiles.map((f) => [f.state, f.errorMessage])).toEqual([
      [S.verifyNetFailed, '体检报告检测失败'],
      [S.verifyNetFailed, '体检报告检测失败'],
    ]);
    // Comparing the full list of calls proves that two failed files still give one toast.
    expect((t.deps.toast as jest.Mock).mock.calls).toEqual([['体检报告检测失败']]);
  });

  // What the user reads when the registration of the next step fails: the transport's toast for
  // a bad status and a refusal, the page's own words for the kinds the transport keeps quiet.
  const saidOnRegistration: Record<CallFailure, string> = {
    'no network': '网络异常，请稍后重试',
    'time-out': '网络连接超时，请稍后重试',
    'bad status': failing.zhCN['common.error_network_unavailable'],
    'server refusal': REFUSAL_MESSAGE,
    'unreadable answer': failing.zhCN['common.toast_load_failed_retry'],
  };

  it.each(callFailures)('a registration that fails (%s) is said once and keeps the files', async (kind) => {
    const t = setup();
    // The real repository over the real request layer: the error that reaches the controller is
    // the one the app would produce, including whether it was already shown to the user.
    const real = new HealthReportV2RepositoryImpl({
      request: (path, call) => Request.instance.request(path, call),
    });
    t.repository.uploadJointMainReports.mockImplementation(
      (batch, files) => real.uploadJointMainReports(batch, files) as never,
    );
    await t.handBack(primary, 'a.pdf');
    failing.fail(kind);
    const toasts = failing.toasts;
    // The page's toasts go into the same array as the transport's. One comparison can then catch
    // both a missing message and one said twice.
    (t.deps.toast as jest.Mock).mockImplementation((text: string) => toasts.push(text));
    // The files' calls wait longer than the others: the clock runs past their limits.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Started before the clock moves and awaited after it, because a time-out needs the timers to
    // advance while the call is pending.
    const checked = t.vm.checkFilesBeforeContinue(primary);
    await jest.advanceTimersByTimeAsync(181_000);
    expect(await checked).toBe(false);
    // A single path shows that the failed registration is not repeated and that the precheck is
    // not reached.
    expect(failing.paths).toEqual(['/atHealthReport/joint/uploadMain']);
    expect(toasts).toEqual([saidOnRegistration[kind]]);
    expect(t.vm.primaryFiles.map((f) => f.state)).toEqual([S.verifyNetFailed]);
  });

  // The upload is never settled in this test, so the file stays in the uploading state and the
  // check stops before any request.
  it('refuses to check while a file uploads', async () => {
    const t = setup();
    t.pickPdfs('a.pdf');
    await t.vm.pickLocalFile(primary);
    expect(await t.vm.checkFilesBeforeContinue(primary)).toBe(false);
    expect(t.deps.toast).toHaveBeenLastCalledWith('文件上传中，请稍候');
    expect(t.repository.precheckJointReports).not.toHaveBeenCalled();
  });
});

describe('submission', () => {
  // Walks the gates in order: a supplement still uploading, then stored but not registered, then
  // registered. The form is filled at the third try alone.
  it('refuses while a supplement uploads, then binds the precheck into the form', async () => {
    const t = setup();
    await t.handBack(primary, 'a.pdf');
    const id = t.vm.primaryFiles[0].id;
    t.repository.precheckJointReports.mockResolvedValueOnce({
      identityMismatch: false,
      files: [precheckEntry(id, { name: '王五', gender: 'FEMALE', age: '41岁', examDate: '2023-09-01' })],
    });
    await t.vm.checkFilesBeforeContinue(primary);
    t.pickPdfs('s.pdf');
    await t.vm.pickLocalFile(supplement);
    expect(t.vm.submit()).toBe(false);
    expect(t.deps.toast).toHaveBeenLastCalledWith('文件上传中，请稍候');
    // Index 0 is the supplement, since the primary was handed back and started no upload.
    t.uploads[0].done.resolve(CosUploadResult.success('https://cos.h/s.pdf'));
    await settle();
    expect(t.vm.submit()).toBe(false);
    expect(t.deps.toast).toHaveBeenLastCalledWith('请先完成材料检测');
    await t.vm.checkFilesBeforeContinue(supplement);
    // An owner chosen earlier has to disappear: submission empties the owner text and sets the
    // member id back to 0, as the expectation below shows.
    t.form.pickReportOwner(9n, '妈妈');
    expect(t.vm.submit()).toBe(true);
    // The raw findings arrive normalized: 'FEMALE' as '女' and '41岁' as '41'. The address is still
    // the listed one, since the registration fake sent an empty one.
    expect({
      name: t.form.nameController.text,
      gender: t.form.genderController.text,
      age: t.form.ageController.text,
      owner: t.form.reportOwnerController.text,
      ownerId: t.form.reportOwnerMemberId,
      date: t.form.reportDateController.text,
      url: t.form.uploadedFileUrl,
      size: t.form.fileSizeText,
    }).toEqual({
      name: '王五',
      gender: '女',
      age: '41',
      owner: '',
      ownerId: 0n,
      date: '2023-09-01',
      url: 'https://cos.h/a.pdf',
      size: '1000B',
    });
  });

  it.each([
    [{ cardId: ' 88 ' }, '88'],
    [{}, null],
  ])(
    'confirms with route arguments %j, the identity flag, and hands the report to the flow',
    async (args, cardId) => {
      const t = setup(args);
      await t.handBack(primary, 'a.pdf');
      t.repository.precheckJointReports.mockResolvedValueOnce({
        identityMismatch: true,
        files: [precheckEntry(t.vm.primaryFiles[0].id)],
      });
      await t.vm.checkFilesBeforeContinue(primary);
      // The member id is 2^53 + 1, which a plain number cannot hold: it would round to ...992. The
      // test fails if the id passes through Number on its way.
      expect(await t.vm.confirmMaterials(35, '男', 9007199254740993n, '张三')).toBe(true);
      expect(t.repository.confirmJointMaterials).toHaveBeenCalledWith({
        batchId: 'batch-1',
        name: '张三',
        gender: '男',
        age: 35,
        memberId: 9007199254740993n,
        cardId,
        userConfirmIdentityMismatch: true,
      });
      expect(t.coordinator.completeUpload).toHaveBeenCalledWith('3001', { isJointInterpretation: true });
      expect(t.vm.isSubmitting).toBe(false);
    },
  );

  // No precheck has run here, so the call rests on the batch id and the typed details alone. The
  // refusal must close the loading indicator and leave the flow untouched.
  it('a refused confirmation toasts the repository message and changes nothing', async () => {
    const t = setup();
    t.repository.confirmJointMaterials.mockRejectedValueOnce(new ReportRepositoryError('提交材料确认失败'));
    expect(await t.vm.confirmMaterials(35, '男', 9n, '张三')).toBe(false);
    expect(t.deps.toast).toHaveBeenCalledWith('提交材料确认失败');
    expect(t.coordinator.completeUpload).not.toHaveBeenCalled();
    expect(t.deps.dismissLoading).toHaveBeenCalled();
  });
});

describe('preview', () => {
  it('shows the remote images of the category and removes the one deleted in the viewer', async () => {
    const t = setup();
    (t.deps.wxUploadFile as jest.Mock).mockResolvedValueOnce(
      new WxUploadResult([
        new WxUploadFile('a.png', 'https://cos.h/a.png', 10, null, 'image'),
        new WxUploadFile('b.pdf', 'https://cos.h/b.pdf', 10, 1, 'pdf'),
        new WxUploadFile('c.jpg', 'https://cos.h/c.jpg', 10, null, 'image'),
      ]),
    );
    await t.vm.pickWechatFile(supplement);
    // The tapped file is third in the list but second among the images, because the PDF between
    // them is left out; hence the initial index 1.
    t.vm.previewFile(t.vm.supplementFiles[2]);
    const request = (t.deps.openImageViewer as jest.Mock).mock.calls[0][0];
    expect(request).toMatchObject({
      images: ['https://cos.h/a.png', 'https://cos.h/c.jpg'],
      isLocal: false,
      initialIndex: 1,
      limit: 10,
    });
    // Index 0 is a position in the viewer's images, not in the supplement list. The callback
    // returns no promise, so the removal is given time with `settle`.
    request.onDelete(0);
    await settle();
    expect(t.vm.supplementFiles.map((f) => f.displayName)).toEqual(['b.pdf', 'c.jpg']);
  });

  it('a failed local PDF that no viewer opens says so', async () => {
    const t = setup();
    t.pickPdfs('a.pdf');
    await t.vm.pickLocalFile(primary);
    // A rejected upload leaves the file with its local path and no remote address, so the preview
    // has to try the phone's own viewer.
    t.uploads[0].done.reject(new Error('boom'));
    await settle();
    t.vm.previewFile(t.vm.primaryFiles[0]);
    // The preview asks the viewer in the background; the toast appears after that answer of false.
    await settle();
    expect(t.deps.openLocalFile).toHaveBeenCalledWith('/tmp/a.pdf');
    expect(t.deps.toast).toHaveBeenLastCalledWith('文件上传失败，无法预览');
  });
});

it('a new record keeps id, category, source, kind and path', () => {
  const file = new SelectedReportFile({
    id: 'x',
    category: primary,
    source: ReportFileSource.localFile,
    kind: ReportFileKind.pdf,
    localPath: '/p',
    displayName: 'n',
    state: S.pending,
    progress: 0,
  });
  // The copy changes the given fields and carries the rest over. The controller leans on this each
  // time it writes just a state or a progress value.
  expect(file.copyWith({ state: S.passed, remoteUrl: 'u' })).toMatchObject({
    id: 'x',
    localPath: '/p',
    state: S.passed,
    remoteUrl: 'u',
  });
});
