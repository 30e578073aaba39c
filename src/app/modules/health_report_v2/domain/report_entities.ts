import type { GenderType } from './gender_type';

/** A JSON object read from an answer, with text keys. */
export type ReportJsonMap = Record<string, unknown>;

/** One single report's result. */
export interface ReportEntity {
  readonly reportId: string;
  /** The report-result map with the keys the repository adds; every section reads it. */
  readonly detail: ReportJsonMap;
  /** The proposal to update the health archive from this report; empty when there is none. */
  readonly healthArchiveUpdate: ReportJsonMap;
  readonly resultPdfUrl: string;
}

export interface JointReportMemberEntity {
  readonly name: string;
  /** As the server sends it. */
  readonly gender: string;
  readonly age: number;
}

/** A file of a joint interpretation (also what the joint upload calls answer). */
export interface JointReportFileEntity {
  readonly clientFileId: string;
  readonly fileId: bigint | null;
  readonly fileName: string;
  readonly fileType: number | null;
  readonly fileUrl: string;
}

/** A joint interpretation's result. */
export interface JointReportDetailEntity {
  readonly reportId: string;
  readonly type: number;
  readonly member: JointReportMemberEntity;
  readonly files: readonly JointReportFileEntity[];
  readonly healthScore: number;
  readonly resultPdfUrl: string;
  readonly shareId: string;
  readonly topicId: string;
  readonly reportResult: ReportJsonMap;
  readonly healthArchiveUpdate: ReportJsonMap;
}

/** The progress of a running interpretation, as the coordinator folds it into the flow state. */
export interface ParseProgressEntity {
  /** 0..1; percentages are already turned into fractions. */
  readonly progress: number;
  readonly status: string;
  readonly currentStage: string;
  readonly countdownSeconds: number;
  readonly parseStageDescriptions: readonly string[];
  /** Joint answers only; empty for a single report. */
  readonly failureCode: string;
  readonly failureMessage: string;
}

/** The user's latest report task. */
export interface ReportLatestParseStatusEntity {
  readonly reportId: string;
  readonly status: string;
  readonly showStatus: string;
  readonly isRead: number;
}

export function normalizedStatusOf(entity: ReportLatestParseStatusEntity): string {
  return entity.status.trim().toUpperCase();
}

export function normalizedShowStatusOf(entity: ReportLatestParseStatusEntity): string {
  return entity.showStatus.trim().toUpperCase();
}

/** A failed task to tell the user about. */
export interface ReportFailedCheckEntity {
  readonly needPopup: true;
  readonly reportId: string;
  readonly reportType: number;
  readonly userName: string;
  readonly reportDate: string;
}

/** The data read from an uploaded report. */
export interface ReportOcrUserInfoEntity {
  readonly name: string;
  readonly gender: GenderType | null;
  readonly age: number | null;
  /** Year-month-day with two-digit month and day when readable, else as written. */
  readonly date: string;
  /** Whose report it is, relative to the user ("本人", "母亲"); empty when unknown. */
  readonly reportOwner: string;
  readonly organization: string;
}

/** The recognition of an uploaded report. */
export interface ReportUploadOcrEntity {
  readonly reportId: string;
  readonly fileUrl: string;
  readonly userInfo: ReportOcrUserInfoEntity;
}

/** One file registered for a joint batch. */
export interface JointReportUploadFileEntity {
  readonly clientFileId: string;
  readonly fileUrl: string;
  readonly fileName: string;
  readonly fileSize?: number | null;
  readonly fileSuffix?: string;
  readonly mimeType?: string;
  readonly pageCount?: number | null;
  readonly sortNum: number;
}

export interface JointReportUploadResultEntity {
  readonly files: readonly JointReportFileEntity[];
}

/** The check of one primary report of a joint batch. */
export interface JointReportPrecheckFileEntity {
  readonly clientFileId: string;
  readonly fileId: bigint | null;
  /** Null when the server did not say (its check failed). */
  readonly isReport: boolean | null;
  readonly error: string;
  readonly name: string;
  readonly gender: string;
  readonly age: string;
  readonly examDate: string;
}

export interface JointReportPrecheckEntity {
  /** The primary reports do not all belong to the same person. */
  readonly identityMismatch: boolean;
  readonly files: readonly JointReportPrecheckFileEntity[];
}

export interface JointConfirmMaterialsEntity {
  /** The joint report the confirmation created; may be empty. */
  readonly reportId: string;
}

/** The product the report purchase and the intro sell: the checkup-report analysis card. */
export interface ReportIntroPurchaseInfoEntity {
  /** The amount to pay. */
  readonly price: number;
  readonly listPrice: number;
  readonly discountPriceDesc: string;
  readonly priceDesc: string;
  readonly productId: bigint;
  readonly productCode: string;
  readonly productName: string;
  readonly category: string;
  readonly cardName: string;
  readonly cardDesc: string;
  readonly coverUrl: string;
}

export const DEFAULT_REPORT_PRODUCT_CODE = 'com.nordlume.tijian';

/** What stands when no product could be read: its id 0 refuses every purchase. */
export function defaultReportPurchaseInfo(category = ''): ReportIntroPurchaseInfoEntity {
  return {
    price: 49.9,
    listPrice: 0,
    discountPriceDesc: '',
    priceDesc: '',
    productId: 0n,
    productCode: DEFAULT_REPORT_PRODUCT_CODE,
    productName: '体检报告分析卡',
    category,
    cardName: '',
    cardDesc: '',
    coverUrl: '',
  };
}

/** The WeChat Pay parameters of an order, as the order answer gives them. */
export interface ReportPurchaseWechatPayEntity {
  readonly appid: string;
  readonly partnerid: string;
  readonly prepayid: string;
  readonly noncestr: string;
  readonly package: string;
  readonly timestamp: string;
  readonly sign: string;
}

/** A created order with the payment parameters of its channel. */
export interface ReportPurchaseOrderEntity {
  readonly orderNo: string;
  readonly payChannel: string;
  /** The Alipay order string. */
  readonly orderStr: string;
  readonly weChatPay: ReportPurchaseWechatPayEntity | null;
}

/** How to reach the enterprise purchase manager. */
export interface EnterpriseContactInfoEntity {
  readonly phone: string;
  readonly qrCodeUrl: string;
}

/** The number to dial: the configured phone with every character but 0-9 and "+" removed. */
export function dialNumberOf(info: EnterpriseContactInfoEntity): string {
  return info.phone.replace(/[^0-9+]/g, '');
}
