import { makeObservable, observable, observableRef } from 'mobx';
import { WidgetController } from '../../../../../core/base/widget_controller';
import type { UITabsState } from '../../../../../ui_lib/ui_tabs';
import type { ReportDetailBean } from '../../../../model/bean/report_detail_bean';

export const REPORT_TAB_TITLES = [
  '报告综述',
  '健康优势',
  '健康风险',
  '生活方式',
  '个性化建议',
  '定期复查',
  '参考资料',
] as const;

/** Where one section lies in the scroll view's content, once laid out. */
export interface SectionBox {
  top: number;
  height: number;
}

/** Everything the result page shows and the controller keeps, in one record. */
export class ReportDetailState {
  /** Per section (in tab order): its box in the scroll content, null until laid out. */
  readonly sectionBoxes: (SectionBox | null)[] = REPORT_TAB_TITLES.map(() => null);
  currentIndex = 0;
  isTabSyncing = false;
  /** The report id with every digit (a decimal text gives its whole part); absent when the route gave none. */
  id: bigint | null = null;
  isTemplate = false;
  preRoute: string | null = null;
  resultPdfUrl: string | null = null;
  shareId: string | null = null;
  readonly tabTitles = REPORT_TAB_TITLES;
  data: ReportDetailBean | null = null;
  readonly tabsController = new WidgetController<UITabsState>();
  showBackTop = false;
  isTabScrolling = false;

  constructor() {
    makeObservable(this, {
      currentIndex: observable,
      isTabSyncing: observable,
      data: observableRef,
      showBackTop: observable,
    });
  }
}
