import type { OrderStatus } from '../../../services/pay_service';
import type {
  EnterpriseContactInfoEntity,
  ReportIntroPurchaseInfoEntity,
  ReportPurchaseOrderEntity,
  JointConfirmMaterialsEntity,
  JointReportDetailEntity,
  JointReportPrecheckEntity,
  JointReportUploadFileEntity,
  JointReportUploadResultEntity,
  ParseProgressEntity,
  ReportEntity,
  ReportFailedCheckEntity,
  ReportLatestParseStatusEntity,
  ReportUploadOcrEntity,
} from './report_entities';

export interface ConfirmUserInfoInput {
  readonly age: number;
  readonly gender: string;
  readonly name: string;
  /** The report date, sent as `date`. */
  readonly date: string;
  readonly reportId: string;
}

export interface ConfirmJointMaterialsInput {
  readonly age: number;
  readonly batchId: string;
  /** Sent only when given and not empty. */
  readonly cardId?: string | null;
  readonly gender: string;
  readonly memberId: bigint;
  readonly name: string;
  /** The user accepted the identity mismatch the precheck reported. */
  readonly userConfirmIdentityMismatch: boolean;
}

/**
 * The report module's one way to the backend. Operations resolve with the module's entities or
 * reject with `ReportRepositoryError` (a refused call, an unreadable answer, an invalid
 * argument); a failed transport rejects with the HTTP layer's own error. No state is kept
 * between calls.
 *
 * An abstract class rather than an interface so that the container can register it by type.
 */
export abstract class HealthReportV2Repository {
  abstract fetchReportDetail(reportId: string): Promise<ReportEntity>;
  abstract fetchTemplateReport(): Promise<ReportEntity>;
  abstract fetchJointReportDetail(reportId: string): Promise<JointReportDetailEntity>;
  abstract fetchJointTemplateReport(): Promise<JointReportDetailEntity>;
  abstract fetchParseProgress(reportId: string): Promise<ParseProgressEntity>;
  abstract fetchJointParseProgress(reportId: string): Promise<ParseProgressEntity>;
  abstract fetchLatestParseStatus(type?: number | null): Promise<ReportLatestParseStatusEntity | null>;
  abstract checkFailedReport(reportType: number): Promise<ReportFailedCheckEntity | null>;
  abstract markReportRead(reportId: bigint): Promise<void>;
  abstract fetchUnreadReportCount(): Promise<number>;
  abstract fetchJointReportHasUnread(): Promise<boolean>;

  abstract recognizeUploadedReport(
    cardType: string | null,
    fileUrl: string,
    source: number,
  ): Promise<ReportUploadOcrEntity>;
  abstract confirmUserInfo(input: ConfirmUserInfoInput): Promise<void>;
  abstract confirmReportOwnership(memberId: bigint, reportId: string): Promise<void>;
  abstract uploadJointMainReports(
    batchId: string,
    files: readonly JointReportUploadFileEntity[],
  ): Promise<JointReportUploadResultEntity>;
  abstract uploadJointSupplementFiles(
    batchId: string,
    files: readonly JointReportUploadFileEntity[],
  ): Promise<JointReportUploadResultEntity>;
  abstract precheckJointReports(batchId: string): Promise<JointReportPrecheckEntity>;
  abstract removeJointReportFile(batchId: string, fileId: bigint): Promise<void>;
  abstract confirmJointMaterials(input: ConfirmJointMaterialsInput): Promise<JointConfirmMaterialsEntity>;

  /** The first product of the category on sale; the default product when there is none. */
  abstract fetchIntroPurchaseInfo(category: string): Promise<ReportIntroPurchaseInfoEntity>;
  /**
   * A report-interpretation order; rejects with `ReportPurchaseOrderException` (the server's
   * message, or `incompleteOrder` for an answer without an order number).
   */
  abstract createPurchaseOrder(
    payChannel: string,
    productCode: string,
    productId: bigint,
  ): Promise<ReportPurchaseOrderEntity>;
  /** The order's status; an unknown one rejects with `ReportPurchaseOrderException` (`unknownStatus`). */
  abstract queryOrderStatus(orderNo: string, payChannel: string, productCode: string): Promise<OrderStatus>;
  abstract fetchEnterpriseContactInfo(): Promise<EnterpriseContactInfoEntity>;
  /**
   * Applies the user's choice of a report's archive-update proposal: the kept side (source-type
   * code) of each conflict, in order, and the direct changes taken, in the order given.
   */
  abstract applyReportArchiveUpdate(
    confirmationSelections: ReadonlyMap<string, string>,
    directChangeIds: readonly string[],
    reportId: string,
  ): Promise<void>;
  /** Declines the report's proposal to update the member's health archive. */
  abstract ignoreReportArchiveUpdate(reportId: string): Promise<void>;
}
