/**
 * An order the backend refused or answered unreadably. `incompleteOrder`: the answer carried no
 * usable order; `unknownStatus`: the order's status was none the app knows.
 */
export class ReportPurchaseOrderException extends Error {
  override name = 'ReportPurchaseOrderException';
  readonly incompleteOrder: boolean;
  readonly unknownStatus: boolean;
  /** The server's own words, when it gave any. */
  readonly serverMessage: string | null;

  constructor(options: { message?: string | null; incompleteOrder?: boolean; unknownStatus?: boolean } = {}) {
    super(options.message ?? (options.incompleteOrder ? 'incomplete order' : 'order error'));
    this.serverMessage = options.message ?? null;
    this.incompleteOrder = options.incompleteOrder ?? false;
    this.unknownStatus = options.unknownStatus ?? false;
  }
}
