/** The failure kinds of a call, as the error interceptor tells them apart. */
export enum TransportErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/**
 * How a failed call failed, as its caller and the user meet it: no connection (offline, a reset,
 * a refused or certificate-failed connection), the app's own time-out, an answer that cannot be
 * read, the server's refusal in the envelope (a token failure too), a bad HTTP status, or a
 * cancel the caller asked for. `Result.failure` carries it; `callFailureText` words it.
 */
export type CallFailureKind =
  'noConnection' | 'timeout' | 'unreadable' | 'refused' | 'badStatus' | 'cancelled';

/** The failure kind of each transport kind. */
export function failureKindOf(kind: TransportErrorKind): CallFailureKind {
  switch (kind) {
    case TransportErrorKind.connectionTimeout:
    case TransportErrorKind.sendTimeout:
    case TransportErrorKind.receiveTimeout:
      return 'timeout';
    case TransportErrorKind.badResponse:
      return 'badStatus';
    case TransportErrorKind.cancel:
      return 'cancelled';
    default:
      return 'noConnection';
  }
}

/**
 * The exception a failed call raises to its access object. `message` is the text the error
 * interceptor chose for the kind (possibly empty); a token failure carries the server's message.
 */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly status?: number,
    override readonly cause?: unknown,
    /** The user has been told of it already (the error toast, or a sign-out toast). */
    readonly noticed = false,
    /** How the caller meets it; by default the failure kind of `kind` (a token failure is a refusal). */
    readonly failure: CallFailureKind = failureKindOf(kind),
  ) {
    super(message);
  }
}

/** A body the app refuses to send: it would be read one way and signed another. */
export class RequestBodyRefusedError extends Error {
  override name = 'RequestBodyRefusedError';
}

/**
 * Encryption or signing failed where a plain body must never go out (production): the call
 * fails with this instead of sending the body in the clear.
 */
export class RequestEncryptionError extends Error {
  override name = 'RequestEncryptionError';
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}
