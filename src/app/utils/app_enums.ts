import { tr } from '../../framework/translations';

/** A member's gender, sent and stored as its code. */
export class Gender {
  static readonly female = new Gender('female', 0, 'member.gender_female');
  static readonly male = new Gender('male', 1, 'member.gender_male');
  static readonly unknown = new Gender('unknown', 2, 'member.gender_unknown');
  static readonly values = [Gender.female, Gender.male, Gender.unknown];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly labelKey: string,
  ) {}

  /** The translated label. */
  get label(): string {
    return tr(this.labelKey);
  }

  /** The label of a code; null for a code that names no gender. */
  static labelFromValue(code: number | null | undefined): string | null {
    return Gender.values.find((g) => g.code === code)?.label ?? null;
  }

  toString(): string {
    return `Gender.${this.name}`;
  }
}

/** The kind of content that comments and likes refer to; `targetType` goes into analytics. */
export class ContentType {
  static readonly ARTICLE = new ContentType('ARTICLE');
  static readonly VIDEO = new ContentType('VIDEO');
  static readonly OTHER = new ContentType('OTHER');
  static readonly values = [ContentType.ARTICLE, ContentType.VIDEO, ContentType.OTHER];

  private constructor(readonly targetType: string) {}

  get name(): string {
    return this.targetType;
  }

  toString(): string {
    return `ContentType.${this.targetType}`;
  }
}

/** Where a cash-out starts; the WeChat and Alipay cash-out flows branch on it. */
export class WithdrawScene {
  static readonly redPacket = new WithdrawScene('redPacket', '红包提现');
  static readonly accountBalance = new WithdrawScene('accountBalance', '账户余额提现');
  static readonly signCampaign = new WithdrawScene('signCampaign', '签到活动提现');
  static readonly values = [
    WithdrawScene.redPacket,
    WithdrawScene.accountBalance,
    WithdrawScene.signCampaign,
  ];

  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  static fromValue(value: string | null | undefined): WithdrawScene | null {
    return WithdrawScene.values.find((s) => s.value === value) ?? null;
  }

  toString(): string {
    return `WithdrawScene.${this.value}`;
  }
}

/** The look of a selectable tab label: its selected-state marker image and size (design units). */
export class SelectBtnType {
  static readonly bananal = new SelectBtnType('bananal', 'assets/images/ic_tab_1_selected.png', 12, 12);
  static readonly flash = new SelectBtnType('flash', 'assets/images/ic_tab_2_selected.png', 50, 20);
  static readonly values = [SelectBtnType.bananal, SelectBtnType.flash];

  private constructor(
    readonly name: string,
    readonly marker: string,
    readonly width: number,
    readonly height: number,
  ) {}

  toString(): string {
    return `SelectBtnType.${this.name}`;
  }
}
