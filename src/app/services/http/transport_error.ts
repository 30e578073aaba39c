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
