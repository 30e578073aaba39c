import { Result } from './result';

export type RequestMethod = 'get' | 'post' | 'put' | 'delete' | 'patch' | 'head';

export interface RequestOptions {
  method?: RequestMethod;
  headers?: Record<string, string>;
  contentType?: string;
  extra?: Record<string, unknown>;
}

/** The one configured client of the backend's REST API; every call answers a `Result`. */
export class Request {
  private static _instance: Request | null = null;
  static get instance(): Request {
    if (!Request._instance) Request._instance = new Request();
    return Request._instance;
  }

  baseUrl = '';
  fetchImpl: typeof fetch = (...args) => fetch(...args);

  async request<T = Result>(
    path: string,
    args: {
      method?: RequestMethod;
      data?: unknown;
      params?: Record<string, unknown>;
      options?: RequestOptions;
      connectTimeout?: number;
      receiveTimeout?: number;
      sendTimeout?: number;
    } = {},
  ): Promise<T> {
    const method = (args.options?.method ?? args.method ?? 'get').toUpperCase();
    const query = args.params
      ? '?' + new URLSearchParams(Object.entries(args.params).map(([k, v]) => [k, String(v)])).toString()
      : '';
    const response = await this.fetchImpl(this.baseUrl + path + query, {
      method,
      headers: {
        'content-type': args.options?.contentType ?? 'application/json',
        ...(args.options?.headers ?? {}),
      },
      body:
        method === 'GET' || method === 'HEAD' || args.data === undefined
          ? undefined
          : JSON.stringify(args.data),
    });
    const body = (await response.json()) as {
      data?: unknown;
      errCode?: unknown;
      errMessage?: string;
      success?: boolean;
    };
    return new Result({
      data: body.data,
      errCode: body.errCode == null ? null : String(body.errCode),
      errMessage: body.errMessage,
      success: body.success === true,
    }) as T;
  }
}
