/*
 * Prepares REST calls on their way out and turns their answers into a Result or a typed
 * TransportError. _onRequest writes the headers first, then seals the body together with them, and
 * leaves a flow id and a start time in config.extra. _onResponse and _onError read both back to
 * log the outcome under the same id with its duration. An answer whose success is false still
 * resolves, carrying a failed Result, while token failures and transport failures reject. Token,
 * language and environment are asked of transportContext() during the call, so no session state is
 * kept here.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppLogger } from '../app_logger/app_logger';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { LimitUtil } from '../../../core/utils/limit_util';
import { isLosslessNumber, parseJson } from '../../../core/record';
import { tr } from '../../../framework/translations';
import { platformForbiddenHeaders } from '../../../platform/http_platform';
import { CJsAdapter } from './c_js_adapter';
import { maskJsonText, maskSensitive } from './log_mask';
import { HttpResultErrorMsg, Result } from './result';
import { transportContext } from './transport_context';
import {
  RequestBodyRefusedError,
  RequestEncryptionError,
  TransportError,
  TransportErrorKind,
} from './transport_error';
import { joinUrl, urlParts } from './url_parts';
import { ownEntry } from '../../../core/utils/own_lookup';

/** Calls whose path contains one of these are never encrypted (the analytics upload). */
export const encryptApiBlacklist: ReadonlySet<string> = new Set(['/sys/log']);

/** Whether a call's body goes out encrypted and signed: a writing call with a body, off the blacklist. */
export function bodyIsSealed(method: string, path: string, data: unknown): boolean {
  const upper = method.toUpperCase();
  const writing = upper === 'POST' || upper === 'PUT' || upper === 'PATCH';
  // Just null and undefined count as no body: an empty string or 0 in a POST is still sealed.
  if (!writing || data === undefined || data === null) return false;
  // A substring test, so a longer path such as '/v2/sys/log/batch' is exempt too.
  if ([...encryptApiBlacklist].some((fragment) => path.includes(fragment))) return false;
  // The developer switch may turn encryption off only outside production.
  const ctx = transportContext();
  return ctx.isProduction() || ctx.encryptSwitch();
}

/** Envelope codes that sign the user out, and the toast each shows. */
const tokenFailureToasts: Record<string, () => string> = {
  '40003': () => tr('common.error_token_expired'),
  '40004': () => tr('common.error_account_deleted'),
  '40102': () => HttpResultErrorMsg.tokenExpired,
  '40103': () => tr('common.error_account_other_device'),
  '40104': () => tr('common.error_account_other_device'),
};

/**
 * Also listed in silentErrorCodes, so the update dialog is not doubled by an error toast.
 */
export const forcedUpdateCode = '40201';

/**
 * Compared as text with the envelope's errCode, not with the HTTP status: '500' here silences an
 * envelope code, while an HTTP 500 goes through _onError, which passes no code.
 */
export const silentErrorCodes: ReadonlySet<string> = new Set([
  'H0003',
  '40003',
  '40004',
  '40102',
  '40103',
  '40111',
  '409',
  '500',
  'CASH10012',
  'S10001',
  '40201',
]);

/**
 * Matched against the whole config.url, unlike encryptApiBlacklist: a path with a query or a
 * prefix added no longer matches and would show its toast.
 */
export const noShowErrorToastApiList: readonly string[] = [
  '/sys/log',
  '/sys/getSecureKey',
  '/sms/checkSmsCode',
  '/user/login',
  '/user/notifyPermission',
  '/sms/getAliyunPnsCodeSec',
  '/atHealthReport/v2/markReportRead',
  '/atHealthReport/joint/detail',
  '/activity/wxPayBind',
  '/activity/aliPayBind',
  '/activity/v2/signCampaign/withdraw',
  '/cashout/rewardCashout',
  '/cashout/cashout',
  '/cashout/wechatCashoutById',
  '/cashout/wechatRewardCashout',
  '/cashout/wechatCashout',
];

/**
 * Keys under which _onRequest leaves its notes in config.extra; the response and error paths find
 * them there because axios hands the same config back.
 */
const FLOW_ID = '_appLoggerFlowId';
const START_CLOCK = '_appLoggerStartClock';

/**
 * Built for the error report and not thrown: the caller of a call with a failed token gets a
 * TransportError instead. An empty message falls back to the default text, while errMessage keeps
 * what the server sent.
 */
export class TokenInvalidException extends Error {
  override name = 'TokenInvalidException';
  constructor(readonly errMessage?: string | null) {
    super(errMessage || 'Token Invalid');
  }
}

export class FetchApiFalseException extends Error {
  override name = 'FetchApiFalseException';
  constructor(readonly errMessage?: string | null) {
    super(errMessage || 'Fetch Api success false');
  }
}

/** The envelope could not be read: not JSON, not an object, or a field of the wrong type. */
class EnvelopeError extends Error {
  /**
   * Logged as errorType through error.name, which would read plain 'Error' without this override.
   */
  override name = 'EnvelopeError';
}

export interface AppInterceptor {
  /** In the caller's task (a synchronous interceptor): the call leaves before the caller goes on. */
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  /**
   * Resolves for a refused or unreadable answer as well, so callers must look at Result.success;
   * it rejects when the code is a token failure.
   */
  onResponse(response: AxiosResponse): Promise<AxiosResponse>;
  onError(error: unknown): Promise<never>;
}

/**
 * The app's interceptor on every REST client: headers, body encryption and the flow id on the
 * way out; the envelope as a `Result`, token failures, the forced update and the one error
 * toast on the way back. Every failure leaves here typed (`Result.failure`, or the
 * `TransportError`'s `failure` that `Result.buildError` keeps) and marked `noticed` when its
 * toast was shown, so that the caller says the rest (`failure_notice.ts`).
 */
export class InterceptorsWrapperHelper {
  private static _instance: InterceptorsWrapperHelper | null = null;
  static get instance(): InterceptorsWrapperHelper {
    if (!InterceptorsWrapperHelper._instance)
      InterceptorsWrapperHelper._instance = new InterceptorsWrapperHelper();
    return InterceptorsWrapperHelper._instance;
  }

  /**
   * The arrow functions keep `this` bound when axios calls the handlers as bare functions.
   */
  getDefault(): AppInterceptor {
    return {
      onRequest: (config) => this._onRequest(config),
      onResponse: (response) => this._onResponse(response),
      onError: (error) => this._onError(error),
    };
  }

  _onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const ctx = transportContext();
    const headers = AxiosHeaders.from(config.headers);
    const language = ctx.languageTag();
    if (language) headers.set('Accept-Language', language);
    headers.set('isCos', 'true');
    headers.set('version', ctx.appVersion());
    headers.set('clientType', 'android');
    headers.set('x-environment', ctx.xEnvironment());
    // With host h and port 8080 the header is "h:8080"; without a port it is "h".
    const { host, port } = urlParts(fullUrl(config));
    if (host) headers.set('Host', port ? `${host}:${port}` : host);
    const token = ctx.token();
    // Deleting matters as much as setting: a config that already carries a token header would
    // otherwise send it after the session has lost its token.
    if (token) headers.set('token', token);
    else headers.delete('token');
    // Must come after all the sets above, or a forbidden name written there would stay in the
    // call.
    for (const name of platformForbiddenHeaders) headers.delete(name);
    // AxiosHeaders.from makes a new object when given plain headers, so the result has to be put
    // back. The signing step below receives this same object, and a header it sets there goes out
    // with the call.
    config.headers = headers;

    try {
      if (bodyIsSealed(config.method ?? 'get', config.url ?? '', config.data)) {
        const signable = {
          data: config.data as unknown,
          params: (config.params as Record<string, unknown> | undefined) ?? null,
          headers,
        };
        // The ciphers are ready by now (`Request` waits for them when they are not).
        CJsAdapter.applyToRequestNow(signable);
        // Replaced once the cipher step has returned without throwing, so the unsigned fallback
        // below still finds the original body in config.data.
        config.data = signable.data;
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      console.debug(`Encrypt request body failed: ${String(error)}\n${stack}`);
      // The log gets the path and the error's name, leaving out the message and the body.
      const fields = {
        path: config.url ?? '',
        errorType: error instanceof Error ? error.name : typeof error,
      };
      // A body read one way and signed another never goes out, in any environment.
      if (error instanceof RequestBodyRefusedError) {
        AppLogger.instance.e('http', 'request_body_refused', fields);
        throw error;
      }
      // In production a body never goes in the clear: the call fails instead.
      if (ctx.isProduction()) {
        AppLogger.instance.e('http', 'request_encrypt_failed', fields);
        throw new RequestEncryptionError(`Encrypt request body failed: ${String(error)}`, error);
      }
      // Elsewhere the development backend accepts plain bodies: the call goes on unsigned.
      AppLogger.instance.w('http', 'request_encrypt_fallback', fields);
    }

    const flowId = AppLogger.newFlowId('http');
    // Spreads into a new object, so an extra map shared by the caller between calls does not pick
    // up this call's id and clock.
    config.extra = { ...(config.extra ?? {}), [FLOW_ID]: flowId, [START_CLOCK]: monotonicNow() };
    AppLogger.instance.i('http', 'request', {
      flowId,
      extra: { method: config.method, path: safeLogPath(config) },
    });
    return config;
  }

  async _onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    const flowId = resolveLogFlowId(config);
    const ctx = transportContext();
    let result: Result;
    try {
      // Reading and checking the envelope happens inside the try, so a broken body ends as an
      // 'unreadable' Result rather than as a rejection.
      const envelope = readEnvelope(response.data);
      const errCode = textOrAbsent(envelope.errCode, 'errCode');
      const errMessage = textOrAbsent(envelope.errMessage, 'errMessage');
      const success = envelope.success;
      // A missing or null success is accepted here and counts as false further down; a text such
      // as "true" makes the whole envelope unreadable.
      if (success !== undefined && success !== null && typeof success !== 'boolean') {
        throw new EnvelopeError('success is not a boolean');
      }

      // Checked before a Result is built: a token code ends the call here whatever its success
      // field says.
      const tokenFailure = this._doTokenFailed(errCode, errMessage);
      if (tokenFailure !== null) {
        AppLogger.instance.w(
          'http',
          'response',
          {
            method: config.method,
            path: safeLogPath(config),
            status: response.status,
            costMs: resolveCostMs(config),
            errCode,
            reason: 'token_invalid',
          },
          { flowId },
        );
        report(new TokenInvalidException(errMessage), 'Token_Invalid', {
          uri: fullUrl(config),
          responseData: maskSensitive(envelope),
          statusCode: response.status,
          headers: reportHeaders(config),
        });
        // Thrown inside the try, so the catch below has to let it through. toastScheduled travels
        // with the error: while the session holds the sign-out it is false, and the caller still
        // has to tell the user.
        throw new TransportError(
          TransportErrorKind.unknown,
          errMessage ?? '',
          response.status,
          undefined,
          tokenFailure.toastScheduled,
          'refused',
        );
      }

      const forcedUpdate = errCode === forcedUpdateCode;
      if (forcedUpdate) ctx.showUpdateVersionDialog();

      // The dialog counts as the user's notice, hence noticed for a forced update. Anything but a
      // literal true is 'refused': an envelope {"errCode":"409"} without success gives success
      // false.
      result = new Result({
        data: envelope.data,
        errCode,
        errMessage,
        success: success === true,
        noticed: forcedUpdate,
        failure: success === true ? null : 'refused',
      });
    } catch (error) {
      // Without this test the token failure thrown above would be turned into a data error and the
      // call would resolve.
      if (error instanceof TransportError) throw error;
      AppLogger.instance.w(
        'http',
        'response_parse_error',
        {
          method: config.method,
          path: safeLogPath(config),
          costMs: resolveCostMs(config),
          errorType: error instanceof Error ? error.name : typeof error,
        },
        { flowId },
      );
      // No toast is shown on this branch and noticed is not set, so telling the user is left to
      // the caller.
      response.data = new Result({
        success: false,
        errMessage: HttpResultErrorMsg.dataError,
        failure: 'unreadable',
      });
      return response;
    }

    response.data = result;
    const fields = {
      method: config.method,
      path: safeLogPath(config),
      status: response.status,
      costMs: resolveCostMs(config),
      errCode: result.errCode,
      success: result.success,
    };
    if (result.success) AppLogger.instance.i('http', 'response', { flowId, extra: fields });
    else AppLogger.instance.w('http', 'response', fields, { flowId });

    if (!result.success) {
      // The masked data goes into a fresh Result made for the report; the one in response.data
      // keeps its real values for the caller. A string body is masked as JSON text, an object
      // entry by entry.
      report(new FetchApiFalseException(result.errMessage), 'fetch_api_success_false', {
        uri: fullUrl(config),
        requestData: typeof config.data === 'string' ? maskJsonText(config.data) : maskSensitive(config.data),
        responseData: new Result({ ...result, data: maskSensitive(result.data) }).toString(),
        statusCode: response.status,
        headers: reportHeaders(config),
      });
      // Sets noticed to true but never back to false: for '40201' the silent list makes this call
      // return false, and the mark from the update dialog stays.
      if (this._doShowErrorToast(config.url ?? '', result.errMessage, suppressed(config), result.errCode)) {
        result.noticed = true;
      }
    }
    return response;
  }

  /**
   * Ends by throwing on purpose, so the call stays rejected. An error that is not an AxiosError
   * has no config: it is logged with path '/' and cost -1, and counts as unknown.
   */
  async _onError(error: unknown): Promise<never> {
    const axiosError = error instanceof AxiosError ? error : null;
    const config = axiosError?.config;
    const kind = classify(error);
    const status = axiosError?.response?.status;
    // toJSON gives a plain copy, so masking the token for the debug line leaves the request's own
    // headers alone. A token of 12 characters prints as "***12".
    const headers = config ? AxiosHeaders.from(config.headers).toJSON() : {};
    if (typeof headers.token === 'string') headers.token = `***${headers.token.length}`;
    console.debug(`### _onError type >>>>> ${kind}`);
    console.debug(`### _onError message >>>>> ${error instanceof Error ? error.message : String(error)}`);
    console.debug(`### _onError 请求地址 >>>>> ${config ? fullUrl(config) : ''}`);
    console.debug(`### _onError 请求头 >>>>> ${JSON.stringify(headers)}`);
    console.debug(
      `### _onError 请求参数 >>>>> ${typeof config?.data === 'string' ? maskJsonText(config.data) : JSON.stringify(maskSensitive(config?.data ?? null))}`,
    );
    AppLogger.instance.e(
      'http',
      'error',
      {
        method: config?.method,
        path: config ? safeLogPath(config) : '/',
        type: kind,
        status,
        costMs: config ? resolveCostMs(config) : -1,
        causeType: axiosError?.cause instanceof Error ? axiosError.cause.name : undefined,
      },
      { flowId: config ? resolveLogFlowId(config) : undefined },
    );
    report(error, 'Http_Transport_Error', {
      uri: config ? fullUrl(config) : undefined,
      message: error instanceof Error ? error.message : String(error),
      headers: config ? reportHeaders(config) : undefined,
      statusCode: status,
      response: axiosError?.response?.data,
    });
    const message = this._handleError(kind);
    // These kinds keep their message in the thrown error but show no toast. Certificate and
    // connection failures are not listed, yet have an empty message and stay quiet too, which
    // leaves badResponse as the kind that can toast.
    const silentKinds = [
      TransportErrorKind.cancel,
      TransportErrorKind.connectionTimeout,
      TransportErrorKind.sendTimeout,
      TransportErrorKind.receiveTimeout,
      TransportErrorKind.unknown,
    ];
    const toasted =
      !silentKinds.includes(kind) &&
      !!message &&
      this._doShowErrorToast(config?.url ?? '', message, config ? suppressed(config) : false);
    // toasted tells the caller whether the user has already been informed; the original error goes
    // along as the cause.
    throw new TransportError(kind, message, status, error, toasted);
  }

  /**
   * Null unless the code is a token-failure code; then the failure has been acted on (the
   * sign-out and its toast, unless the session holds them), and `toastScheduled` tells whether
   * the user will hear of it.
   */
  _doTokenFailed(
    errCode: string | null | undefined,
    _errMessage: string | null | undefined,
  ): { toastScheduled: boolean } | null {
    // A code without an entry returns null, and _onResponse goes on to build an ordinary Result.
    const toast = ownEntry(tokenFailureToasts, errCode);
    if (!toast) return null;
    // The text is fixed now, before the sign-out, and not when the delayed toast appears.
    const text = toast();
    const ctx = transportContext();
    // While held, nothing happens here at all: no sign-out, no toast.
    if (ctx.isAutoLogoutHeld()) return { toastScheduled: false };
    // Runs for every failing call of a burst; the debounce below covers the toast alone. Failures
    // at 0 s and 1.5 s sign out twice and show one toast at 3.5 s.
    ctx.logout();
    // A burst of failing calls shows one toast, 2 s after the last of them.
    LimitUtil.instance.debounce(() => transportContext().showToast(text), 'logout_toast', 2000);
    return { toastScheduled: true };
  }

  /**
   * Shows the error toast unless something silences it (the caller shows the failure itself, a
   * quiet code or path); true when the toast was shown.
   */
  _doShowErrorToast(
    path: string,
    message: string | null | undefined,
    suppress: boolean,
    code?: string | null,
  ): boolean {
    if (suppress) return false;
    // A missing or empty code does not silence anything; transport errors come without one.
    if (code && silentErrorCodes.has(code)) return false;
    if (noShowErrorToastApiList.includes(path)) return false;
    if (!message) return false;
    transportContext().showToast(message);
    return true;
  }

  /**
   * An empty text means there is nothing to show: _onError skips the toast and the caller receives
   * the empty message.
   */
  _handleError(kind: TransportErrorKind): string {
    switch (kind) {
      case TransportErrorKind.connectionTimeout:
        return tr('common.error_connection_timeout');
      case TransportErrorKind.sendTimeout:
        return tr('common.error_request_timeout');
      case TransportErrorKind.receiveTimeout:
        return tr('common.error_response_timeout');
      case TransportErrorKind.badResponse:
        return HttpResultErrorMsg.commonError;
      case TransportErrorKind.cancel:
        return tr('common.error_request_cancelled');
      default:
        return '';
    }
  }
}

/**
 * Codes Node's TLS layer gives when it rejects a server's certificate.
 */
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * The order of the tests decides the kind, from the most specific sign to the most general.
 */
function classify(error: unknown): TransportErrorKind {
  if (!(error instanceof AxiosError)) return TransportErrorKind.unknown;
  // Set by the adapters of phase_timeouts.ts before they reject with ETIMEDOUT. It has to be read
  // before that code is tested below, or a connect time-out would be named a receive time-out.
  const phase = error.config?.timedOutPhase;
  if (phase === 'connect') return TransportErrorKind.connectionTimeout;
  if (phase === 'send') return TransportErrorKind.sendTimeout;
  if (phase === 'receive') return TransportErrorKind.receiveTimeout;
  if (error.code === AxiosError.ERR_CANCELED) return TransportErrorKind.cancel;
  if (error.response) return TransportErrorKind.badResponse;
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT)
    return TransportErrorKind.receiveTimeout;
  // Looks at the cause first and before ERR_NETWORK: a network error caused by 'CERT_HAS_EXPIRED'
  // would otherwise count as a plain connection error.
  const causeCode = (error.cause as { code?: string } | undefined)?.code ?? error.code;
  if (causeCode && CERTIFICATE_CODES.has(causeCode)) return TransportErrorKind.badCertificate;
  if (error.code === AxiosError.ERR_NETWORK) return TransportErrorKind.connectionError;
  return TransportErrorKind.unknown;
}

/**
 * A text has to parse to a JSON object; "[1]" or "5" throws. A body that arrives already parsed
 * but is no object, such as null from an empty answer, gives an empty envelope and so a refused
 * Result. A Result passes through field by field.
 */
function readEnvelope(body: unknown): Record<string, unknown> {
  let value = body;
  if (typeof body === 'string') value = parseJson(body);
  else if (body instanceof Result)
    return { data: body.data, errCode: body.errCode, errMessage: body.errMessage, success: body.success };
  // A lossless number is an object to typeof, so it needs its own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value) || isLosslessNumber(value)) {
    if (typeof body === 'string') throw new EnvelopeError('the answer is not a JSON object');
    return {};
  }
  return value as Record<string, unknown>;
}

/**
 * Does not convert: an errCode sent as the number 40003 makes the envelope unreadable instead of
 * matching the token code '40003'. An empty text is returned as it is.
 */
function textOrAbsent(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new EnvelopeError(`${name} is not a text`);
  return value;
}

/** The caller shows the failure itself, or the call is the app's own and nobody hears of it. */
function suppressed(config: InternalAxiosRequestConfig): boolean {
  return config.extra?.suppressErrorToast === true || config.extra?.appBackgroundCall === true;
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  return joinUrl(config.baseURL ?? '', config.url ?? '');
}

function safeLogPath(config: InternalAxiosRequestConfig): string {
  return urlParts(fullUrl(config)).path || '/';
}

/**
 * Picks three headers by name, so the token and anything else in the request stays out of the
 * report.
 */
function reportHeaders(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const headers = AxiosHeaders.from(config.headers);
  return {
    version: headers.get('version'),
    clientType: headers.get('clientType'),
    'x-environment': headers.get('x-environment'),
  };
}

/**
 * Start 1000.2 and now 1250.9 give 251; -1 marks a call whose start was not recorded.
 */
function resolveCostMs(config: InternalAxiosRequestConfig): number {
  const start = config.extra?.[START_CLOCK];
  return typeof start === 'number' ? Math.round(monotonicNow() - start) : -1;
}

function resolveLogFlowId(config: InternalAxiosRequestConfig): string | undefined {
  const id = config.extra?.[FLOW_ID];
  return typeof id === 'string' ? id : undefined;
}

/**
 * Start and end must both come from here: performance.now and Date.now count from different
 * origins, so mixing them would give meaningless durations.
 */
function monotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}

/**
 * One error report with its "type" tag and "extra" context. Callers mask the bodies as the
 * logger does: no token, password or verification code leaves the device in a report.
 */
function report(error: unknown, type: string, extra: Record<string, unknown>): void {
  // Not awaited, so a call does not wait for its report.
  void SentryUtil.instance.captureException(error, { tags: { type }, extra });
}
