import { runInAction } from 'mobx';
import { Controller } from '../../../framework/controller';
import type { RouteArguments } from '../../../framework/navigator';
import {
  CustomerServiceFileBean,
  CustomerServiceMessageBean,
} from '../../model/bean/customer_service_message_bean';
import type { ZqFeedbackOptions } from '../../model/custom_bean/zq_feedback_options';
import { maskSocketSecrets } from '../../services/customer_service_socket';
import { HttpResultErrorMsg, Result } from '../../services/http/result';
import {
  buildOutgoingFrame,
  buildSendParams,
  localClockStamp,
  mergeMissed,
  olderPageAnchor,
  overlapsHeld,
  orderFeedbackOptions,
  parseIncomingFrame,
  processHistoryPage,
  type CustomerServiceSendMap,
  type JsonMap,
  type SendParams,
} from './customer_service_frames';
import { CustomerServiceState, type CustomerServiceSocketPort } from './customer_service_state';
import { errorFailureText, failureNoticeText } from '../../services/http/failure_notice';
import { appBackgroundCall, failureShownByCaller } from '../../services/http/failure_owner';

export type { CustomerServiceSocketPort } from './customer_service_state';

/** How long a sent message waits for the server's acknowledgement or echo before it counts as lost. */
export const sendConfirmTimeoutMs = 15_000;
/** The server's page size, as the history request asks for it. */
const historyPageSize = 10;
/** After a reconnect, at most this many pages are read back to find the newest message held. */
export const catchUpMaxPages = 5;

/** The page's texts, as the service shows them. */
export const CustomerServiceTexts = {
  notSignedInSocket: '用户未登录，无法初始化Socket服务',
  socketInitFailed: '客服连接初始化失败',
  notSignedIn: '用户未登录',
  socketNotReady: 'Socket服务未初始化，无法发送消息',
  sendFailed: '发送消息失败，请重试',
  roomNotReady: '客服会话尚未就绪，请稍后再试',
} as const;

/** What the page reaches outside itself; the route wiring gives the app's, tests their fakes. */
export interface CustomerServiceDeps {
  getChatRoomId(): Promise<Result<{ roomId?: string | null; messageId?: bigint | null } | null>>;
  getMessages(anchor: bigint | null, roomId: string): Promise<Result<CustomerServiceMessageBean[] | null>>;
  markRead(roomMessageId: string): Promise<unknown>;
  addFeedback(options: ZqFeedbackOptions): Promise<Result<unknown>>;
  /** The session token, "" when signed out. */
  token(): string;
  /** The signed-in user's id; null when no user is signed in, "" when the user has none. */
  userId(): string | null;
  baseUrl(): string;
  createSocket(url: string, transports: string[]): CustomerServiceSocketPort;
  toast(text: string): void;
  track(eventId: string, props: JsonMap | null): void;
  captureException(error: unknown): void;
  log(level: 'd' | 'w' | 'e', message: string): void;
  now(): Date;
  /** Runs after the next frame. */
  afterFrame(fn: () => void): void;
  /** Removes the keyboard focus from whatever holds it. */
  unfocusPrimary(): void;
}

/**
 * The socket address: the API base address without its last 8 characters (the API path the
 * socket server does not serve), and the token. An address whose path is shorter than that is
 * used at its origin: cutting it would cut into the host.
 */
export function socketAddressOf(baseUrl: string, token: string): string {
  const originEnd = baseUrl.indexOf('/', baseUrl.indexOf('//') + 2);
  const path = originEnd < 0 ? '' : baseUrl.slice(originEnd);
  const base = path.length > 8 ? baseUrl.slice(0, -8) : originEnd < 0 ? baseUrl : baseUrl.slice(0, originEnd);
  return `${base}?token=${encodeURIComponent(token)}`;
}

/** An error for the log, without the token its address may carry. */
function errorText(error: unknown): string {
  return maskSocketSecrets(error instanceof Error ? error.message : String(error));
}

/** A message for the log: its id, type and sizes, never its text or addresses. */
function describeSend(map: CustomerServiceSendMap): string {
  const files = Array.isArray(map.files) ? map.files.length : 0;
  const length = typeof map.message === 'string' ? map.message.length : 0;
  return `type=${String(map.type ?? 'TEXT')} length=${length} files=${files}`;
}

/**
 * The customer-service chat: the room and its history over REST, the socket that carries the
 * live messages both ways, text and image sends with their delivery state, the after-sales
 * feedback of an order, the read mark and the scroll state of the reversed message list.
 */
export class CustomerServiceLogic extends Controller {
  readonly state = new CustomerServiceState();
  private readonly confirmTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** The frames of unconfirmed sends, for a resend after a failure. */
  private readonly sentFrames = new Map<string, JsonMap>();
  /** The socket was connected and has dropped since: its next connection loads what it missed. */
  private dropped = false;
  private wasConnected = false;
  private catchingUp = false;
  /** Another reconnect came while a catch-up ran: it runs once more when that one ends. */
  private catchUpAgain = false;
  /** The socket's set-up, started with the page: the first load waits for it. */
  private socketStarted: Promise<void> = Promise.resolve();

  constructor(
    private readonly deps: CustomerServiceDeps,
    private readonly routeArguments: RouteArguments | undefined = undefined,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const orderNo = this.routeArguments?.orderNo;
    this.state.orderNo = typeof orderNo === 'string' ? orderNo : '';
    this.setupScrollListener();
    this.socketStarted = this.initSocketService();
  }

  /**
   * The page's first load (its route row names it; the frame shows the loading and a failure,
   * in the words of how the call failed): once the socket is set up, the room, then its newest
   * page of history. An answer without a room is one that cannot be used. Without a room there
   * is no history and nothing can be sent.
   */
  async load(): Promise<Result<CustomerServiceMessageBean[]>> {
    await this.socketStarted;
    const room = await this.getRoomId();
    if (!room.success) {
      this.deps.log('w', '获取客服会话失败');
      return Result.toCast(room);
    }
    await this.markCustomerServiceMessageAsRead();
    return this.firstPage();
  }

  override onClose(): void | Promise<void> {
    const s = this.state;
    s.scrollController.dispose();
    s.messageSubscription?.cancel();
    s.connectionSubscription?.cancel();
    s.messageSubscription = null;
    s.connectionSubscription = null;
    s.socket?.dispose();
    s.socket = null;
    s.isSocketReady = false;
    for (const timer of this.confirmTimers.values()) clearTimeout(timer);
    this.confirmTimers.clear();
    return super.onClose();
  }

  // ------------------------------------------------------------------ the socket

  private async initSocketService(): Promise<void> {
    const s = this.state;
    if (s.isSocketReady) {
      this.deps.log('d', 'Socket服务已初始化，跳过重复初始化');
      return;
    }
    try {
      if (s.socket) {
        s.messageSubscription?.cancel();
        s.connectionSubscription?.cancel();
        s.socket.dispose();
        s.socket = null;
        this.deps.log('d', '已断开旧Socket服务');
      }
      const token = this.deps.token();
      if (!token) {
        this.deps.toast(CustomerServiceTexts.notSignedInSocket);
        return;
      }
      const socket = this.deps.createSocket(socketAddressOf(this.deps.baseUrl(), token), ['websocket']);
      s.socket = socket;
      const failure = await socket.init();
      if (typeof failure === 'string') throw new Error(failure);
      if (this.isClosed) return;
      this.deps.log('d', '客服Socket初始化完成');
      s.isSocketReady = true;
      s.connectionSubscription = socket.isConnected.listen((connected) =>
        this.onConnectionChanged(connected),
      );
      s.messageSubscription = socket.messageStream.listen((payload) => {
        this.deps.log('d', `客服Socket收到消息: ${payloadSize(payload)} chars`);
        this.handleReceivedMessage(payload);
      });
    } catch (error) {
      this.deps.captureException(error);
      this.deps.log('e', `初始化客服Socket失败: ${errorText(error)}`);
      this.deps.toast(CustomerServiceTexts.socketInitFailed);
      s.isSocketReady = false;
    }
  }

  private onConnectionChanged(connected: boolean): void {
    this.deps.log('d', connected ? '客服Socket连接成功' : '客服Socket连接断开');
    if (!connected) {
      if (this.wasConnected) this.dropped = true;
      return;
    }
    this.wasConnected = true;
    if (!this.dropped) return;
    this.dropped = false;
    // Whatever the server said while the socket was down never comes over it: read it back.
    void this.catchUp();
  }

  private handleReceivedMessage(payload: unknown): void {
    try {
      const received = parseIncomingFrame(payload, this.deps.now());
      if (!received) {
        this.deps.log('w', `接收到无效格式的消息: ${payloadSize(payload)} chars`);
        return;
      }
      // The server's echo of a message this phone sent confirms it; it is not a new message.
      if (received.echoOf !== null && this.confirmOwn(received.echoOf, received.message.id ?? null)) return;
      // A message held already (the greeting of every connection, a reply the history brought
      // back first) is updated where it is, never shown twice.
      const held = received.hasServerId
        ? this.state.messages.findIndex((m) => m.id === received.message.id)
        : -1;
      if (held >= 0) {
        const next = [...this.state.messages];
        next[held] = received.message;
        this.setMessages(next);
        return;
      }
      this.setMessages([received.message, ...this.state.messages]);
      // Brings the newest message into view; the user did not tap anything.
      this.deps.afterFrame(() => this.jumpToNewest());
    } catch (error) {
      this.deps.captureException(error);
      this.deps.log('e', `处理消息失败: ${errorText(error)}`);
    }
  }

  // ------------------------------------------------------------------ the room and its history

  /** The room of the user's conversation, kept in the state; a failure when there is none. */
  async getRoomId(): Promise<Result<unknown>> {
    const s = this.state;
    let result: Awaited<ReturnType<CustomerServiceDeps['getChatRoomId']>>;
    try {
      result = await this.deps.getChatRoomId();
    } catch (error) {
      this.deps.captureException(error);
      return new Result({ failure: 'unreadable', errMessage: errorFailureText(error) });
    }
    const roomId = result.success ? (result.data?.roomId ?? '') : '';
    const id = result.data?.messageId;
    s.roomId = roomId;
    s.roomMessageId = roomId && id !== null && id !== undefined ? String(id) : '';
    if (!result.success) return result;
    return roomId ? result : new Result({ failure: 'unreadable', errMessage: HttpResultErrorMsg.dataError });
  }

  /** The newest page of the room's history, the first load's last part. */
  private async firstPage(): Promise<Result<CustomerServiceMessageBean[]>> {
    const s = this.state;
    if (this.deps.userId() === null || this.deps.userId() === '') {
      return new Result({ failure: 'refused', errMessage: CustomerServiceTexts.notSignedIn });
    }
    try {
      const result = await this.deps.getMessages(null, s.roomId);
      if (!result.success) {
        this.deps.log('e', `获取消息列表失败: ${result.errMessage ?? ''}`);
        return Result.toCast(result);
      }
      if (!this.isClosed) this.updateMessageList(processHistoryPage(result.data, this.deps.now()), false);
      return new Result({ success: true, data: s.messages });
    } catch (error) {
      this.deps.captureException(error);
      this.deps.log('e', `获取消息列表失败: ${errorText(error)}`);
      return new Result({ failure: 'unreadable', errMessage: errorFailureText(error) });
    }
  }

  /** The app's own call: a failed read mark is dropped, said by nobody. */
  async markCustomerServiceMessageAsRead(): Promise<void> {
    try {
      await appBackgroundCall(() => this.deps.markRead(this.state.roomMessageId));
    } catch (error) {
      this.deps.captureException(error);
    }
  }

  /**
   * One page of history after the first load: the newest page again (after an order's
   * feedback), or with `isRefresh` the page before the oldest held. False when the page was
   * asked and did not come (true also when nothing was asked).
   */
  async getMessageList(options: { isRefresh?: boolean } = {}): Promise<boolean> {
    const s = this.state;
    const isRefresh = options.isRefresh ?? false;
    if (s.isFetching) return true;
    // Older pages follow the first one: before it, a message from the socket is the only one
    // held, and an older page anchored on it would hold the first page back.
    if (isRefresh && (s.isLoading || !s.roomId)) return true;
    runInAction(() => (s.isFetching = true));
    try {
      const anchor = isRefresh ? olderPageAnchor(s.messages) : null;
      if (this.deps.userId() === null || this.deps.userId() === '') {
        this.deps.toast(CustomerServiceTexts.notSignedIn);
        return false;
      }
      // Said once, where it failed: an older page by the list's failure footer with its retry,
      // the newest page again by a toast (what is on show stays).
      const result = await failureShownByCaller(() => this.deps.getMessages(anchor, s.roomId), isRefresh);
      if (this.isClosed) return true;
      if (result.success) {
        this.updateMessageList(processHistoryPage(result.data, this.deps.now()), isRefresh);
        return true;
      }
      this.deps.log('e', `获取消息列表失败: ${result.errMessage ?? ''}`);
      const text = isRefresh ? null : failureNoticeText(result);
      if (text) this.deps.toast(text);
      return false;
    } catch (error) {
      this.deps.captureException(error);
      this.deps.log('e', `获取消息列表失败: ${errorText(error)}`);
      if (!isRefresh) this.deps.toast(errorFailureText(error));
      return false;
    } finally {
      runInAction(() => {
        s.isFetching = false;
        if (!isRefresh) s.isLoading = false;
      });
    }
  }

  /** The page before the oldest message held, as the list asks it at its top: 'failed' when it did not come. */
  async loadOlder(): Promise<'loaded' | 'failed'> {
    return (await this.getMessageList({ isRefresh: true })) ? 'loaded' : 'failed';
  }

  /**
   * After a reconnect: the newest history, page by page back to a message the list holds (at
   * most a few pages), merged in by message id. Quiet on failure: the next reconnect tries
   * again, and the list keeps what it has.
   */
  private async catchUp(): Promise<void> {
    if (this.catchingUp) {
      this.catchUpAgain = true;
      return;
    }
    const s = this.state;
    // Before the first page there is nothing to catch up with: that page brings the newest.
    if (s.isLoading || !s.roomId || !this.deps.userId()) return;
    this.catchingUp = true;
    try {
      const fetched: CustomerServiceMessageBean[] = [];
      let anchor: bigint | null = null;
      for (let i = 0; i < catchUpMaxPages; i++) {
        // The app's own call after a reconnect: quiet, as said above.
        const result = await appBackgroundCall(() => this.deps.getMessages(anchor, s.roomId));
        if (this.isClosed) return;
        if (!result.success) {
          this.deps.log('w', `补拉客服消息失败: ${result.errMessage ?? ''}`);
          break;
        }
        const page = processHistoryPage(result.data, this.deps.now());
        fetched.push(...page);
        if (page.length < historyPageSize || overlapsHeld(s.messages, page)) break;
        anchor = olderPageAnchor(page);
        if (anchor === null) break;
      }
      if (fetched.length === 0) return;
      const before = s.messages.length;
      const { messages, confirmed } = mergeMissed(s.messages, fetched);
      runInAction(() => {
        s.messages = messages;
        for (const msgId of confirmed) s.sendStatus.delete(msgId);
      });
      for (const msgId of confirmed) {
        this.clearConfirmTimer(msgId);
        this.sentFrames.delete(msgId);
      }
      if (messages.length > before) this.deps.afterFrame(() => this.jumpToNewest());
    } catch (error) {
      this.deps.captureException(error);
      this.deps.log('w', `补拉客服消息失败: ${errorText(error)}`);
    } finally {
      this.catchingUp = false;
      if (this.catchUpAgain && !this.isClosed) {
        this.catchUpAgain = false;
        void this.catchUp();
      }
    }
  }

  private updateMessageList(page: CustomerServiceMessageBean[], isRefresh: boolean): void {
    const s = this.state;
    if (!isRefresh) {
      // Messages that came over the socket while the page loaded are newer than it: they stay.
      const inPage = new Set(page.map((m) => String(m.id)));
      const live = s.messages.filter((m) => !inPage.has(String(m.id)));
      runInAction(() => {
        s.messages = [...live, ...page];
        s.isLoading = false;
      });
      this.deps.afterFrame(() => this.jumpToNewest());
      return;
    }
    if (page.length === 0) return;
    this.setMessages([...s.messages, ...page]);
  }

  // ------------------------------------------------------------------ sending

  /**
   * The composer's send. Answers whether the message went out (or was filed as the order's
   * feedback); false on every road where it did not, so that the composer puts back what the
   * user typed. A map with neither text nor an image sends nothing.
   */
  async sendMessage(map: CustomerServiceSendMap | null | undefined): Promise<boolean> {
    if (!map || Object.keys(map).length === 0) return false;
    this.deps.log('d', `发送消息参数: ${describeSend(map)}`);
    const s = this.state;
    if (!hasContent(map)) return false;
    if (s.orderNo !== '') return this.orderFeedback(map);
    if (!s.roomId) {
      this.deps.toast(CustomerServiceTexts.roomNotReady);
      return false;
    }
    let sent = false;
    try {
      if (!s.isSocketReady || !s.socket) {
        await this.initSocketService();
        if (!s.isSocketReady || !s.socket) {
          this.deps.toast(CustomerServiceTexts.socketNotReady);
          return false;
        }
      }
      const params = buildSendParams(map);
      const now = this.deps.now();
      const msgId = this.uniqueMsgId(now);
      const frame = buildOutgoingFrame({
        now,
        msgId,
        senderId: this.senderId(),
        roomId: s.roomId,
        params,
      });
      sent = this.emit(msgId, frame);
      this.handleSendResult(sent, params, now, msgId);
    } catch (error) {
      this.deps.captureException(error);
      this.deps.toast(CustomerServiceTexts.sendFailed);
      this.deps.log('e', `发送消息失败: ${errorText(error)}`);
      sent = false;
    } finally {
      this.deps.track('customer_service_input_send', {
        type: typeof map.type === 'string' ? map.type : 'TEXT',
        scene: (map.scene as JsonMap[string]) ?? null,
      });
    }
    return sent;
  }

  /** Sends a message that was not delivered once more, with the same frame. */
  resend(msgId: string): void {
    const frame = this.sentFrames.get(msgId);
    if (!frame || this.state.sendStatus.get(msgId) !== 'failed') return;
    if (!this.emit(msgId, frame)) {
      this.deps.toast(CustomerServiceTexts.sendFailed);
      return;
    }
    runInAction(() => this.state.sendStatus.set(msgId, 'pending'));
  }

  private emit(msgId: string, frame: JsonMap): boolean {
    const socket = this.state.socket;
    if (!socket) return false;
    const sent = socket.sendMessage(frame, (response) => this.onAck(msgId, response)) === true;
    if (sent) {
      this.sentFrames.set(msgId, frame);
      this.startConfirmTimer(msgId);
    }
    return sent;
  }

  private handleSendResult(sent: boolean, params: SendParams, now: Date, msgId: string): void {
    if (!sent) {
      this.deps.toast(CustomerServiceTexts.sendFailed);
      this.deps.log('e', '发送消息失败: 服务器返回失败');
      return;
    }
    const files = Array.isArray(params.files)
      ? params.files
          .map((f) => CustomerServiceFileBean.tryFromJson(f))
          .filter((f): f is CustomerServiceFileBean => f !== null)
      : null;
    const local = CustomerServiceMessageBean.create({
      id: BigInt(now.getTime()),
      msgId,
      gmtCreate: localClockStamp(now),
      message: params.message,
      isRead: 0,
      files,
      senderId: this.senderId(),
      type: params.type,
    });
    this.deps.log('d', `添加消息到本地列表: ${params.message.length} chars`);
    runInAction(() => {
      this.state.sendStatus.set(msgId, 'pending');
      this.state.messages = [local, ...this.state.messages];
    });
    this.deps.afterFrame(() => this.jumpToNewest());
  }

  private onAck(msgId: string, response: unknown): void {
    if (this.isClosed) return;
    const refused =
      response !== null && typeof response === 'object' && (response as JsonMap).success === false;
    if (refused) {
      this.markFailed(msgId);
      return;
    }
    const id = response !== null && typeof response === 'object' ? (response as JsonMap).id : undefined;
    this.confirmOwn(msgId, typeof id === 'number' && Number.isSafeInteger(id) ? BigInt(id) : null);
  }

  /** Marks an own message delivered (taking the server's id when given); false when not one. */
  private confirmOwn(msgId: string, serverId: bigint | null): boolean {
    const index = this.state.messages.findIndex((m) => m.msgId === msgId);
    if (index < 0) return false;
    this.clearConfirmTimer(msgId);
    this.sentFrames.delete(msgId);
    runInAction(() => {
      this.state.sendStatus.delete(msgId);
      if (serverId !== null) {
        const next = [...this.state.messages];
        next[index] = { ...next[index], id: serverId };
        this.state.messages = next;
      }
    });
    return true;
  }

  private markFailed(msgId: string): void {
    this.clearConfirmTimer(msgId);
    if (!this.state.sendStatus.has(msgId)) return;
    runInAction(() => this.state.sendStatus.set(msgId, 'failed'));
  }

  private startConfirmTimer(msgId: string): void {
    this.clearConfirmTimer(msgId);
    this.confirmTimers.set(
      msgId,
      setTimeout(() => {
        this.confirmTimers.delete(msgId);
        if (!this.isClosed) this.markFailed(msgId);
      }, sendConfirmTimeoutMs),
    );
  }

  private clearConfirmTimer(msgId: string): void {
    const timer = this.confirmTimers.get(msgId);
    if (timer) clearTimeout(timer);
    this.confirmTimers.delete(msgId);
  }

  /** The current time in milliseconds, moved on when two sends fall into one millisecond. */
  private lastMsgStamp = 0;
  private uniqueMsgId(now: Date): string {
    this.lastMsgStamp = Math.max(now.getTime(), this.lastMsgStamp + 1);
    return String(this.lastMsgStamp);
  }

  private senderId(): string {
    const id = this.deps.userId();
    return id ? id : 'unknown';
  }

  // ------------------------------------------------------------------ order feedback

  /** Files the message as the order's after-sales feedback; answers whether it was filed. */
  async orderFeedback(map: CustomerServiceSendMap): Promise<boolean> {
    const s = this.state;
    const orderNo = s.orderNo;
    runInAction(() => (s.isLoading = true));
    let success = false;
    try {
      success = (await this.deps.addFeedback(orderFeedbackOptions(orderNo, map))).success;
    } catch (error) {
      this.deps.captureException(error);
    }
    if (this.isClosed) return success;
    const props = { logType: '2', order_no: orderNo };
    if (success) {
      this.deps.track('order_feedback_success', props);
      s.orderNo = '';
      runInAction(() => (s.messages = []));
      await this.getMessageList();
    } else {
      this.deps.track('order_feedback_fail', props);
      runInAction(() => (s.isLoading = false));
    }
    return success;
  }

  // ------------------------------------------------------------------ scrolling and focus

  handleScrollDownTap(): void {
    this.deps.track('customer_service_btn_down_arrow', null);
    this.deps.afterFrame(() => this.jumpToNewest());
  }

  unfocus(): void {
    this.state.inputFocusNode.unfocus();
    this.deps.unfocusPrimary();
  }

  private jumpToNewest(): void {
    const scroll = this.state.scrollController;
    if (scroll.hasClients) scroll.jumpToNewest();
  }

  private setupScrollListener(): void {
    this.state.scrollController.addListener((offset) => {
      const show = offset > 0;
      if (show !== this.state.showScrollDownButton)
        runInAction(() => (this.state.showScrollDownButton = show));
    });
  }

  private setMessages(messages: CustomerServiceMessageBean[]): void {
    runInAction(() => (this.state.messages = messages));
  }
}

/** Text that is not only white space, or at least one image. */
function hasContent(map: CustomerServiceSendMap): boolean {
  const text = typeof map.message === 'string' ? map.message.trim() : '';
  return text !== '' || (Array.isArray(map.files) && map.files.length > 0);
}

function payloadSize(payload: unknown): number {
  if (typeof payload === 'string') return payload.length;
  try {
    return JSON.stringify(payload, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v))?.length ?? 0;
  } catch {
    return 0;
  }
}
