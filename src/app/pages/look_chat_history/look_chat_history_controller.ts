import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../framework/controller';
import { Get } from '../../../framework/container';
import type { Bindings, NamedRoute } from '../../../framework/navigator';
import { guardedZone } from '../../../framework/guarded_zone';
import { LoadingDialog } from '../../../ui_lib/ui_loading_dialog';
import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import type { ChatDao } from '../../services/http/dao/chat_dao';
import { HttpService } from '../../services/http/http_service';

/** What the page reaches outside itself; tests give their own. */
export interface LookChatHistoryDeps {
  chatDao: () => Pick<ChatDao, 'getLookChatHistory'>;
  showLoading: () => void;
  dismissLoading: () => void;
  /** Where an error of converting the messages goes (the app's guarded error zone). */
  reportError: (error: unknown) => void;
}

export function defaultLookChatHistoryDeps(): LookChatHistoryDeps {
  return {
    chatDao: () => HttpService.instance.chatDao,
    showLoading: () => LoadingDialog.showLoading(),
    dismissLoading: () => LoadingDialog.dismissLoading(),
    reportError: (error) => guardedZone.report(error),
  };
}

/**
 * The conversation a health file came from, read-only: its batch number from the route and
 * its messages in the server's order.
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
    void this.getChatHistory().catch((error: unknown) => this.deps.reportError(error));
  }

  /** Loads the messages under the loading overlay; anything but a non-empty list shows none. */
  async getChatHistory(): Promise<void> {
    if (this.batchNo === '') {
      this.setMessages([]);
      return;
    }
    this.deps.showLoading();
    try {
      const result = await this.deps.chatDao().getLookChatHistory(this.batchNo);
      const data = result.success ? result.data : null;
      const list =
        data !== null && typeof data === 'object' && !Array.isArray(data)
          ? (data as Record<string, unknown>).messages
          : null;
      if (!Array.isArray(list) || list.length === 0 || this.isClosed) {
        if (!this.isClosed) this.setMessages([]);
        return;
      }
      const messages = list.map((m) => AgentChatListBean.fromJson(m));
      this.setMessages(messages);
    } finally {
      this.deps.dismissLoading();
    }
  }
}

/** Registers the page's controller for its route when the page first asks for it. */
export class LookChatHistoryBinding implements Bindings {
  constructor(private readonly deps: Partial<LookChatHistoryDeps> = {}) {}

  dependencies(route: NamedRoute): void {
    Get.lazyPut(LookChatHistoryController, () => new LookChatHistoryController(route, this.deps));
  }
}
