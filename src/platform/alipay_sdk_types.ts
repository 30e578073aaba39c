/** The raw result map the Alipay SDK answers ("resultStatus", "result", "memo"). */
export type AlipayResultMap = Record<string, unknown>;

/**
 * What the app uses of the Alipay SDK. `pay` and `auth` resolve when the user comes back from
 * Alipay; every operation may reject (the SDK failed).
 */
export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Pays with the order string the backend signed; "resultStatus" is the outcome code. */
  pay(orderString: string): Promise<AlipayResultMap>;
  /** Authorises with the signed authorisation info; on "9000", "result" is a query text. */
  auth(authInfo: string): Promise<AlipayResultMap>;
}
