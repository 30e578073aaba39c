import io, { type ClientSocket, type ConnectOptions } from 'socket.io-client';
import { AppConfig } from '../../app_config';
import { SentryUtil } from '../../core/utils/sentry_util';
import { Broadcast } from '../../framework/broadcast';

/** The length of a payload's text form, for logs that must not carry the payload. */
function payloadSize(payload: unknown): number {
  if (typeof payload === 'string') return payload.length;
  try {
    return JSON.stringify(payload)?.length ?? 0;
  } catch {
    return 0;
  }
}

export type SocketFactory = (url: string, options: ConnectOptions) => ClientSocket;

/** The socket address carries the user's token: never let it reach a log or a report. */
export function maskSocketSecrets(text: string): string {
  return text.replace(/([?&]token=)[^&\s"']*/gi, '$1***');
}

/**
 * The real-time channel of the customer-service page: a Socket.IO 2 connection that forwards
 * every incoming "chatevent" and emits what the page sends as "messageevent". It knows nothing
 * of rooms, users or message formats.
 */
export class CustomerServiceSocket {
  readonly options: ConnectOptions;
  private socket: ClientSocket | null = null;
  private readonly state = new Broadcast<boolean>();
  private readonly messages = new Broadcast<unknown>();

  constructor(
    private readonly url: string,
    private readonly transports: string[],
    private readonly createSocket: SocketFactory = io,
  ) {
    const header = AppConfig.envVersion.value;
    this.options = {
      reconnection: true,
      reconnectionAttempts: 100,
      path: '/socketio',
      query: { EIO: '3' },
      transports: this.transports,
      // Sent by the Android and Node WebSockets; a browser WebSocket cannot send headers.
      extraHeaders: { 'X-Environment': header },
      autoConnect: false,
      forceNew: true,
    };
  }

  /** The connection state: true on every (re)connection, false when it drops or errs. */
  get isConnected(): Broadcast<boolean> {
    return this.state;
  }

  /** The payloads of incoming chat events, as the socket client decodes them. */
  get messageStream(): Broadcast<unknown> {
    return this.messages;
  }

  /** Starts the connection (not waiting for it); answers an error text when it cannot start. */
  async init(): Promise<string | void> {
    try {
      console.debug('Socket初始化中...');
      const socket = this.createSocket(this.url, this.options);
      this.socket = socket;
      socket.on('connect', () => {
        this.state.add(true);
        console.debug('Socket已连接到服务器');
      });
      socket.on('disconnect', () => this.state.add(false));
      socket.on('error', () => this.state.add(false));
      socket.on('chatevent', (message: unknown) => {
        // Messages are the user's conversation: the log gets their size only.
        console.debug(`收到聊天事件: ${payloadSize(message)} chars`);
        this.messages.add(message);
      });
      socket.on('reconnecting', () => console.debug('正在尝试重连...'));
      socket.on('reconnect_failed', () => console.debug('重连失败'));
      socket.connect();
    } catch (error) {
      const text = maskSocketSecrets(String(error));
      void SentryUtil.instance.captureException(new Error(text));
      return `Socket初始化失败: ${text}`;
    }
  }

  /**
   * Emits `message` as "messageevent"; false (and nothing queued) when not connected.
   * `onAck` receives the server's acknowledgement when it sends one.
   */
  sendMessage(message: Record<string, unknown>, onAck?: (response: unknown) => void): boolean {
    if (!this.socket?.connected) {
      console.debug('发送失败：Socket未连接');
      return false;
    }
    try {
      if (onAck) this.socket.emit('messageevent', message, onAck);
      else this.socket.emit('messageevent', message);
      console.debug('消息已发送');
      return true;
    } catch (error) {
      console.debug(`发送消息异常: ${maskSocketSecrets(String(error))}`);
      return false;
    }
  }

  dispose(): void {
    if (this.socket) {
      this.socket.disconnect();
      this.socket.removeAllListeners();
    }
    this.state.close();
    this.messages.close();
  }
}
