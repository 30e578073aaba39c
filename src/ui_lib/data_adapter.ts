import type { ReactNode } from 'react';

/** One fetched page of a list: its records and whether the fetch succeeded. */
export interface ModelRefreshList<T> {
  isSuccess: boolean;
  data: T[];
}

/** The base of the kit's list adapters: how a list draws one record and fetches one page. */
export abstract class DataAdapter<T> {
  abstract itemBuilder(item: T, index: number): ReactNode;
  /** Fetches the page the parameters name; completes with the page, never fails for a failed fetch. */
  abstract requestData(params: Record<string, unknown>): Promise<ModelRefreshList<T>>;
}
