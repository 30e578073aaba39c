import { makeObservable, observable, observableRef, type ObservableMap } from 'mobx';
import { FocusNode } from '../../../core/components/focus_node';
import type { CustomerServiceMessageBean } from '../../model/bean/customer_service_message_bean';

/** The socket as the page uses it. */
export interface CustomerServiceSocketPort {
  readonly isConnected: { listen(fn: (value: boolean) => void): { cancel(): void } };
  readonly messageStream: { listen(fn: (value: unknown) => void): { cancel(): void } };
  init(): Promise<string | void>;
  sendMessage(message: Record<string, unknown>, onAck?: (response: unknown) => void): boolean;
  dispose(): void;
}

/** Where a message this phone sent stands: sent and not yet confirmed, or not delivered. */
export type SendStatus = 'pending' | 'failed';

/** What the list needs of its scroll view: the jump to the newest message (offset 0). */
export interface MessageScrollHandle {
  jumpToNewest(): void;
}

/**
 * The scroll controller of the reversed message list: the view attaches its list, the
 * controller asks it to jump; a jump while no list is attached does nothing.
 */
export class MessageScrollController {
  private handle: MessageScrollHandle | null = null;
  private offsetListener: ((offset: number) => void) | null = null;

  attach(handle: MessageScrollHandle | null): void {
    this.handle = handle;
  }

  get hasClients(): boolean {
    return this.handle !== null;
  }

  jumpToNewest(): void {
    this.handle?.jumpToNewest();
  }

  /** The list reports its offset from the newest end on every scroll. */
  reportOffset(offset: number): void {
    this.offsetListener?.(offset);
  }

  addListener(listener: (offset: number) => void): void {
    this.offsetListener = listener;
  }

  dispose(): void {
    this.handle = null;
    this.offsetListener = null;
  }
}

/** The customer-service page's state; one per page, made with its controller. */
export class CustomerServiceState {
  readonly inputFocusNode = new FocusNode();
  socket: CustomerServiceSocketPort | null = null;
  connectionSubscription: { cancel(): void } | null = null;
  messageSubscription: { cancel(): void } | null = null;
  isSocketReady = false;
  readonly scrollController = new MessageScrollController();
  roomMessageId = '';
  orderNo = '';
  roomId = '';
  /** No first page has arrived yet (set again while an order feedback is sent). */
  isLoading = true;
  /** The conversation, index 0 = newest; every change assigns a new list. */
  messages: CustomerServiceMessageBean[] = [];
  showScrollDownButton = false;
  isFetching = false;
  /** Own messages not yet confirmed by the server, by their `msgId`. */
  readonly sendStatus: ObservableMap<string, SendStatus> = observable.map({}, { deep: false });

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      messages: observableRef,
      showScrollDownButton: observable,
      isFetching: observable,
    });
  }
}
