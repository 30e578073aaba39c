import { observable, runInAction, type IObservableValue } from 'mobx';
import { Controller } from '../../framework/controller';
import { appBackgroundCall } from './http/failure_owner';
import { HttpService } from './http/http_service';
import type { Result } from './http/result';

/**
 * The chat input's one server-chosen placeholder: loaded once per app run, shown until the
 * user sends it as a question, then gone until the app restarts.
 */
export class ChatInputPlaceholderService extends Controller {
  readonly placeholder: IObservableValue<string> = observable.box('');
  private load: Promise<void> | null = null;
  private consumed = false;

  constructor(
    // The app's own call: without it the input keeps its own placeholder, and nobody is told.
    private readonly loader: () => Promise<Result<string>> = () =>
      appBackgroundCall(() => HttpService.instance.chatDao.chatInputPlaceholder()),
  ) {
    super();
  }

  /** The app run's one load, started by the first call. */
  loadOnce(): Promise<void> {
    if (!this.load) this.load = this.runLoad();
    return this.load;
  }

  private async runLoad(): Promise<void> {
    try {
      const result = await this.loader();
      if (result.success && !this.consumed) {
        const text = (result.data ?? '').trim();
        runInAction(() => this.placeholder.set(text));
      }
    } catch (error) {
      console.debug(`ChatInputPlaceholderService load error: ${String(error)}`);
    }
  }

  resolve(fallback: string): string {
    return this.activeNetworkPlaceholder || fallback;
  }

  get activeNetworkPlaceholder(): string {
    return this.placeholder.get().trim();
  }

  /** True, and the placeholder is used up, when the shown placeholder itself was sent. */
  consumeIfSent(shown: string, sent: string): boolean {
    const current = this.activeNetworkPlaceholder;
    if (!current || shown.trim() !== current || sent.trim() !== current) return false;
    this.consumed = true;
    runInAction(() => this.placeholder.set(''));
    return true;
  }
}
