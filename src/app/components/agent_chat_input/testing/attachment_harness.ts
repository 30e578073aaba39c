/*
 * Wraps the composer harness around real attachment pipelines and scripts what those pipelines ask
 * of the outside. Calls run from the composer into the pipelines and on into the scripted deps,
 * which record the request and then answer in one of two ways. Pickers, sheets and dialogs take
 * the next entry of a queue that the test fills beforehand, while uploads, PDF parses and image
 * recognition return a Deferred that the test settles later. After settling one, a test awaits
 * flush so that the waiting pipeline code runs before it looks at the attachments.
 */
import { toJS } from 'mobx';
import type { PickedDocument } from '../../../../platform/document_picker';
import { CapturedImage } from '../../../model/custom_bean/captured_image';
import { AttachmentType, type UploadAttachmentBean } from '../../../model/custom_bean/upload_attachment_bean';
import type { ChatDao } from '../../../services/http/dao/chat_dao';
import { Result } from '../../../services/http/result';
import { CosUploadResult } from '../../../services/tencent_cos_service';
import type { WxUploadOverrides } from '../../../services/wx_file_upload/wx_file_upload_service';
import type { WxUploadResult } from '../../../services/wx_file_upload/wx_upload_file';
import type { PdfInfo } from '../../../utils/pdf_util';
import type {
  AlbumSheetRequest,
  AttachmentAlbumSheetRequest,
  AttachmentDeps,
  AttachmentViewerRequest,
  CameraSheetRequest,
  CameraSheetResult,
} from '../mixin/attachment_ports';
import { ComposerAttachmentPipelines } from '../mixin/composer_attachment_pipelines';
import type { MemberMismatchChoice, MemberMismatchDialog } from '../mixin/identify_and_check_mixin';
import { composerHarness, type HarnessOptions } from './composer_harness';

/** A promise the test settles by hand. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  constructor() {
    // The promise executor runs synchronously, so resolve and reject are set before the
    // constructor returns; the definite assignment marks on the fields rely on that. A promise
    // settles once, so a second call to either changes nothing.
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** One upload the pipelines started, answered by the test. */
export interface PendingUpload {
  localPath: string;
  dir: string;
  onProgress?: (sent: number, total: number) => void;
  /**
   * The raw answer, for outcomes that succeed and fail do not cover, such as rejecting so that the
   * upload call itself throws.
   */
  answer: Deferred<CosUploadResult>;
  /** Answers with a public address, or fails with an empty one. */
  succeed(url?: string): void;
  fail(): void;
}

/** One PDF parse, answered by the test. */
export interface PendingParse {
  path: string;
  answer: Deferred<PdfInfo>;
}

/**
 * Builds the parse answer of a PDF that opens without a password; a test passes it to the answer
 * of a PendingParse.
 */
export const readablePdf = (pageCount: number): PdfInfo => ({
  pageCount,
  requiresPassword: false,
  broken: false,
  readable: true,
});

export const local = (path: string) => new CapturedImage(path, true);
export const remote = (url: string) => new CapturedImage(url, false);

/** Lets the pipelines' promise chains run (no timers involved). */
export async function flush(rounds = 10): Promise<void> {
  // Each round yields one microtask turn, so a longer promise chain needs more rounds. A retried
  // image upload also waits RETRY_SETTLE_MS on a timer, which these rounds do not advance.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export interface AttachmentHarnessOptions extends HarnessOptions {
  /** Replaces scripted pieces (the backend tests give real uploads and a real chat access object). */
  pipelineDeps?: Partial<AttachmentDeps>;
}

/**
 * A composer with its real attachment pipelines over scripted pickers, sheets, uploads and
 * parses: every upload and parse waits for the test to answer it.
 */
export function attachmentHarness(options: AttachmentHarnessOptions = {}) {
  const uploads: PendingUpload[] = [];
  const parses: PendingParse[] = [];
  // Each call adds its Deferred here and its addresses to the matching bodies list in the same
  // step, so classify[1] answers the request in classifyBodies[1]. Entries are not removed once
  // answered.
  const classify: Deferred<Result>[] = [];
  const identify: Deferred<Result>[] = [];
  const classifyBodies: string[][] = [];
  const identifyBodies: string[][] = [];
  const albumRequests: AlbumSheetRequest[] = [];
  // Answers are used up in order, one for each sheet shown. With none left the sheet answers null,
  // which openPhoto takes as a cancelled pick.
  const albumAnswers: (CapturedImage[] | null)[] = [];
  const cameraRequests: CameraSheetRequest[] = [];
  const cameraAnswers: (CameraSheetResult | null)[] = [];
  const documentAnswers: (PickedDocument[] | null)[] = [];
  const sheetRequests: AttachmentAlbumSheetRequest[] = [];
  const viewerRequests: AttachmentViewerRequest[] = [];
  const pdfPages: [string, string][] = [];
  const wxCalls: [number, Omit<WxUploadOverrides, 'maxCountOverride'>][] = [];
  const wxAnswers: (WxUploadResult | null)[] = [];
  const dialogs: MemberMismatchDialog[] = [];
  const dialogAnswers: MemberMismatchChoice[] = [];
  // Read at the moment of each request, so a test can change a flag after the harness is built.
  const permissions = { photos: true, camera: true, album: true };
  // Holds the latest album sheet alone: showing another replaces it, and closeSheet does nothing
  // before the first.
  let sheetDone: Deferred<void> | null = null;

  // The cast lets three methods stand in for the whole access object; a call to another method
  // throws.
  const chatDao = {
    imgClassify(files: { fileUrl: string }[]) {
      classifyBodies.push(files.map((f) => f.fileUrl));
      const d = new Deferred<Result>();
      classify.push(d);
      return d.promise;
    },
    imgIdentify(files: { fileUrl: string }[]) {
      identifyBodies.push(files.map((f) => f.fileUrl));
      const d = new Deferred<Result>();
      identify.push(d);
      return d.promise;
    },
    imgCheckMember: async () => new Result({ success: false }),
  } as unknown as ChatDao;

  // The caller's pipelineDeps are spread last and win. A replaced piece no longer fills the
  // recording list kept for it here.
  const deps: AttachmentDeps = {
    // Runs the callback at once, so the focus and keyboard calls of formatImageFromSelect happen
    // before it returns.
    afterNextFrame: (fn) => fn(),
    uploadFile: (localPath, o) => {
      const answer = new Deferred<CosUploadResult>();
      uploads.push({
        localPath,
        dir: o.dir,
        onProgress: o.onProgress,
        answer,
        // The local path is appended straight to the host, so it needs its leading slash. A test
        // that compares addresses can pass its own.
        succeed: (url = `https://cdn.example${localPath}`) => answer.resolve(CosUploadResult.success(url)),
        // Resolves with a failed result instead of rejecting, so uploadHeadImage answers an empty
        // address and the image is marked failed without passing through a catch block.
        fail: () => answer.resolve(CosUploadResult.failure('上传失败')),
      });
      return answer.promise;
    },
    userId: () => 'u1',
    parsePdf: (path) => {
      const answer = new Deferred<PdfInfo>();
      parses.push({ path, answer });
      return answer.promise;
    },
    pickDocuments: async () => documentAnswers.shift() ?? null,
    photoPermission: async () => permissions.photos,
    cameraPermission: async () => permissions.camera,
    requestAlbumPermission: async () => permissions.album,
    hasNavigationContext: () => true,
    showAlbumSheet: async (request) => {
      albumRequests.push(request);
      return albumAnswers.shift() ?? null;
    },
    openCameraSheet: async (request) => {
      cameraRequests.push(request);
      return cameraAnswers.shift() ?? null;
    },
    cameraDefaultTabKey: () => null,
    showAttachmentAlbumSheet: (request) => {
      sheetRequests.push(request);
      sheetDone = new Deferred<void>();
      return sheetDone.promise;
    },
    showImageViewer: (request) => void viewerRequests.push(request),
    openPdfPage: (title, url) => void pdfPages.push([title, url]),
    wxFileUpload: async (maxCount, overrides) => {
      wxCalls.push([maxCount, overrides]);
      return wxAnswers.shift() ?? null;
    },
    showMemberMismatchDialog: async (dialog) => {
      dialogs.push(dialog);
      return dialogAnswers.shift() ?? 'interpretOnly';
    },
    ownCacheFolders: async () => ['/cache/zzimage', '/cache/DocumentPicker'],
    ...options.pipelineDeps,
  };

  // Filled by the attachments factory below, which has to run before composerHarness returns
  // because p is read right after it.
  let pipelines: ComposerAttachmentPipelines | null = null;
  const h = composerHarness({
    ...options,
    deps: {
      chatDao: () => chatDao,
      ...options.deps,
      // Placed after the caller's deps so that they cannot replace the pipelines, whereas the
      // chatDao above them can be replaced.
      attachments: (host) => (pipelines = new ComposerAttachmentPipelines(host, deps)),
    },
  });
  // The compiler does not see the assignment made inside the factory and still takes the variable
  // for null, hence the double cast.
  const p = pipelines as unknown as ComposerAttachmentPipelines;

  return {
    ...h,
    pipelines: p,
    uploads,
    parses,
    classify,
    identify,
    classifyBodies,
    identifyBodies,
    albumRequests,
    albumAnswers,
    cameraRequests,
    cameraAnswers,
    documentAnswers,
    sheetRequests,
    viewerRequests,
    pdfPages,
    wxCalls,
    wxAnswers,
    dialogs,
    dialogAnswers,
    permissions,
    /** Ends the attachment album sheet that is showing. */
    closeSheet: () => sheetDone?.resolve(),
    images: (): UploadAttachmentBean[] => h.c.attachmentList.filter((a) => a.type === AttachmentType.image),
    pdfs: (): UploadAttachmentBean[] => h.c.attachmentList.filter((a) => a.type === AttachmentType.pdf),
    /** The attachments as plain records, for whole-state comparisons. */
    state: () => toJS(h.c.attachmentList.map((a) => a.toJson())),
  };
}

export type AttachmentHarness = ReturnType<typeof attachmentHarness>;
