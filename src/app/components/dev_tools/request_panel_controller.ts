import { action, makeObservable, observableShallow } from 'mobx';
import { Request } from '../../services/http/request';
import { maskExchangeText } from './exchange_text_mask';

export const CLEAR_ROW = '清除数据';

/** Where the exchanges come from: the transport's request log. */
export interface ExchangeSource {
  printLog(sink: (block: string) => void): void;
}

/**
 * The exchange log of the developer panel: the fixed row "清除数据" first, then one masked text
 * per completed exchange, oldest first. Monitoring starts once per controller.
 */
export class RequestPanelController {
  items: string[] = [CLEAR_ROW];
  private monitoring = false;

  constructor(private readonly source: ExchangeSource = Request.instance) {
    makeObservable<RequestPanelController, 'append'>(this, {
      items: observableShallow,
      append: action,
      clear: action,
    });
  }

  onInit(): void {
    if (this.monitoring) return;
    this.monitoring = true;
    this.source.printLog((block) => this.append(block));
  }

  clear(): void {
    this.items = [CLEAR_ROW];
  }

  private append(block: string): void {
    this.items.push(maskExchangeText(block));
  }
}
