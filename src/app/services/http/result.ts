/** The outcome of one backend call. */
export class Result<T = unknown> {
  constructor(
    readonly success: boolean,
    readonly data: T | null = null,
    readonly errCode: string = '',
    readonly errMessage: string | null = null,
  ) {}

  static ok<T>(data: T): Result<T> {
    return new Result<T>(true, data, '0');
  }

  static fail<T = never>(errCode: string, errMessage: string | null = null): Result<T> {
    return new Result<T>(false, null, errCode, errMessage);
  }
}
