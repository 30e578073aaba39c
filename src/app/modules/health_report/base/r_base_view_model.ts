import { makeObservable, observable, action } from 'mobx';
import { HttpCancelToken } from '../../../../core/base/cancel_token';
import { LogUtil } from '../../../../core/utils/log_util';
import { Controller } from '../../../../framework/controller';
import { TransportError, TransportErrorKind } from '../../../services/http/transport_error';
import { reportEnv } from '../utils/report_env';

const transportTexts: Partial<Record<TransportErrorKind, string>> = {
  [TransportErrorKind.connectionTimeout]: '连接超时，请稍后重试',
  [TransportErrorKind.sendTimeout]: '发送超时，请稍后重试',
  [TransportErrorKind.receiveTimeout]: '接收超时，请稍后重试',
  [TransportErrorKind.badResponse]: '服务器错误，请稍后重试',
  [TransportErrorKind.cancel]: '请求已取消',
  [TransportErrorKind.unknown]: '未知错误，请稍后重试',
};

/** The text the error state shows for a failure of a wrapped call. */
export function reportErrorText(error: unknown): string {
  if (error instanceof TransportError) {
    const text = transportTexts[error.kind];
    if (text) return text;
    return error.message || '网络请求失败';
  }
  // The module's own failures read as their kind and message do.
  if (error instanceof Error) return error.message ? `Exception: ${error.message}` : '操作失败';
  const text = error === null || error === undefined ? '' : String(error);
  return text || '操作失败';
}

export interface RBaseViewModelOptions {
  /** Empty: the page has no navigation bar. */
  pageTitle?: string;
  /** None or empty: no right button. */
  rightTitle?: string | null;
  /** The body starts at the top of the screen, under the transparent navigation bar. */
  extendBodyBehindAppBar?: boolean;
}

/**
 * The controller base of the first-generation report pages: loading and error state, a
 * wrapper that turns every failure into the error state, the page's cancel tokens and the
 * navigation hooks.
 */
export abstract class RBaseViewModel extends Controller {
  readonly cancelTokens: HttpCancelToken[] = [];
  readonly pageTitle: string;
  readonly rightTitle: string | null;
  readonly extendBodyBehindAppBar: boolean;
  errorMessage = '';
  hasError = false;
  isLoading = false;
  isEmpty = false;

  constructor(options: RBaseViewModelOptions = {}) {
    super();
    this.pageTitle = options.pageTitle ?? '';
    this.rightTitle = options.rightTitle ?? null;
    this.extendBodyBehindAppBar = options.extendBodyBehindAppBar ?? true;
    makeObservable(this, {
      errorMessage: observable,
      hasError: observable,
      isLoading: observable,
      isEmpty: observable,
      setError: action,
      clearError: action,
    });
  }

  protected get tag(): string {
    return this.constructor.name;
  }

  createCancelToken(): HttpCancelToken {
    const token = new HttpCancelToken();
    this.cancelTokens.push(token);
    return token;
  }

  /** Runs `action`; a failure becomes the error state and an empty result, never a throw. */
  async handleAsync<T>(action: () => Promise<T>, withLoading = false): Promise<T | null> {
    if (withLoading) this.setLoading(true);
    this.clearError();
    try {
      const value = await action();
      if (withLoading) this.setLoading(false);
      return value;
    } catch (error) {
      try {
        reportEnv().captureException(error);
        const text = reportErrorText(error);
        this.setError(text);
        this.showError(text);
      } finally {
        if (withLoading) this.setLoading(false);
      }
      return null;
    }
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    LogUtil.d(`设置加载状态: ${value}`);
    if (value) reportEnv().showLoading();
    else reportEnv().dismissLoading();
  }

  setError(text: string): void {
    this.errorMessage = text;
    this.hasError = text !== '';
  }

  clearError(): void {
    this.errorMessage = '';
    this.hasError = false;
  }

  /** A developer line only: the user sees the error state. */
  showError(text: string): void {
    LogUtil.d(`showError: ${text}`);
  }

  override onInit(): void {
    super.onInit();
    LogUtil.lifecycle(this.tag, 'onInit');
    reportEnv().wxInit();
  }

  override onReady(): void | Promise<void> {
    LogUtil.lifecycle(this.tag, 'onReady');
  }

  override onClose(): void | Promise<void> {
    LogUtil.lifecycle(this.tag, 'onClose');
    for (const token of this.cancelTokens) if (!token.isCancelled) token.cancel('ViewModel已销毁');
    this.cancelTokens.length = 0;
    return super.onClose();
  }

  /** The error state's 重试: by default the page's start again. */
  retry(): void | Promise<void> {
    return this.onReady();
  }

  /** Whether the page may close. */
  onBackPressed(_options: { fromBuild?: boolean } = {}): boolean {
    LogUtil.d(`${this.tag} - 返回按键处理`);
    return true;
  }

  didPressBack(): void {
    LogUtil.d(`${this.tag} - 返回按键被拦截`);
  }

  onRightButtonPressed(): void {
    LogUtil.d(`${this.tag} - 右侧按钮被点击`);
  }
}
