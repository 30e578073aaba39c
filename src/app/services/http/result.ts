/** The outcome of one backend call. */
export class Result<T = unknown> {
  data?: T | null;
  errCode?: string | null;
  errMessage?: string | null;
  success: boolean;

  constructor(
    init: { data?: T | null; errCode?: string | null; errMessage?: string | null; success?: boolean } = {},
  ) {
    this.data = init.data;
    this.errCode = init.errCode;
    this.errMessage = init.errMessage;
    this.success = init.success ?? false;
  }
}
