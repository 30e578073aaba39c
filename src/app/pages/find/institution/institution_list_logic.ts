import { observable, runInAction } from 'mobx';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { Get } from '../../../../framework/container';
import { BaseController } from '../../../../core/base/base_controller';
import { PagedDataMixin } from '../../../../core/base/paged_data_mixin';
import type { InstitutionBean } from '../../../model/bean/institution_bean';
import type { ExpertDao } from '../../../services/http/dao/expert_dao';
import { loadFailureText } from '../../../services/http/failure_notice';
import { HttpService } from '../../../services/http/http_service';
import { LocationModel, LocationService } from '../../../services/location_service';
import { RouterService } from '../../../services/router_service';
import { ListViewLink } from '../expert_list/expert_list_logic';
import { institutionIdText } from './institution_texts';
import { failureShownByCaller } from '../../../services/http/failure_owner';

export interface InstitutionListDeps {
  expertDao: () => Pick<ExpertDao, 'getInstitutionList'>;
  position: () => LocationModel;
  toNamed: (name: string, args: Record<string, string>) => Promise<unknown>;
  unfocus: () => void;
}

function defaultDeps(): InstitutionListDeps {
  return {
    expertDao: () => HttpService.instance.expertDao,
    position: () => Get.findOrNull(LocationService)?.location.get() ?? new LocationModel(),
    toNamed: (name, args) => RouterService.toNamed(name, { arguments: args }),
    unfocus: () => softKeyboard().dismiss(),
  };
}

/**
 * The medical institutions that host expert personas, page by page, near the user first when
 * the position is known; the stored first page shows until the network's arrives.
 */
export class InstitutionListLogic extends PagedDataMixin<InstitutionBean, typeof BaseController>(
  BaseController,
) {
  readonly keyword = observable.box('');
  readonly view = new ListViewLink();
  private readonly deps: InstitutionListDeps;

  constructor(deps: Partial<InstitutionListDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    super.onInit();
    void this.loadCache();
    void this.loadNewPage();
  }

  async loadCache(): Promise<void> {
    if (this.items.get() !== null || this.page !== 1) return;
    const answer = await this.deps
      .expertDao()
      .getInstitutionList(this.keyword.get(), 1, 0.0, 0.0, { getCache: true });
    const list = answer.success ? (answer.data ?? []) : [];
    // Asked when the read starts: a read that lands after a fresher page still replaces it.
    if (list.length === 0) return;
    runInAction(() => this.items.set(list));
  }

  /**
   * A failed first page shows the empty state; a failed later page is a failure, never the end
   * of the list: the page steps back and the list's footer offers to ask it again.
   */
  override currentQuery(): string {
    return this.keyword.get() ?? '';
  }

  async fetchPageData(): Promise<InstitutionBean[] | null> {
    const at = this.deps.position();
    const answer = await failureShownByCaller(
      () =>
        this.deps.expertDao().getInstitutionList(this.keyword.get(), this.page, at.latitude, at.longitude),
      this.failureShownInPlace,
    );
    if (answer.success) return answer.data ?? [];
    return this.failedWith(loadFailureText(answer));
  }

  searchWithKeyword(keyword: string): Promise<void> {
    runInAction(() => this.keyword.set(keyword));
    return this.callRefresh();
  }

  callRefresh(): Promise<void> {
    return this.view.callRefresh(() => this.loadNewPage());
  }

  /** Opens the institution; back here no text field takes the focus again. */
  async onItemClick(institution: InstitutionBean): Promise<void> {
    await this.deps.toNamed('/institution_detail', { id: institutionIdText(institution) });
    this.deps.unfocus();
  }
}
