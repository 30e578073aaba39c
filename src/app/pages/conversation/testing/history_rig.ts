import { EventBus } from '../../../../framework/event_bus';
import { createSqlJsOpener } from '../../../../platform/sqlite_sqljs';
import { HistoryTopicBean, HistoryTopicDataBean } from '../../../model/bean/history_topic_bean';
import { DbService } from '../../../services/db/db_service';
import { Result } from '../../../services/http/result';
import type { HistoryTablePort } from '../controllers/history_cache';
import {
  HistoryChatController,
  type HistoryChatDeps,
  type HistoryMessageDao,
} from '../controllers/history_chat_controller';
import { FakeHomeChat } from './tabs_rig';

/** A conversation as the server lists it. */
export function conversation(id: string, gmtModified: string, extra: Partial<HistoryTopicDataBean> = {}) {
  return HistoryTopicDataBean.create({
    id,
    gmtModified,
    title: `对话 ${id}`,
    topicId: 't-home',
    topicType: 'KVZ',
    relationName: '本人',
    memberId: 1n,
    startTime: gmtModified,
    ...extra,
  });
}

function pageOf(list: HistoryTopicDataBean[], page: number): HistoryTopicBean {
  const size = 20;
  return HistoryTopicBean.create({
    currentPage: page,
    pageSize: size,
    totalCount: list.length,
    totalPage: Math.ceil(list.length / size),
    // Each answer is a fresh copy, as a decoded server answer is.
    data: list.slice((page - 1) * size, page * size).map((c) => HistoryTopicDataBean.create({ ...c })),
  });
}

/** The server's two lists, with the pin, unpin and delete operations and their answers. */
export class FakeHistoryServer implements HistoryMessageDao {
  pinned: HistoryTopicDataBean[] = [];
  others: HistoryTopicDataBean[] = [];
  readonly requests: string[] = [];
  /** The next operation (pin, unpin, delete) is refused with this message. */
  refuseNext: string | null = null;
  /** Page requests wait on this until the test lets them go. */
  gate: Promise<void> | null = null;
  failPages = false;

  private async page(kind: string, list: HistoryTopicDataBean[], page: number) {
    this.requests.push(`${kind} ${page}`);
    if (this.gate) await this.gate;
    if (this.failPages) return new Result<HistoryTopicBean>({ success: false, errMessage: '网络异常' });
    return new Result<HistoryTopicBean>({ success: true, data: pageOf(list, page) });
  }

  queryPinnedSubTopic(page: number) {
    return this.page('pinned', this.pinned, page);
  }

  querySubTopic(page: number) {
    return this.page('others', this.others, page);
  }

  private operate(kind: string, id: string, apply: () => void) {
    this.requests.push(`${kind} ${id}`);
    const refusal = this.refuseNext;
    this.refuseNext = null;
    if (refusal !== null)
      return Promise.resolve(new Result<boolean>({ success: false, errCode: '500', errMessage: refusal }));
    apply();
    return Promise.resolve(new Result<boolean>({ success: true, data: true }));
  }

  historyTopicPinned(id: string) {
    return this.operate('pin', id, () => {
      const item = this.others.find((c) => c.id === id);
      if (!item) return;
      this.others = this.others.filter((c) => c !== item);
      this.pinned = [item, ...this.pinned];
    });
  }

  unPinnedTopic(id: string) {
    return this.operate('unpin', id, () => {
      const item = this.pinned.find((c) => c.id === id);
      if (!item) return;
      this.pinned = this.pinned.filter((c) => c !== item);
      this.others = [...this.others, item];
    });
  }

  topicV4Del(id: string) {
    return this.operate('delete', id, () => {
      this.pinned = this.pinned.filter((c) => c.id !== id);
      this.others = this.others.filter((c) => c.id !== id);
    });
  }
}

/** The history table of a database on sql.js, for one signed-in user. */
export function sqlHistoryTable(
  files = new Map<string, Uint8Array>(),
  owner = { id: 'u-1' as string | null },
) {
  const db = new (DbService as unknown as new () => DbService)();
  db.configure({ opener: createSqlJsOpener(files), owner: () => owner.id });
  const table = db.historyEntryTable;
  // The database's operations under way: the first open loads sql.js, which takes real time.
  const busy = { count: 0 };
  const track = <T>(operation: Promise<T>): Promise<T> => {
    busy.count += 1;
    return operation.finally(() => (busy.count -= 1));
  };
  const port: HistoryTablePort = {
    deleteAllByUserId: () => track(table.deleteAllByUserId()),
    insertData: (row) => track(table.insertData(row)),
    queryAll: () => track(table.queryAll()),
    closeDatabase: () => track(db.close()),
  };
  return { db, port, files, owner, busy };
}

/** The chat history over a fake server and a real table, with recorded toasts and events. */
export function historyRig(overrides: Partial<HistoryChatDeps> = {}, table = sqlHistoryTable()) {
  const server = new FakeHistoryServer();
  const bus = new EventBus();
  const fired: object[] = [];
  const originalFire = bus.fire.bind(bus);
  bus.fire = (event: object) => {
    fired.push(event);
    originalFire(event);
  };
  const clock = { now: Date.now() };
  const toasts: string[] = [];
  const logs: string[] = [];
  const opened: unknown[] = [];
  const events: [string, unknown][] = [];
  const errors: unknown[] = [];
  const recentRefreshes = { count: 0 };
  const homeChat = new FakeHomeChat();
  const controller = new HistoryChatController({
    eventBus: () => bus,
    now: () => clock.now,
    messageDao: () => server,
    table: () => table.port,
    homeChat: () => homeChat,
    openAgentChat: (args) => opened.push(args),
    refreshRecentTopics: () => (recentRefreshes.count += 1),
    toast: (text) => toasts.push(text),
    trackEvent: (id, options) => events.push([id, options?.props]),
    captureException: (error) => errors.push(error),
    log: (line) => logs.push(line),
    ...overrides,
  });
  /** Lets every started request, composition and cache operation finish. */
  const settle = async () => {
    const turn = () => new Promise((resolve) => setImmediate(resolve));
    do {
      for (let i = 0; i < 40; i++) await turn();
    } while (table.busy.count > 0);
  };
  /** The rows as text: "# header" for a header, the id for a conversation. */
  const rows = () => controller.entries.map((e) => (e.isHeader ? `# ${e.header}` : (e.item?.id ?? '?')));
  return {
    controller,
    server,
    bus,
    fired,
    clock,
    toasts,
    logs,
    opened,
    events,
    errors,
    recentRefreshes,
    homeChat,
    table,
    settle,
    rows,
  };
}
