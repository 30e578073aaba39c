/*
 * Holds the state of the log page and fills it through a small set of injected functions. A
 * refresh lists the files, settles which one is selected and hands over to selectFile, which loads
 * that file's records and turns them newest first. The filter never touches the loaded records; it
 * is applied on reading. Load failures reach the caller, with the loading flag lowered on the way
 * out.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../framework/controller';
import { setClipboardText } from '../../../platform/clipboard';
import { AppToast } from '../../../ui_lib/app_toast';
import { AppLogger } from '../../services/app_logger/app_logger';
import { DiagnosticLogShareService } from '../../services/app_logger/diagnostic_log_retrieval_service';
import { recordText } from './record_text';

export type LogRecord = Record<string, unknown>;

/** What the page needs of the logger and the bundle share. */
export interface AuthFlowLogDeps {
  listPersistedFiles(): Promise<string[]>;
  readPersistedRecords(path: string): Promise<LogRecord[]>;
  clearAllPersisted(): Promise<void>;
  shareToWechat(): Promise<void>;
  copy(text: string): Promise<void>;
}

/**
 * Each entry is an arrow function, so the singletons are looked up when a call is made, not when
 * the controller is built.
 */
const appDeps = (): AuthFlowLogDeps => ({
  listPersistedFiles: () => AppLogger.instance.listPersistedFiles(),
  readPersistedRecords: (path) => AppLogger.instance.readPersistedRecords(path),
  clearAllPersisted: () => AppLogger.instance.clearAllPersisted(),
  shareToWechat: () => DiagnosticLogShareService.instance.shareToWechat(),
  copy: (text) => setClipboardText(text),
});

/** The developer page of the structured log files: pick a file, filter by flow id, copy, share. */
export class AuthFlowLogController extends Controller {
  /**
   * Both lists are observed by reference only: assign a new array to update the page, as a push or
   * an in-place sort would go unnoticed.
   */
  files: string[] = [];
  records: LogRecord[] = [];
  selectedPath = '';
  filterText = '';
  loading = false;

  constructor(private readonly deps: AuthFlowLogDeps = appDeps()) {
    super();
    makeObservable(this, {
      files: observableRef,
      records: observableRef,
      selectedPath: observable,
      filterText: observable,
      loading: observable,
      setFilterText: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Nobody awaits the first load, so its rejection is caught here instead of surfacing as an
    // unhandled one.
    void this.refreshFiles().catch((error: unknown) => console.debug(error));
  }

  async refreshFiles(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const files = await this.deps.listPersistedFiles();
      runInAction(() => (this.files = files));
      if (files.length > 0) {
        // A selection that is still listed is read again, which picks up new records; otherwise
        // the first file takes over.
        await this.selectFile(files.includes(this.selectedPath) ? this.selectedPath : files[0]);
      } else {
        runInAction(() => {
          this.selectedPath = '';
          this.records = [];
        });
      }
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  async selectFile(path: string): Promise<void> {
    // The empty string stands for no selection, so there is nothing to read.
    if (path === '') return;
    runInAction(() => {
      this.selectedPath = path;
      this.loading = true;
    });
    try {
      const records = await this.deps.readPersistedRecords(path);
      // Copied first because reverse works in place and would reorder the array the reader
      // returned. It is assigned only after a successful read, so a failure leaves the previous
      // records.
      runInAction(() => (this.records = [...records].reverse()));
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  setFilterText(text: string): void {
    this.filterText = text;
  }

  /** The records whose flow id contains the trimmed filter (case-sensitive); all for no filter. */
  get filteredRecords(): LogRecord[] {
    const query = this.filterText.trim();
    if (query === '') return this.records;
    return this.records.filter((record) => {
      const flowId = record.flowId;
      // Going through recordText lets a numeric flow id match too: 42 is found by "4". A missing
      // id becomes an empty text, which cannot contain the non-empty query.
      return (flowId === undefined || flowId === null ? '' : recordText(flowId)).includes(query);
    });
  }

  async copyRecord(record: LogRecord): Promise<void> {
    // The toast waits for the copy, so a rejected copy shows none.
    await this.deps.copy(recordText(record));
    AppToast.show('已复制');
  }

  async clearLogs(): Promise<void> {
    try {
      await this.deps.clearAllPersisted();
    } finally {
      AppToast.show('日志已清空');
    }
    await this.refreshFiles();
  }

  shareCurrentFile(): Promise<void> {
    return this.deps.shareToWechat();
  }
}
