/** A caller passed a value that a function does not take; `argument` names it when known. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
  constructor(
    message: string,
    readonly argument?: string,
  ) {
    super(argument ? `${argument}: ${message}` : message);
  }
}
