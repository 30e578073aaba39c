import { textForm } from './text_form';

/** The kinds of SDK event, in the SDK's order. */
export enum PnsEventType {
  sdkListenReady = 'sdkListenReady',
  authPageShow = 'authPageShow',
  preLoginSuccess = 'preLoginSuccess',
  preLoginFailed = 'preLoginFailed',
  envCheckSuccess = 'envCheckSuccess',
  tokenSuccess = 'tokenSuccess',
  clickLogin = 'clickLogin',
  clickSwitch = 'clickSwitch',
  clickBack = 'clickBack',
  clickCancel = 'clickCancel',
  checkboxChanged = 'checkboxChanged',
  clickProtocol = 'clickProtocol',
  clickThirdParty = 'clickThirdParty',
  loginSuccess = 'loginSuccess',
  unknown = 'unknown',
}

/** SDK code (in text form) → event kind; every other code is `unknown`. */
const typeOfCode: ReadonlyMap<string, PnsEventType> = new Map([
  ['500004', PnsEventType.sdkListenReady],
  ['600000', PnsEventType.tokenSuccess],
  ['600001', PnsEventType.authPageShow],
  ['600016', PnsEventType.preLoginSuccess],
  ['600012', PnsEventType.preLoginFailed],
  ['600024', PnsEventType.envCheckSuccess],
  ['700000', PnsEventType.clickCancel],
  ['700001', PnsEventType.clickSwitch],
  ['700002', PnsEventType.clickLogin],
  ['700003', PnsEventType.checkboxChanged],
  ['700004', PnsEventType.clickProtocol],
  ['700005', PnsEventType.clickThirdParty],
  ['700010', PnsEventType.clickBack],
  ['700011', PnsEventType.clickBack],
  ['700020', PnsEventType.loginSuccess],
]);

export class PnsEventError extends Error {
  override name = 'PnsEventError';
}

/** One event of the SDK's event channel. On `tokenSuccess`, `data` is the access token. */
export class PnsEvent {
  constructor(
    readonly type: PnsEventType,
    readonly code: string,
    readonly msg: string | null = null,
    readonly data: string | null = null,
    readonly isChecked: boolean | null = null,
  ) {}

  /** Reads an event map; anything but a map, or an "isChecked" that is not a boolean, fails. */
  static fromMap(item: unknown): PnsEvent {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new PnsEventError('a one-tap event that is not a map');
    }
    const map = item as Record<string, unknown>;
    const checked = map.isChecked;
    if (checked !== undefined && checked !== null && typeof checked !== 'boolean') {
      throw new PnsEventError('a one-tap event whose "isChecked" is not a boolean');
    }
    const code = textForm(map.code) ?? '';
    const data = textForm(map.data);
    return new PnsEvent(
      typeOfCode.get(code) ?? PnsEventType.unknown,
      code,
      textForm(map.msg),
      data === '' ? null : data,
      (checked as boolean | null | undefined) ?? null,
    );
  }

  /** The token is never printed. */
  toString(): string {
    return (
      `PnsEvent(type: PnsEventType.${this.type}, code: ${this.code}, msg: ${this.msg}, ` +
      `token: ${this.data !== null ? '***' : 'null'})`
    );
  }
}
