/*
 * Runs the expert search page: recent searches first, then a paged result list. Opening the page
 * reads the stored history; a search hides it, sets the keyword and saves the text. The list
 * fetches its pages through requestData, which reads the keyword held in the shared state, so the
 * keyword has to be set before a reload is asked for.
 */
import { observable, runInAction } from 'mobx';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { BaseController } from '../../../../core/base/base_controller';
import { WidgetController } from '../../../../core/base/widget_controller';
import type { AppRecyclerViewState } from '../../../../core/components/app_refresh_list/app_recycler_view_state';
import {
  ModelRefreshList,
  type PageRequest,
} from '../../../../core/components/app_refresh_list/data_adapter';
import { TextEditingController } from '../../../../core/components/text_editing_controller';
import type { ExpertBean } from '../../../model/bean/expert_bean';
import { SearchHistoryBean } from '../../../model/bean/search_history_bean';
import { DbService } from '../../../services/db/db_service';
import type { SearchHistoryTable } from '../../../services/db/search_history_table';
import type { ExpertDao } from '../../../services/http/dao/expert_dao';
import { HttpService } from '../../../services/http/http_service';

/** How many recent searches the page shows; older rows stay stored. */
const HISTORY_SHOWN = 10;

/**
 * The sources are functions, so the services are looked up at the time of use, not when the logic
 * is built.
 */
export interface ExpertSearchDeps {
  expertDao: () => Pick<ExpertDao, 'getExpertList'>;
  history: () => Pick<SearchHistoryTable, 'queryAll' | 'updateOrInsertData'>;
  closeDb: () => Promise<void>;
  now: () => number;
  unfocus: () => void;
}

function defaultDeps(): ExpertSearchDeps {
  return {
    expertDao: () => HttpService.instance.expertDao,
    history: () => DbService.instance.searchHistoryTable,
    closeDb: () => DbService.instance.close(),
    now: () => Date.now(),
    unfocus: () => softKeyboard().dismiss(),
  };
}

export class ExpertSearchState {
  readonly textController = new TextEditingController();
  readonly listController = new WidgetController<AppRecyclerViewState<ExpertBean>>();
  /**
   * Null until the first search, and passed to the expert request as it stands.
   */
  readonly keyword = observable.box<string | null>(null);
  /** True until the first search; the results then stay for the page's life. */
  readonly showHistory = observable.box(true);
  /**
   * With deep off only replacing the whole array notifies observers; pushing into it would not
   * redraw the page.
   */
  readonly historyList = observable.box<string[]>([], { deep: false });
}

/** The expert search: the user's recent searches until the first search, then its results. */
export class ExpertSearchLogic extends BaseController {
  readonly state = new ExpertSearchState();
  private readonly deps: ExpertSearchDeps;

  constructor(deps: Partial<ExpertSearchDeps> = {}) {
    super();
    // The given entries come last and replace the defaults, so a caller may supply just some of
    // them.
    this.deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    super.onInit();
    void this.initSearchData();
  }

  override async onClose(): Promise<void> {
    await super.onClose();
    await this.deps.closeDb();
  }

  /**
   * A failed read leaves the history empty and raises nothing, so searching still works without
   * it.
   */
  async initSearchData(): Promise<void> {
    let rows: SearchHistoryBean[];
    try {
      rows = await this.deps.history().queryAll();
    } catch {
      return;
    }
    // The page may have closed while the read was pending; its state is then left alone.
    if (this.closed) return;
    // Takes the rows in the order queryAll gives them, without sorting here: of 12 rows the first
    // 10 are shown. A row without content becomes an empty text.
    runInAction(() => this.state.historyList.set(rows.slice(0, HISTORY_SHOWN).map((r) => r.content ?? '')));
  }

  search(text: string): void {
    const state = this.state;
    // Must be read before the action below sets it to false; afterwards every search would look
    // like a later one.
    const first = state.showHistory.get();
    // One action for both changes, so observers never see the history hidden while the keyword is
    // still the old one.
    runInAction(() => {
      state.showHistory.set(false);
      state.keyword.set(text);
    });
    // Trimming only decides whether the text is blank: " abc " is searched and saved with its
    // spaces, "  " is neither saved nor reloaded.
    if (text.trim() !== '') {
      // The first search shows the list, which loads its first page by itself.
      if (!first) void state.listController.state?.toRefresh();
      // Not awaited, so the keyboard closes without waiting for the save.
      void this.deps
        .history()
        .updateOrInsertData(SearchHistoryBean.create({ content: text, updateTime: this.deps.now() }));
    }
    this.unFocus();
  }

  unFocus(): void {
    this.deps.unfocus();
  }

  async requestData(params: PageRequest): Promise<ModelRefreshList<ExpertBean>> {
    const answer = await this.deps
      .expertDao()
      .getExpertList(params.pageNum, params.pageSize, this.state.keyword.get());
    // A failure gives an empty page marked as unsuccessful, which keeps it apart from a search
    // that found nobody.
    return new ModelRefreshList(answer.success ? (answer.data ?? []) : [], answer.success);
  }
}
