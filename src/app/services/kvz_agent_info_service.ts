import { observable, type IObservableValue } from 'mobx';
import { Get } from '../../framework/container';
import { Controller } from '../../framework/controller';
import type { AgentBean } from '../model/bean/agent_bean';
import type { AgentDao } from './http/dao/agent_dao';
import { HttpService } from './http/http_service';
import { sessionLinks } from './session_links';

const kvzType = 'KVZ';
const warmUpDelayMs = 3000;

/**
 * The record of the product's own assistant (topic type "KVZ") for the voice assistant, the
 * pop-up chat and the small composer, plus two values the voice assistant keeps between
 * openings. The record is dropped at sign-out: one account's assistant never shows in the next.
 */
export class KvzAgentInfoService extends Controller {
  /** The text in the small composer when the voice assistant last closed or sent. */
  static keptInputText = '';
  /** The keyboard height the small composer places itself by. */
  static readonly keyboardHeight: IObservableValue<number> = observable.box(0);

  /** The registered service. */
  static get instance(): KvzAgentInfoService {
    return Get.find(KvzAgentInfoService);
  }

  /** Registers the service for the app's life unless it already is. */
  static obtain(): KvzAgentInfoService {
    return Get.putIfAbsent(KvzAgentInfoService, () => new KvzAgentInfoService(), {
      permanent: true,
      scope: 'app',
    });
  }

  agent: AgentBean | null = null;
  /** Moves on at every clear: an answer to a request of an earlier generation is dropped. */
  private generation = 0;
  private warmUp: ReturnType<typeof setTimeout> | null = null;
  private readonly clearLink = () => this.clearAgentInfo();

  constructor(private readonly agentDao: () => AgentDao = () => HttpService.instance.agentDao) {
    super();
  }

  /** The cached record, else one request; a failure is not remembered. */
  async getAgentInfo(): Promise<AgentBean | null> {
    if (this.agent) return this.agent;
    const asked = this.generation;
    const result = await this.agentDao().getAgentInfo({ type: kvzType });
    // Signed out (and maybe in as someone else) meanwhile: the answer was for the previous account.
    if (asked !== this.generation) return this.agent;
    this.agent = result.success ? (result.data ?? null) : null;
    return this.agent;
  }

  /** Always asks; on success caches the record and hands it to `onData`; answers the cached record. */
  async refreshAgentInfo(onData?: (agent: AgentBean | null) => void): Promise<AgentBean | null> {
    const asked = this.generation;
    const result = await this.agentDao().getAgentInfo({ type: kvzType });
    if (asked !== this.generation) return this.agent;
    if (result.success) {
      this.agent = result.data ?? null;
      onData?.(this.agent);
    }
    return this.agent;
  }

  clearAgentInfo(): void {
    this.generation++;
    this.agent = null;
    KvzAgentInfoService.keptInputText = '';
  }

  override onInit(): void {
    super.onInit();
    sessionLinks.clearAgentInfo = this.clearLink;
    // Usually cached before the voice assistant needs it.
    this.warmUp = setTimeout(() => {
      this.warmUp = null;
      void this.getAgentInfo();
    }, warmUpDelayMs);
  }

  override onClose(): void {
    if (this.warmUp !== null) clearTimeout(this.warmUp);
    this.warmUp = null;
    if (sessionLinks.clearAgentInfo === this.clearLink) sessionLinks.clearAgentInfo = undefined;
    super.onClose();
  }
}
