import { tr } from '../../../../../framework/translations';
import { TransportError, TransportErrorKind } from '../../../../services/http/transport_error';

/** The 120 s limit of one upload-and-recognition step ran out (the step itself may go on). */
export class UploadStepTimeout extends Error {
  override name = 'UploadStepTimeout';
}

/** A failure with a message meant for the user as it stands. */
export class UploadFlowError extends Error {
  override name = 'UploadFlowError';
}

/** Empty for nothing, blanks or "null"; the text after a leading "Exception:"; else the trimmed text. */
export function normalizeExceptionMessage(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (!trimmed || trimmed.toLowerCase() === 'null') return '';
  if (trimmed.startsWith('Exception:')) return trimmed.slice('Exception:'.length).trim();
  return trimmed;
}

/** The text form the HTTP client gives its own errors, which must never reach the user. */
export function isRawHttpClientExceptionText(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.includes('transporterror') && (lower.includes('[unknown]') || lower.includes('error:'));
}

function textOf(error: unknown): string {
  if (error === null || error === undefined) return '';
  try {
    // A plain error's own message; an error with a text form of its own ("Exception: ...") that form.
    if (error instanceof Error && error.toString === Error.prototype.toString) return error.message;
    return String(error);
  } catch {
    return '';
  }
}

/**
 * The transport's own text (its catalogue's, or the server's words on a sign-out), else one by
 * the kind of failure. The error it wraps is the HTTP client's or the platform's ("Network
 * Error", a socket's English text) and never reaches the user.
 */
function transportMessage(error: TransportError): string {
  const text = normalizeExceptionMessage(error.message);
  if (text && !isRawHttpClientExceptionText(text)) return text;
  switch (error.kind) {
    case TransportErrorKind.connectionTimeout:
    case TransportErrorKind.sendTimeout:
    case TransportErrorKind.receiveTimeout:
      return tr('health_report.error_network_timeout');
    case TransportErrorKind.badResponse:
      return tr('health_report.error_server_busy');
    case TransportErrorKind.cancel:
      return tr('health_report.error_request_cancelled');
    default:
      return tr('health_report.error_network_exception');
  }
}

/** What the user is told of a failed upload, recognition or confirmation. */
export function extractUploadErrorMessage(error: unknown): string {
  if (error instanceof UploadStepTimeout) return tr('health_report.error_info_timeout');
  if (error instanceof TransportError) return transportMessage(error);
  // The browser's fetch fails with a TypeError when the network is gone.
  if (error instanceof TypeError && /failed to fetch|network/i.test(error.message))
    return tr('health_report.error_network_failed');
  const text = textOf(error).trim();
  if (text) {
    if (text.startsWith('Exception:')) {
      const rest = text.slice('Exception:'.length).trim();
      if (rest) return rest;
    } else if (!isRawHttpClientExceptionText(text)) {
      return text;
    }
  }
  return tr('health_report.error_info_fetch_failed');
}
