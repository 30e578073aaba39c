import { observable, runInAction } from 'mobx';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { WidgetController } from '../../../core/base/widget_controller';
import { SentryUtil } from '../../../core/utils/sentry_util';
import type { UIDismissGroupState } from '../../../ui_lib/ui_dismiss_group';
import type { UITabsState } from '../../../ui_lib/ui_tabs';
import { RouterService } from '../../services/router_service';
import { ExpertListLogic } from './expert_list/expert_list_logic';
import { FilterTabStatus } from './filter/filter_tab_status';

export class FindState {
  readonly tabsController = new WidgetController<UITabsState>();
  readonly dismissController = new WidgetController<UIDismissGroupState>();
  /** The tab shown: 0 the experts, 1 the institutions. */
  readonly currentIndex = observable.box(0);
  /** The institution list is built with its first showing and kept from then on. */
  readonly institutionsShown = observable.box(false);

  get tabsData(): string[] {
    return [tr('find.tab_expert'), tr('find.tab_institution')];
  }
}

export interface FindLogicDeps {
  expertList: () => Pick<ExpertListLogic, 'onClickFilterTab'>;
  toNamed: (name: string) => unknown;
  reportError: (error: unknown) => void;
}

/** The discovery page: its two tabs and the way to the expert search. */
export class FindLogic extends Controller {
  readonly state = new FindState();
  private readonly deps: FindLogicDeps;

  constructor(deps: Partial<FindLogicDeps> = {}) {
    super();
    this.deps = {
      expertList: () => Get.find(ExpertListLogic),
      toNamed: (name) => RouterService.toNamed(name),
      reportError: (error) => void SentryUtil.instance.captureException(error),
      ...deps,
    };
  }

  /** Switching to the institutions closes a filter panel the expert list left open. */
  changedIndex(index: number): void {
    runInAction(() => {
      this.state.currentIndex.set(index);
      if (index === 1) this.state.institutionsShown.set(true);
    });
    if (index === 0) return;
    try {
      this.deps.expertList().onClickFilterTab(FilterTabStatus.hiden);
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  jumpToSearch(): void {
    void this.deps.toNamed('/expert_search');
  }
}
