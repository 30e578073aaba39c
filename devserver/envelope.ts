/** The backend's common answer envelope; `errCode` is a text (the app refuses a number). */
export interface Envelope<T = unknown> {
  errCode: string | null;
  errMessage: string | null;
  success: boolean;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { errCode: null, errMessage: null, success: true, data };
}

export function fail(errCode: string | number, errMessage: string): Envelope<null> {
  return { errCode: String(errCode), errMessage, success: false, data: null };
}
