/**
 * What a report repository operation throws for a refused call, an unreadable answer or an
 * invalid argument. Its text form is "Exception: " and the message; pages strip that prefix,
 * so the message reaches the user as written. Transport failures are not wrapped: they pass
 * through as the HTTP layer's own error.
 */
export class ReportRepositoryError extends Error {
  override name = 'ReportRepositoryError';

  /** Whether the transport has told the user of the refused call already (its toast). */
  readonly noticed: boolean;

  constructor(message: string, options: { noticed?: boolean } = {}) {
    super(message);
    this.noticed = options.noticed ?? false;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
