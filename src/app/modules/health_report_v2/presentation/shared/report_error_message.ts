import { ReportRepositoryError } from '../../domain/report_repository_error';

/** The message of an error for a toast or a hint: its text without a leading "Exception:". */
export function extractErrorMessage(error: unknown, fallback: string): string {
  // The repository's errors read "Exception: " and their message; another error, its message.
  const text = (
    error instanceof ReportRepositoryError
      ? error.toString()
      : error instanceof Error
        ? error.message
        : String(error ?? '')
  ).trim();
  if (!text) return fallback;
  if (text.startsWith('Exception:')) {
    const rest = text.slice(10).trim();
    if (rest) return rest;
  }
  return text;
}
