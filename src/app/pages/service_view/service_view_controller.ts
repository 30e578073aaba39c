import { action, makeObservable, observableRef } from 'mobx';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { TabController } from '../../../ui_lib/tab_controller';
import { ReportEntrySource } from '../../analytics/analytics_event';
import { AppService } from '../../services/app_service';
import type { ExpertDao } from '../../services/http/dao/expert_dao';
import { appBackgroundCall } from '../../services/http/failure_owner';
import { HttpService } from '../../services/http/http_service';
import { LinkOrigin, RouterService } from '../../services/router_service';
import { trackEvent } from '../../utils/extensions/function_extension';

export enum ServiceFunctionKind {
  reportInterpretation = 'reportInterpretation',
  multiReportInterpretation = 'multiReportInterpretation',
}

/** One entry card of the service tab. */
export interface ServiceFunctionItem {
  title: string;
  subtitle: string;
  backgroundAsset: string;
  link: string;
  kind: ServiceFunctionKind;
}

/** The first category tab: every persona, by the list's own filters. */
export const ALL_EXPERTS_TAB: readonly [string, string] = ['专家AI助手', ''];

const entries = [
  {
    titleKey: 'service_view.func_depth_analysis_title',
    subtitleKey: 'service_view.func_depth_analysis_subtitle',
    title: '体检深度解读',
    subtitle: '风险解读建议',
    backgroundAsset: 'assets/images/service/service_entry_bg_single.png',
    link: 'vantelapp://health_report_v2/intro',
    kind: ServiceFunctionKind.reportInterpretation,
  },
  {
    titleKey: 'service_view.func_report_interpret_title',
    subtitleKey: 'service_view.func_report_interpret_subtitle',
    title: '多年多学科会诊',
    subtitle: '趋势变化分析',
    backgroundAsset: 'assets/images/service/service_entry_bg_multi.png',
    link: 'vantelapp://health_report_v2/multi_upload_intro',
    kind: ServiceFunctionKind.multiReportInterpretation,
  },
] as const;

/** The tab's outer scroll view as the controller moves it. */
export interface ServiceScrollPort {
  readonly offset: number;
  readonly maxScrollExtent: number;
  jumpTo(offset: number): void;
}

/** What the service tab reaches of the app; tests replace it. */
export interface ServiceViewDeps {
  expertDao: () => Pick<ExpertDao, 'expertCategoryList'>;
  trackEvent: (eventId: string, props: Record<string, unknown>) => void;
  openUrl: (url: string) => Promise<unknown>;
  setReportEntrySource: (source: ReportEntrySource, id: string) => void;
  delay: (ms: number) => Promise<void>;
}

function appServiceViewDeps(): ServiceViewDeps {
  return {
    expertDao: () => HttpService.instance.expertDao,
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: props as never }),
    openUrl: (url) => RouterService.openUrl(url, { origin: LinkOrigin.app }),
    setReportEntrySource: (source, id) => {
      const app = Get.findOrNull(AppService);
      if (!app) return;
      app.reportEntrySource = source;
      app.reportEntrySourceId = id;
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * The service tab: the report entry cards and the expert categories, one tab of expert AI
 * personas per category.
 */
export class ServiceViewController extends Controller {
  /** Set by the view: the tab's outer scroll view. */
  scrollController: ServiceScrollPort | null = null;
  tabController = new TabController(0);
  /** (label, category code), one tab each. */
  categories: (readonly [string, string])[] = [];
  /** The two entries with their fixed Chinese texts: taps and analytics read these. */
  functionList: ServiceFunctionItem[] = [];
  readonly deps: ServiceViewDeps;

  constructor(deps: Partial<ServiceViewDeps> = {}) {
    super();
    this.deps = { ...appServiceViewDeps(), ...deps };
    makeObservable(this, {
      tabController: observableRef,
      categories: observableRef,
      functionList: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    action(() => {
      this.tabController = new TabController(0);
      this.functionList = entries.map(({ title, subtitle, backgroundAsset, link, kind }) => ({
        title,
        subtitle,
        backgroundAsset,
        link,
        kind,
      }));
    })();
    void this.fetchExpertCategoryList();
  }

  override onClose(): void | Promise<void> {
    this.tabController.dispose();
    return super.onClose();
  }

  /** The entries with their titles in the current language, as the cards show them. */
  get displayFunctionList(): ServiceFunctionItem[] {
    return entries.map(({ titleKey, subtitleKey, backgroundAsset, link, kind }) => ({
      title: tr(titleKey),
      subtitle: tr(subtitleKey),
      backgroundAsset,
      link,
      kind,
    }));
  }

  /** The first tab, then one per category the server names; a failure leaves the first alone. */
  async fetchExpertCategoryList(): Promise<void> {
    const list: (readonly [string, string])[] = [ALL_EXPERTS_TAB];
    // A decoration of the tab: a failure leaves the first tab, which lists every expert, and is
    // said by nobody.
    const result = await appBackgroundCall(() => this.deps.expertDao().expertCategoryList());
    if (result.success && result.data && result.data.length > 0) {
      for (const name of result.data) list.push([name, name]);
    }
    if (this.isClosed) return;
    action(() => {
      const old = this.tabController;
      this.categories = list;
      this.tabController = new TabController(list.length);
      old.dispose();
    })();
  }

  onTapFunction(index: number): void {
    const item = this.functionList[index];
    if (!item) return;
    this.deps.trackEvent('service_page_functional_area_click', { theme_name: item.title });
    if (index === 0) this.deps.setReportEntrySource(ReportEntrySource.vantelHealthReport, '');
    void this.deps.openUrl(item.link);
  }

  trackFunctionExposure(index: number): void {
    const item = this.functionList[index];
    if (item) this.deps.trackEvent('service_page_functional_area_exposure', { theme_name: item.title });
  }

  /** Scrolls the header cards away so the category tabs stand at the top (always when forced). */
  async jumpToTab(options: { force?: boolean } = {}): Promise<void> {
    await this.deps.delay(50);
    const scroll = this.scrollController;
    if (!scroll) return;
    const max = Math.floor(scroll.maxScrollExtent);
    if (Math.floor(scroll.offset) < max || options.force) scroll.jumpTo(scroll.maxScrollExtent);
  }
}
