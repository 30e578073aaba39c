import { AgentChatListBean } from '../bean/agent_chat_list_bean';
import { BlogListData } from '../bean/blog_list_model';
import { ChatProductsBean } from '../bean/chat_products_bean';
import { ChatSseBeanNarration } from '../bean/chat_sse_bean';
import { ExpertListData } from '../bean/expert_list_model';

/** The fields a copy may replace; null or absent keeps the current value. */
export interface AgentChatListUiBeanChanges {
  uuid?: string | null;
  data?: AgentChatListBean | null;
  loadText?: string | null;
  isSseFinish?: boolean | null;
  isSelect?: boolean | null;
  quickQuestions?: string[] | null;
  recommendType?: string | null;
  recommendLoading?: number | null;
  products?: ChatProductsBean[] | null;
  experts?: ExpertListData[] | null;
  contents?: BlogListData[] | null;
  isShowTime?: boolean | null;
  queryTimeStamp?: number | null;
  isLocalInsert?: boolean | null;
  narration?: ChatSseBeanNarration[] | null;
  narrationExpanded?: boolean | null;
  narrationRefsExpandedSteps?: number[] | null;
  diagnosticFlowId?: string | null;
  sendFailed?: boolean | null;
  resendMap?: Record<string, unknown> | null;
}

/**
 * One item of a chat message list: the message in `data` and the display state of its bubble.
 * A plain mutable record: the chat controllers change a live answer's item in place and then
 * hand it to the list again.
 */
export class AgentChatListUiBean {
  /** A live answer bubble's own identity (a random v4 UUID); empty for history items. */
  uuid = '';
  data: AgentChatListBean | null = null;
  /** Always false. */
  isStepExpand = false;
  /** The bubble's status line while no answer text shows ("正在连接中...", step texts, waiting tips). */
  loadText = '';
  /** The answer is complete; true for every history item. */
  isSseFinish = false;
  isSelect = false;
  quickQuestions: string[] = [];
  recommendType = '';
  /** 1 while recommendations are being prepared. */
  recommendLoading = 0;
  products: ChatProductsBean[] = [];
  experts: ExpertListData[] = [];
  contents: BlogListData[] = [];
  isShowTime = false;
  /** When the history page holding the item arrived (epoch ms). */
  queryTimeStamp = 0;
  /** A frame of the live stream has been applied to this answer. */
  isLocalInsert = false;
  narration: ChatSseBeanNarration[] | null = null;
  narrationExpanded = false;
  narrationRefsExpandedSteps: number[] | null = null;
  /** The flow id of the stream that filled the bubble; not part of the JSON form. */
  diagnosticFlowId: string | null = null;
  /** A question of this session whose answer failed before it showed anything: it offers a resend. */
  sendFailed = false;
  /** What sends this question again (its text, attachments, quote); null for history items. */
  resendMap: Record<string, unknown> | null = null;

  static defaultValue(): AgentChatListUiBean {
    return new AgentChatListUiBean();
  }

  /** A new item: each given (not null) value replaces the field; `isStepExpand` is false. */
  copyWith(changes: AgentChatListUiBeanChanges = {}): AgentChatListUiBean {
    const copy = new AgentChatListUiBean();
    copy.uuid = changes.uuid ?? this.uuid;
    copy.data = changes.data ?? this.data;
    copy.loadText = changes.loadText ?? this.loadText;
    copy.isSseFinish = changes.isSseFinish ?? this.isSseFinish;
    copy.isSelect = changes.isSelect ?? this.isSelect;
    copy.quickQuestions = changes.quickQuestions ?? this.quickQuestions;
    copy.recommendType = changes.recommendType ?? this.recommendType;
    copy.recommendLoading = changes.recommendLoading ?? this.recommendLoading;
    copy.products = changes.products ?? this.products;
    copy.experts = changes.experts ?? this.experts;
    copy.contents = changes.contents ?? this.contents;
    copy.isShowTime = changes.isShowTime ?? this.isShowTime;
    copy.queryTimeStamp = changes.queryTimeStamp ?? this.queryTimeStamp;
    copy.isLocalInsert = changes.isLocalInsert ?? this.isLocalInsert;
    copy.narration = changes.narration ?? this.narration;
    copy.narrationExpanded = changes.narrationExpanded ?? this.narrationExpanded;
    copy.narrationRefsExpandedSteps = changes.narrationRefsExpandedSteps ?? this.narrationRefsExpandedSteps;
    copy.diagnosticFlowId = changes.diagnosticFlowId ?? this.diagnosticFlowId;
    copy.sendFailed = changes.sendFailed ?? this.sendFailed;
    copy.resendMap = changes.resendMap ?? this.resendMap;
    return copy;
  }

  /** The first 18 fields in declaration order; `data` and the lists as their records. */
  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      data: this.data === null ? null : AgentChatListBean.toJson(this.data),
      isStepExpand: this.isStepExpand,
      loadText: this.loadText,
      isSseFinish: this.isSseFinish,
      isSelect: this.isSelect,
      quickQuestions: this.quickQuestions,
      recommendType: this.recommendType,
      recommendLoading: this.recommendLoading,
      products: this.products.map((p) => ChatProductsBean.toJson(p)),
      experts: this.experts.map((e) => ExpertListData.toJson(e)),
      contents: this.contents.map((c) => BlogListData.toJson(c)),
      isShowTime: this.isShowTime,
      queryTimeStamp: this.queryTimeStamp,
      isLocalInsert: this.isLocalInsert,
      narration: this.narration === null ? null : this.narration.map((n) => ChatSseBeanNarration.toJson(n)),
      narrationExpanded: this.narrationExpanded,
      narrationRefsExpandedSteps: this.narrationRefsExpandedSteps,
    };
  }

  /** The bubble's identity: `uuid`, else the message id, else empty. */
  get identity(): string {
    if (this.uuid !== '') return this.uuid;
    return this.data?.id ?? '';
  }
}
