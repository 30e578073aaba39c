import { observable, runInAction } from 'mobx';
import { AppConfig } from '../../../../app_config';
import { showToast } from '../../../../framework/toast';
import { tr, trParams } from '../../../../framework/translations';
import { BaseController } from '../../../../core/base/base_controller';
import { WidgetController } from '../../../../core/base/widget_controller';
import type { AppRecyclerViewState } from '../../../../core/components/app_refresh_list/app_recycler_view_state';
import {
  ModelRefreshList,
  type PageRequest,
} from '../../../../core/components/app_refresh_list/data_adapter';
import { encodeBase64Utf8 } from '../../../../core/utils/base64_util';
import { ImgUrlSize } from '../../../../core/utils/img_url_size';
import {
  copyShareLink,
  defaultShareMixinDeps,
  ShareMixin,
  type ShareHost,
  type ShareMixinDeps,
} from '../../../../mixin/share_mixin';
import { setClipboardText } from '../../../../platform/clipboard';
import type { ExpertListData } from '../../../model/bean/expert_list_model';
import type { InstitutionBean, InstitutionDetailBean } from '../../../model/bean/institution_bean';
import type { Result } from '../../../services/http/result';
import type { ExpertDao } from '../../../services/http/dao/expert_dao';
import { HttpService } from '../../../services/http/http_service';
import { SharedService, type WxShareScene } from '../../../services/shared_service';
import { institutionIdText } from './institution_texts';

export interface InstitutionDetailDeps {
  expertDao: () => Pick<ExpertDao, 'getInstitutionDetail' | 'getInstitutionExpertList'>;
  getShareCode: ShareMixinDeps['getShareCode'];
  showSheet: ShareMixinDeps['showSheet'];
  webBaseUrl: () => string;
  copy: (text: string) => Promise<void>;
  toast: (text: string) => void;
  shareWebPage: (
    url: string,
    description: string,
    scene: WxShareScene,
    title: string,
    thumb: string,
  ) => unknown;
}

function defaultDeps(): InstitutionDetailDeps {
  return {
    expertDao: () => HttpService.instance.expertDao,
    ...defaultShareMixinDeps,
    webBaseUrl: () => AppConfig.env?.webBaseUrl ?? '',
    copy: (text) => setClipboardText(text),
    toast: showToast,
    shareWebPage: (url, description, scene, title, thumb) =>
      void SharedService.instance.shareWebPageToWx(url, description, scene, title, thumb),
  };
}

/** The share id of an institution: standard Base64 of the UTF-8 bytes of its id, empty without one. */
export function institutionShareId(institution: InstitutionBean | null | undefined): string {
  return encodeBase64Utf8(institutionIdText(institution));
}

/** The institution's share page; the Base64 id goes in as it is, the link is not shortened. */
export function institutionShareLink(webBaseUrl: string, shareId: string, shareCode: string): string {
  return `${webBaseUrl}/expert/hospital-share?id=${shareId}&shareCode=${shareCode}`;
}

/** What one institution page holds. */
export class InstitutionDetailState {
  id = '';
  /** Set once, when the detail arrives (absent when the answer held none). */
  hospital: InstitutionBean | null = null;
  readonly loaded = observable.box(false);
  readonly listController = new WidgetController<AppRecyclerViewState<ExpertListData>>();
}

/**
 * One institution: its card, its AI doctor avatars page by page and the share of its web page.
 * Its detail is the page's first load (the route row names it): one that cannot be loaded
 * closes the page, once the frame has said why.
 */
export class InstitutionDetailLogic extends BaseController implements ShareHost {
  readonly state = new InstitutionDetailState();
  readonly share: ShareMixin;
  private readonly deps: InstitutionDetailDeps;

  constructor(args: unknown, deps: Partial<InstitutionDetailDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.share = new ShareMixin(this, {
      getShareCode: this.deps.getShareCode,
      showSheet: this.deps.showSheet,
    });
    const id = (args as Record<string, unknown> | null | undefined)?.id;
    this.state.id = typeof id === 'string' ? id : '';
  }

  /** The institution's detail, kept on success. */
  async load(): Promise<Result<InstitutionDetailBean>> {
    const token = this.createCancelToken();
    const answer = await this.deps.expertDao().getInstitutionDetail(token, this.state.id);
    this.removeCancelToken(token);
    if (answer.success && !this.closed) {
      this.state.hospital = answer.data?.institutions ?? null;
      runInAction(() => this.state.loaded.set(true));
    }
    return answer;
  }

  /** A page of the institution's experts for the paged list. */
  async requestData(params: PageRequest): Promise<ModelRefreshList<ExpertListData>> {
    const answer = await this.deps
      .expertDao()
      .getInstitutionExpertList(this.state.id, params.pageNum, params.pageSize);
    return new ModelRefreshList(answer.success ? (answer.data ?? []) : [], answer.success);
  }

  /** The share button: nothing until the institution has arrived. */
  shared(): void {
    if (!this.state.loaded.get()) return;
    this.share.sharedFunc({ hasCreatePicture: false });
  }

  private async link(): Promise<string> {
    const shareId = institutionShareId(this.state.hospital);
    const code = await this.share.initShareCode(shareId, 'hospital');
    const link = institutionShareLink(this.deps.webBaseUrl(), shareId, code);
    this.share.shareLink = link;
    return link;
  }

  title(): string {
    const hospital = this.state.hospital;
    return trParams('find.share_title_pattern', {
      name: hospital?.name ?? '',
      count: hospital?.expertCnt ?? '0',
    });
  }

  async sharedLink(): Promise<void> {
    const link = await this.link();
    await copyShareLink(link, this.deps.copy, this.deps.toast, tr('find.toast_link_copied'));
  }

  sharedWx(): Promise<void> {
    return this.shareToWx('session');
  }

  sharedWxFriends(): Promise<void> {
    return this.shareToWx('timeline');
  }

  private async shareToWx(scene: WxShareScene): Promise<void> {
    const link = await this.link();
    const hospital = this.state.hospital;
    this.deps.shareWebPage(
      link,
      hospital?.introduction ?? '',
      scene,
      this.title(),
      ImgUrlSize.format(hospital?.headUrl ?? '', 128),
    );
  }
}
