import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../framework/controller';
import { Get } from '../../../framework/container';
import type { Bindings, NamedRoute } from '../../../framework/navigator';
import { guardedZone } from '../../../framework/guarded_zone';
import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import type { ChatDao } from '../../services/http/dao/chat_dao';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';

/** What the page reaches outside itself; tests give their own. */
export interface LookChatHistoryDeps {
  chatDao: () => Pick<ChatDao, 'getLookChatHistory'>;
  /** Where an error of converting the messages goes (the app's guarded error zone). */
  reportError: (error: unknown) => void;
}

export function defaultLookChatHistoryDeps(): LookChatHistoryDeps {
  return {
    chatDao: () => HttpService.instance.chatDao,
    reportError: (error) => guardedZone.report(error),
  };
}

/**
 * The conversation a health file came from, read-only: its batch number from the route and
 * its messages in the server's order. They are the page's first load (its route row names it,
 * and its frame shows the loading and a failure).
 */
export class LookChatHistoryController extends Controller {
  batchNo = '';
  messages: AgentChatListBean[] = [];
  private readonly deps: LookChatHistoryDeps;

  constructor(
    private readonly route: NamedRoute | null,
    deps: Partial<LookChatHistoryDeps> = {},
  ) {
    super();
    this.deps = { ...defaultLookChatHistoryDeps(), ...deps };
    makeObservable(this, { messages: observableRef, setMessages: action });
  }

  setMessages(messages: AgentChatListBean[]): void {
    this.messages = messages;
  }

  override onInit(): void {
    super.onInit();
    const batchNo = this.route?.arguments?.batchNo;
    this.batchNo = typeof batchNo === 'string' ? batchNo : '';
  }

  /**
   * The messages, kept for the page. A batch without messages (none asked for without a batch
   * number) is loaded and empty: the page shows its header alone. A failed call is the frame's
   * failure; messages that cannot be read are an unreadable answer, and go to the error zone.
   */
  async load(): Promise<Result<AgentChatListBean[]>> {
    if (this.batchNo === '') return this.loaded([]);
    const result = await this.deps.chatDao().getLookChatHistory(this.batchNo);
    if (!result.success) return Result.toCast<AgentChatListBean[]>(result);
    const data = result.data;
    const list =
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>).messages
        : null;
    if (!Array.isArray(list)) return this.loaded([]);
    try {
      return this.loaded(list.map((m) => AgentChatListBean.fromJson(m)));
    } catch (error) {
      this.deps.reportError(error);
      return new Result({ failure: 'unreadable' });
    }
  }

  private loaded(messages: AgentChatListBean[]): Result<AgentChatListBean[]> {
    if (!this.isClosed) this.setMessages(messages);
    return new Result({ success: true, data: messages });
  }
}

/** "/look-chat-history"'s first load: the conversation's messages, kept by the page's controller. */
export function loadLookChatHistory(): Promise<Result<AgentChatListBean[]>> {
  return Get.find(LookChatHistoryController).load();
}

/** Registers the page's controller for its route when the page first asks for it. */
export class LookChatHistoryBinding implements Bindings {
  constructor(private readonly deps: Partial<LookChatHistoryDeps> = {}) {}

  dependencies(route: NamedRoute): void {
    Get.lazyPut(LookChatHistoryController, () => new LookChatHistoryController(route, this.deps));
  }
}
