import { action, makeObservable, observable, observableRef } from 'mobx';
import { parseUri, queryParameter } from '../../../../core/utils/string_extension';
import { debugPrint } from '../../../../framework/debug_print';
import { firstScreen } from '../../../../framework/first_screen';
import type { AgentFunctionBean } from '../../../model/bean/agent_function_api_bean';
import { appBackgroundCall } from '../../../services/http/failure_owner';
import { AgentChatTrackMixin } from './agent_chat_track_mixin';
import { getSceneFromType } from './image_scene';

const APP_SCHEME = 'vantelapp';

/**
 * The order of function buttons: ascending display order, a button without one counting as 0.
 * A total order, so that every sort gives the same row; buttons of equal order keep the
 * server's sequence (the sort is stable).
 */
export function compareFunctionButtons(a: AgentFunctionBean, b: AgentFunctionBean): number {
  return (a.displayOrder ?? 0) - (b.displayOrder ?? 0);
}

/** The label of a function button: `button`, else `buttonName`, else empty. */
export function functionButtonLabel(button: AgentFunctionBean | null | undefined): string {
  return button?.button || button?.buttonName || '';
}

/**
 * The agent's function buttons above the input: loaded for the surface's agent, laid out in a
 * row (or vertically in the empty home conversation), and what a button's link does.
 */
export abstract class AgentFunctionMixin extends AgentChatTrackMixin {
  /** The agent's function buttons in display order. */
  functionList: readonly AgentFunctionBean[] = [];
  /** The buttons stand as cards in a column instead of a row of pills. */
  functionLayoutVertical = false;
  /** The chat container's note, before a button opens the report introduction. */
  onReportIntroduce: (() => void) | null = null;
  private functionLoad: { idx: string; done: Promise<void> } | null = null;

  constructor(...args: ConstructorParameters<typeof AgentChatTrackMixin>) {
    super(...args);
    makeObservable<AgentFunctionMixin, 'setFunctionList'>(this, {
      functionList: observableRef,
      functionLayoutVertical: observable,
      setFunctionLayoutVertical: action,
      setFunctionList: action,
    });
  }

  /** The camera entry point (a function button's camera link opens it). */
  abstract onTapCamera(options?: { scene?: number }): Promise<boolean>;

  /**
   * Loads the buttons of the surface's agent while it has none (the view asks on every build).
   * At a cold start the load waits for the start's own queue (the page painted, then the
   * thread's first idle moment): the composer is shown and answers without its buttons.
   */
  initFunctionList(): void {
    const idx = this.agentInfo.idx ?? '';
    if (idx === '' || this.functionList.length > 0 || this.closed) return;
    if (firstScreen.isShown) void this.refreshFunctionList(idx);
    else firstScreen.after(() => this.initFunctionList());
  }

  /** One load per agent at a time; a failed or empty answer keeps the buttons there are. */
  refreshFunctionList(idx: string): Promise<void> {
    if (idx === '') return Promise.resolve();
    if (this.functionLoad?.idx === idx) return this.functionLoad.done;
    const done = this.loadFunctionList(idx).finally(() => {
      if (this.functionLoad?.done === done) this.functionLoad = null;
    });
    this.functionLoad = { idx, done };
    return done;
  }

  private async loadFunctionList(idx: string): Promise<void> {
    // The composer's buttons are the app's own call: without them the composer still sends,
    // and the next build asks again, so a failure is said by nobody.
    const result = await appBackgroundCall(() => this.deps.agentDao().getAgentFunctionList(idx));
    if (this.closed || !result.success) return;
    const buttons = [...(result.data?.buttonList ?? [])].filter(
      (b): b is AgentFunctionBean => b !== null && b !== undefined,
    );
    buttons.sort(compareFunctionButtons);
    if (buttons.length > 0) this.setFunctionList(buttons);
  }

  private setFunctionList(buttons: readonly AgentFunctionBean[]): void {
    this.functionList = buttons;
  }

  setFunctionLayoutVertical(vertical: boolean): void {
    if (this.functionLayoutVertical !== vertical) this.functionLayoutVertical = vertical;
  }

  private functionProps(index: number): Record<string, unknown> {
    return { ...this.getTrackEventProps(), theme_name: functionButtonLabel(this.functionList[index]) };
  }

  onExposureFunction(index: number): void {
    this.deps.trackEvent('agent_page_functional_area_exposure', this.functionProps(index));
  }

  onTapFunction(index: number): void {
    this.deps.trackEvent('agent_page_functional_area_click', this.functionProps(index));
    const button = this.functionList[index];
    const link = button?.actionParamB || button?.actionParam || '';
    if (link === '') {
      debugPrint(`[composer] function button ${index} has no link`);
      return;
    }
    const uri = parseUri(link);
    if (uri && uri.scheme === APP_SCHEME) {
      const route = `/${uri.host}${uri.path}`;
      if (route === '/custom_camera') {
        this.update(() => (this.imageScene = getSceneFromType(queryParameter(uri.query, 'scene') ?? '')));
        void this.onTapCamera();
        return;
      }
      if (route === '/report_introduce') this.onReportIntroduce?.();
    }
    this.deps.openUrl(link);
  }
}
