import type { ReactNode } from 'react';

/** How a list lays out its records; the one kind: one under another. */
export enum RefreshSliverListType {
  TypeOfSliverListView = 'TypeOfSliverListView',
}

/** One fetched page: its records, and whether the fetch succeeded (and if not, what failed). */
export class ModelRefreshList<T> {
  /** A failed page's text for the list's failure view (`loadFailureText` of its result). */
  readonly failureText?: string | null;

  constructor(
    readonly data: T[] = [],
    readonly isSuccess: boolean = true,
    failureText: string | null = null,
  ) {
    this.failureText = failureText;
  }

  static failed<T>(failureText: string | null = null): ModelRefreshList<T> {
    return new ModelRefreshList<T>([], false, failureText);
  }
}

/** The request map of one page: exactly "pageNum" (from 1) and "pageSize". */
export interface PageRequest {
  pageNum: number;
  pageSize: number;
}

/**
 * What a page hands its paged list: how to fetch one page and how to draw one record. The
 * fetch reports failure through `isSuccess` and never rejects, and makes its call before it
 * awaits anything (the list marks the call whose failure its failure view says). The kit's paged list asks by
 * page number and size; a list that pages otherwise (the chat's, by a cursor) names its own
 * request.
 */
export abstract class DataAdapter<T, P = PageRequest> {
  readonly listType: RefreshSliverListType = RefreshSliverListType.TypeOfSliverListView;

  abstract itemBuilder(item: T, index: number): ReactNode;

  abstract requestData(params: P): Promise<ModelRefreshList<T>>;

  /** A stable key of a record, for the virtualised list; its index when none is given. */
  keyOf(item: T, index: number): string {
    void item;
    return String(index);
  }
}

/** The list's load state for its load-more footer. */
export enum LoadingStatus {
  /** Idle: a further page may be asked for ("IDEL" is the established spelling). */
  STATUS_IDEL = 'STATUS_IDEL',
  STATUS_LOADING = 'STATUS_LOADING',
  STATUS_COMPLETED = 'STATUS_COMPLETED',
}

/** The load state that the article-list and system-message controllers keep for their lists. */
export enum PageStatus {
  firstLoading = '第一次加载',
  loading = '加载中',
  success = '成功',
  error = '失败',
}
