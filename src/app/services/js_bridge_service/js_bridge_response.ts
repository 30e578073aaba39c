/**
 * The answer every bridge handler gives a web page: `success`, `data` and `error`, always all
 * three and in this order, an absent value written as null.
 */
export class JsBridgeResponse {
  private constructor(
    readonly success: boolean,
    readonly data: unknown,
    readonly error: string | null,
  ) {}

  static success(data: unknown = null): JsBridgeResponse {
    return new JsBridgeResponse(true, data ?? null, null);
  }

  static error(error: string): JsBridgeResponse {
    return new JsBridgeResponse(false, null, error);
  }

  toJson(): { success: boolean; data: unknown; error: string | null } {
    return { success: this.success, data: this.data ?? null, error: this.error ?? null };
  }
}

/** What a handler may answer: the envelope, or one it has already written as a map. */
export type JsBridgeAnswer = JsBridgeResponse | { success: boolean; data: unknown; error: string | null };

/** A handler of the bridge: the call's parameters (absent for none) in, the envelope out. */
export type JsBridgeHandler = (params: unknown) => Promise<JsBridgeAnswer>;
