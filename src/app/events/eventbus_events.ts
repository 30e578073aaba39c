import type { WxUploadFile, WxUploadSourcePageType } from '../services/wx_file_upload/wx_upload_file';

/**
 * Events that parts of the app send each other over the event bus when neither may hold the
 * other. Each is an immutable record; receivers subscribe by class.
 */

/** Files the mini program handed back for the single-report upload. */
export class ReportMpUploadFileEventbus {
  constructor(
    readonly mpFiles: readonly WxUploadFile[],
    readonly sourcePageType: WxUploadSourcePageType,
  ) {
    Object.freeze(this);
  }

  get mpFileName(): string | null {
    return this.mpFiles[0]?.name ?? null;
  }

  get mpFileUrl(): string | null {
    return this.mpFiles[0]?.url ?? null;
  }

  /** Megabytes with two decimals; null without a file or a size above 0. */
  get mpFileSizeMB(): string | null {
    const size = this.mpFiles[0]?.size;
    if (size === null || size === undefined || !(size > 0)) return null;
    return (size / 1024 / 1024).toFixed(2);
  }
}

/** Whether the chat's scroll-to-bottom button shows. */
export class ChatScrollBottomIconShowEventbus {
  constructor(readonly isShow: boolean) {
    Object.freeze(this);
  }
}

/** The home page's conversation drawer closed. */
export class SidebarClosedEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** A question is about to be sent. */
export class ChatIsSendEventbus {
  constructor() {
    Object.freeze(this);
  }
}

/** The chat's current conversation changed. */
export class ChatSubtopicIdChangeEventbus {
  constructor(readonly subTopicId: string | null) {
    Object.freeze(this);
  }
}

/** An answer of the half-screen chat opened a keyword: the chat expands to the full height. */
export class ChatExpandEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** The soft keyboard appeared or went. */
export class KeyboardEventbus {
  constructor(readonly isVisible: boolean) {
    Object.freeze(this);
  }
}

/** The short-video feed's header shows or hides (a comment sheet opened or closed). */
export class VideoHeaderVisibilityEventBus {
  constructor(readonly isVisible: boolean) {
    Object.freeze(this);
  }
}

/** What a chat menu asked every message list and the shared selection to do. */
export enum MenusType {
  /** Select mode begins, for sharing messages. */
  share = 'share',
  /** Select mode begins, for deleting messages. */
  delete = 'delete',
  cancelSelectMode = 'cancelSelectMode',
  /** Read-aloud stopped: the lists redraw. */
  cancelTts = 'cancelTts',
  /** An answer was liked: the lists redraw. */
  like = 'like',
  selectText = 'selectText',
}

/** A chat menu's choice, heard by every live message list. */
export class ChatMenusEvent {
  constructor(readonly type: MenusType) {
    Object.freeze(this);
  }
}

/** A message list's content header went from empty to not empty. */
export class ChatHomeHeaderShownEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** The top bar's sidebar button was tapped: the main page opens its sidebar. */
export class OpenSidebarEvent {
  constructor() {
    Object.freeze(this);
  }
}

/**
 * Show the main page's chat tab: the main page closes its sidebar and the top tabs switch to
 * chat. Every sender asks for the first tab.
 */
export class TabChangeEvent {
  constructor(readonly tabIndex: number = 0) {
    Object.freeze(this);
  }
}

/** A follow changed (after its request succeeded): the new flag and the followed account's id. */
export class RefreshFollowCount {
  constructor(
    readonly isFollow: boolean,
    readonly userId: string,
  ) {
    Object.freeze(this);
  }
}

/** The follows page closed: the user's follow count now, for the Mine page's counter. */
export class RefreshMineFollowCount {
  constructor(readonly count: number) {
    Object.freeze(this);
  }
}
