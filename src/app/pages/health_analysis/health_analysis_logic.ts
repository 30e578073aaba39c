import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../framework/controller';
import { Get } from '../../../framework/container';
import { DateUtil } from '../../../core/utils/date_util';
import { AppToast } from '../../../ui_lib/app_toast';
import { ReportEntrySource, type JsonMap } from '../../analytics/analytics_event';
import { analyticsId } from '../../analytics/analytics_id';
import { trackEvent } from '../../analytics/tracking';
import {
  HealthAnalysisDetailsBean,
  type HealthAnalysisDetailsBeanMemberResponse,
  type HealthAnalysisDetailsBeanReportResponse,
} from '../../model/bean/health/health_analysis_details_bean';
import type { CapturedImage } from '../../model/custom_bean/captured_image';
import { AppService } from '../../services/app_service';
import { callApi, toRecord } from '../../services/http/dao/dao_frame';
import { whenSuccess } from '../../services/http/dao/dao_conversions';
import { Result } from '../../services/http/result';
import { PermissionKind, PermissionService } from '../../services/permission_service';
import { RouterService } from '../../services/router_service';

export const HEALTH_ANALYSIS_PAGE = '/member/health_analysis';

/** A section of the page, in page order; a tab's index is its section's place among those shown. */
export type HealthAnalysisSection = 'issues' | 'concerns' | 'score' | 'history';

export interface HealthAnalysisTab {
  readonly title: string;
  readonly section: HealthAnalysisSection;
}

const ALL_TABS: readonly HealthAnalysisTab[] = [
  { title: '健康问题', section: 'issues' },
  { title: '关切与行动', section: 'concerns' },
  { title: '健康分', section: 'score' },
  { title: '健康史', section: 'history' },
];

/** A section counts as reached once its top is this close to the scroll view's top (logical px). */
export const SECTION_REACHED_PX = 42;
export const JUMP_HOLD_MS = 500;
export const JUMP_SCROLL_MS = 300;

const CAMERA_RATIONALE = 'APP需要您授权访问摄像头，用于拍摄检测单或头像等照片。';

type Details = HealthAnalysisDetailsBean;

/** A number taken as an integer by truncation; absent (or not a number) counts as 0. */
function int(value: number | bigint | null | undefined): number {
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

const MAX_ID = (1n << 63n) - 1n;

/**
 * The member id of the route. Links hand it over as text, the app as a bigint (or a number
 * that holds it exactly): only a positive 64-bit integer is an id, kept with every digit.
 */
export function readAnalysisMemberId(value: unknown): bigint | null {
  let id: bigint | null = null;
  if (typeof value === 'bigint') id = value;
  else if (typeof value === 'number') id = Number.isSafeInteger(value) ? BigInt(value) : null;
  else if (typeof value === 'string' && /^\d{1,19}$/.test(value.trim())) id = BigInt(value.trim());
  return id !== null && id > 0n && id <= MAX_ID ? id : null;
}

/** A record handed over by the app itself: a plain object of the record's own keys. */
function readDetailsArgument(value: unknown): Details | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const keys = Object.keys(value);
  const fields = HealthAnalysisDetailsBean.fields as Record<string, unknown>;
  if (keys.length === 0 || !keys.every((k) => Object.prototype.hasOwnProperty.call(fields, k))) return null;
  return value as Details;
}

/** A score's level code in words. */
export function healthLevelWord(level: number): string {
  if (level === 0) return '一般';
  if (level === 1) return '良好';
  if (level === 2) return '健康';
  return '未知';
}

export interface HealthAnalysisDeps {
  fetchDetails: (memberId: bigint) => Promise<Result<Details>>;
  toast: (text: string) => void;
  track: (eventId: string, props?: JsonMap) => void;
  toNamed: (route: string, args: Record<string, unknown>) => void;
  cameraPermission: () => Promise<boolean>;
  setReportEntry: (source: ReportEntrySource, id: string | null) => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
}

function defaultDeps(): HealthAnalysisDeps {
  return {
    fetchDetails: (memberId) =>
      callApi('/healthAnalysis/details', { data: { id: memberId } }, whenSuccess(toRecord(HealthAnalysisDetailsBean))),
    toast: (text) => AppToast.show(text),
    track: (eventId, props) => void trackEvent(eventId, { props: props ?? null }),
    toNamed: (route, args) =>
      void RouterService.toNamed(route, { arguments: args, preventDuplicates: false }),
    cameraPermission: () =>
      PermissionService.instance.getPermissionStatus(PermissionKind.camera, CAMERA_RATIONALE),
    setReportEntry: (source, id) => {
      const app = Get.findOrNull(AppService);
      if (!app) throw new Error('AppService is not registered: the report entry source cannot be set');
      app.reportEntrySource = source;
      app.reportEntrySourceId = id;
    },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  };
}

/** Where the page's view stands, as the scroll tracking needs it (read at every scroll). */
export interface HealthAnalysisLayout {
  /** The top of a laid-out section relative to the scroll view's top; null while not laid out. */
  sectionTop: (section: HealthAnalysisSection) => number | null;
  /** The tab bar's top relative to the scroll view's top, and its height. */
  tabBar: () => { top: number; height: number } | null;
  /** Scrolls so that the section's top meets the scroll view's top. */
  scrollToSection: (section: HealthAnalysisSection, durationMs: number) => void;
}

/**
 * "/member/health_analysis": the server's AI analysis of one family member, with the tabs that
 * follow the scroll and jump to their section.
 */
export class HealthAnalysisLogic extends Controller {
  loading = false;
  details: Details | null = null;
  /** How far the tab bar has reached the top of the scroll view (0 to 1). */
  headerRatio = 0;
  selectedTab = 0;
  readonly memberId: bigint | null;
  private jumping = false;
  private layout: HealthAnalysisLayout | null = null;
  private closed = false;

  constructor(
    args: Record<string, unknown> | null | undefined,
    private readonly deps: HealthAnalysisDeps = defaultDeps(),
  ) {
    super();
    this.memberId = readAnalysisMemberId(args?.memberId);
    this.details = readDetailsArgument(args?.details);
    makeObservable<HealthAnalysisLogic, 'setSelectedTab'>(this, {
      loading: observable,
      details: observableRef,
      headerRatio: observable,
      selectedTab: observable,
      setSelectedTab: action,
      setHeaderRatio: action,
    });
  }

  override onClose(): void {
    this.closed = true;
    this.layout = null;
    super.onClose();
  }

  attachLayout(layout: HealthAnalysisLayout | null): void {
    this.layout = layout;
  }

  // Derived values -----------------------------------------------------------------------------

  get memberResponse(): HealthAnalysisDetailsBeanMemberResponse | null {
    return this.details?.memberResponse ?? null;
  }

  get reportResponse(): HealthAnalysisDetailsBeanReportResponse | null {
    return this.details?.reportResponse ?? null;
  }

  get isMain(): boolean {
    return int(this.memberResponse?.isMain) === 1;
  }

  get memberName(): string {
    return this.memberResponse?.name ?? '';
  }

  get showUploadButton(): boolean {
    return !this.isMain || this.reportResponse === null;
  }

  get isSticky(): boolean {
    return this.headerRatio === 1;
  }

  get tabs(): readonly HealthAnalysisTab[] {
    return this.isMain ? ALL_TABS : ALL_TABS.filter((t) => t.section !== 'score');
  }

  get reportDateStr(): string {
    return formatDay(this.reportResponse?.gmtCreate);
  }

  get healthDateStr(): string {
    return formatDay(this.reportResponse?.date);
  }

  get healthLevelStr(): string {
    return healthLevelWord(int(this.reportResponse?.healthLevel));
  }

  get abnormalNumber(): number {
    return int(this.reportResponse?.abnormalNumber);
  }

  get ageStr(): string {
    return this.memberResponse?.age ?? '';
  }

  get gender(): number {
    return int(this.memberResponse?.gender);
  }

  /** As the report card words it: only 1 is "男". */
  get genderStr(): string {
    return this.gender === 1 ? '男' : '女';
  }

  get score(): number {
    return int(this.reportResponse?.healthScore);
  }

  get reportId(): bigint {
    return this.reportResponse?.id ?? 0n;
  }

  // Loading ------------------------------------------------------------------------------------

  /**
   * The page's first load (its route row names it; the frame shows its failure): the member's
   * analysis, kept here. An answer without one is no analysis: it fails as unreadable.
   */
  async load(): Promise<Result<Details>> {
    const memberId = this.memberId;
    if (memberId === null) return new Result<Details>({ failure: 'refused', errMessage: '成员ID不能为空' });
    runInAction(() => (this.loading = true));
    const result = await this.deps.fetchDetails(memberId);
    runInAction(() => (this.loading = false));
    if (!result.success || this.closed) return result;
    const details = result.data;
    if (!details) return new Result<Details>({ failure: 'unreadable' });
    runInAction(() => (this.details = details));
    this.keepSelectionInRange();
    return result;
  }

  /** Tabs follow the record: another kind of member may show fewer sections. */
  private keepSelectionInRange(): void {
    if (this.selectedTab >= this.tabs.length) this.setSelectedTab(this.tabs.length - 1);
  }

  // Scrolling ----------------------------------------------------------------------------------

  /** At every change of the scroll position. */
  scrollListener(): void {
    const layout = this.layout;
    if (!layout || (this.loading && this.details === null) || this.jumping) return;
    const tabs = this.tabs;
    for (let i = tabs.length - 1; i >= 0; i--) {
      const top = layout.sectionTop(tabs[i].section);
      if (top !== null && top <= SECTION_REACHED_PX) {
        this.setSelectedTab(i);
        break;
      }
    }
    const bar = layout.tabBar();
    if (bar && bar.height > 0) this.setHeaderRatio(Math.min(1, Math.max(0, 1 - bar.top / bar.height)));
  }

  /** A tab tap: the header pins, and the page scrolls to the section unless a jump is under way. */
  jumpTo(index: number): void {
    this.setHeaderRatio(1);
    if (this.jumping) return;
    const tab = this.tabs[index];
    if (!tab) return;
    this.jumping = true;
    this.deps.setTimeout(() => (this.jumping = false), JUMP_HOLD_MS);
    this.setSelectedTab(index);
    this.layout?.scrollToSection(tab.section, JUMP_SCROLL_MS);
  }

  onTapTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.deps.track('tab_change', { tab: tab.title });
    this.jumpTo(index);
  }

  setHeaderRatio(ratio: number): void {
    this.headerRatio = ratio;
  }

  private setSelectedTab(index: number): void {
    this.selectedTab = index;
  }

  // Going on -----------------------------------------------------------------------------------

  private memberIdText(): string | null {
    return this.memberId === null ? null : String(this.memberId);
  }

  private chatArgs(): Record<string, unknown> {
    return { topicType: 'KVZ', memberId: this.memberIdText() ?? '', memberName: this.memberName };
  }

  onTapAsk(): void {
    this.deps.track('chat', { member_id: analyticsId(this.memberId) });
    this.goToAgentChatPage();
  }

  onTapUpload(): void {
    this.deps.track('open_camera', { member_id: analyticsId(this.memberId) });
    void this.goToCameraPage();
  }

  goToAgentChatPage(): void {
    this.deps.toNamed('/agent_chat', this.chatArgs());
  }

  async goToCameraPage(): Promise<void> {
    if (!(await this.deps.cameraPermission()) || this.closed) return;
    this.deps.toNamed('/custom_camera', {
      limitNum: 9,
      images: [],
      callback: (images: readonly CapturedImage[]) => {
        const shot = images.filter((image) => image.path);
        // The chat takes a picture as a file on the phone only where the second list says so.
        this.deps.toNamed('/agent_chat', {
          ...this.chatArgs(),
          images: JSON.stringify(shot.map((image) => image.path)),
          imageIsLocalList: JSON.stringify(shot.map((image) => image.isLocal)),
        });
      },
    });
  }

  goToReportPage(): void {
    this.deps.track('upload_report', { member_id: analyticsId(this.memberId) });
    this.deps.setReportEntry(ReportEntrySource.healthAnalysis, this.memberIdText());
    this.deps.toNamed('/report_introduce', {});
  }
}

function formatDay(text: string | null | undefined): string {
  if (!text) return '';
  return DateUtil.getDateTime(text) ? DateUtil.formatDateStr(text, 'yyyy-MM-dd') : '';
}
