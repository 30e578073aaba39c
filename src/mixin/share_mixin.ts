import { debugPrint } from '../framework/debug_print';
import { tr } from '../framework/translations';
import { isJsonObject } from '../core/record';
import { HttpService } from '../app/services/http/http_service';
import { UIDialog } from '../ui_lib/ui_dialog';
import { DialogController, type SharedSheetOptions } from '../ui_lib/shared_sheet_view';

/**
 * Puts a share link on the clipboard and says so: the copied text on success, the share failure
 * when the clipboard refused. True when the link was copied.
 */
export async function copyShareLink(
  link: string,
  copy: (text: string) => Promise<void>,
  toast: (text: string) => void,
  copiedText: string,
): Promise<boolean> {
  try {
    await copy(link);
  } catch (error) {
    debugPrint(`[ShareMixin] copy failed: ${String(error)}`);
    toast(tr('common.toast_share_failed'));
    return false;
  }
  toast(copiedText);
  return true;
}

/** What a page with the share sheet supplies: its three share actions. */
export interface ShareHost {
  sharedWx(isPicture: boolean): unknown;
  sharedWxFriends(isPicture: boolean): unknown;
  sharedLink(): unknown;
}

export interface ShareMixinDeps {
  getShareCode: (targetId: string, targetType: string) => Promise<unknown>;
  showSheet: typeof UIDialog.showSharedSheet;
}

/** The backend's share code and the kit's share sheet. */
export const defaultShareMixinDeps: ShareMixinDeps = {
  getShareCode: async (targetId, targetType) => {
    const answer = await HttpService.instance.chatDao.getChatShareCode({ targetId, targetType });
    return answer.success ? answer.data : null;
  },
  showSheet: (targets, options) => UIDialog.showSharedSheet(targets, options),
};

export interface SharedFuncOptions extends Pick<
  SharedSheetOptions,
  | 'hasCreatePicture'
  | 'hasDownloadPDF'
  | 'pdfDownloadAction'
  | 'hasMask'
  | 'posterChild'
  | 'sheetColor'
  | 'savePicture'
  | 'toShareCountChanged'
> {
  sharePicture?: () => void;
  sharePictureController?: SharedSheetOptions['sharedPictureController'];
  /** Replaces the page's chat action; one that gives back nothing runs before the page's own. */
  shareWx?: (isPicture: boolean) => unknown;
  shareWxFriends?: (isPicture: boolean) => unknown;
}

/**
 * The share sheet of a content page: the sheet's close handle, the viewer's share code for the
 * item and the link last made. Each page owns one and supplies its share actions.
 */
export class ShareMixin {
  readonly dialogController = new DialogController();
  invitationCode = '';
  shareLink = '';

  constructor(
    private readonly host: ShareHost,
    private readonly deps: ShareMixinDeps = defaultShareMixinDeps,
  ) {}

  /** The viewer's share code for the item; empty when the backend gave none. */
  async initShareCode(targetId: string, targetType: string): Promise<string> {
    let code = '';
    try {
      const data = await this.deps.getShareCode(targetId, targetType);
      const value = isJsonObject(data) ? data.invitationCode : null;
      if (typeof value === 'string') code = value;
    } catch (error) {
      debugPrint(`[ShareMixin] share code failed: ${String(error)}`);
    }
    this.invitationCode = code;
    return code;
  }

  /** Opens the share sheet full screen, its entries bound to the page's actions unless replaced. */
  sharedFunc(options: SharedFuncOptions = {}): void {
    const { sharePicture, sharePictureController, shareWx, shareWxFriends, ...sheet } = options;
    const chain =
      (given: ((p: boolean) => unknown) | undefined, own: (p: boolean) => unknown) => (p: boolean) => {
        const replaced = given?.(p);
        if (replaced === undefined || replaced === null) own(p);
      };
    this.deps.showSheet(
      {
        onLink: () => void this.host.sharedLink(),
        onWechatChat: chain(shareWx, (p) => this.host.sharedWx(p)),
        onWechatMoments: chain(shareWxFriends, (p) => this.host.sharedWxFriends(p)),
      },
      {
        ...sheet,
        hasCreatePicture: sheet.hasCreatePicture ?? false,
        hasDownloadPDF: sheet.hasDownloadPDF ?? false,
        hasMask: sheet.hasMask ?? false,
        isFullScreen: true,
        sharedPicture: sharePicture ?? (() => void this.host.sharedWxFriends(true)),
        sharedPictureController: sharePictureController,
        dialogController: this.dialogController,
      },
    );
  }

  /** Closes the open sheet, if any. */
  closeSheet(): void {
    this.dialogController.close?.();
  }
}
