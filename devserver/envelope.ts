/** The backend's common answer envelope. */
export interface Envelope<T = unknown> {
  errCode: number;
  errMessage: string;
  success: boolean;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { errCode: 0, errMessage: '', success: true, data };
}

export function fail(errCode: number, errMessage: string): Envelope<null> {
  return { errCode, errMessage, success: false, data: null };
}
