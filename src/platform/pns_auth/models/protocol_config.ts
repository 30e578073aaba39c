/** One agreement of the carrier page's agreement line. */
export class ProtocolItem {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}

  toMap(): Record<string, unknown> {
    return { name: this.name, url: this.url };
  }
}

/** The agreement line under the carrier page's sign-in button. */
export class ProtocolConfig {
  /**
   * The same for each configuration, as it is no constructor option; toMap hands out a copy, so a
   * receiver cannot alter this list.
   */
  readonly connectTexts: readonly string[] = [',', '', '和'];

  constructor(
    readonly protocols: readonly ProtocolItem[],
    readonly options: {
      privacyPreText?: string;
      privacySufText?: string | null;
      operatorPrefix?: string;
      operatorSuffix?: string;
      operatorIndex?: number;
    } = {},
  ) {}

  /**
   * Missing options still get their keys: texts become '', the index 0, but privacySufText becomes
   * null. With { operatorIndex: 2 } the index stays 2 and the rest take these defaults.
   */
  toMap(): Record<string, unknown> {
    return {
      privacyPreText: this.options.privacyPreText ?? '',
      privacySufText: this.options.privacySufText ?? null,
      operatorPrefix: this.options.operatorPrefix ?? '',
      operatorSuffix: this.options.operatorSuffix ?? '',
      operatorIndex: this.options.operatorIndex ?? 0,
      connectTexts: [...this.connectTexts],
      protocols: this.protocols.map((p) => p.toMap()),
    };
  }
}
