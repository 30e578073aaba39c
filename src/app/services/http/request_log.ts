/*
 * Hooks into an axios client's responses, turns calls into marker and body lines, and hands a sink
 * one text block per answered call. One collector serves every call of the client, so its state
 * carries over from call to call. In it, a marker line closes the body being gathered, and a block
 * goes out once both addresses and both bodies are known. The closing flush is needed because no
 * marker follows a response body.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import { maskJsonText, maskSensitive } from './log_mask';
import { Result } from './result';
import { joinUrl } from './url_parts';

/**
 * The developer request panel's feed. A logging interceptor, appended after the app's,
 * writes a request part and (when the app's interceptor let the answer through) a response
 * part as lines; `RequestLogCollector` regroups them into one block per exchange. Headers are
 * never logged and credentials in both bodies are masked.
 */
export function attachRequestLog(client: AxiosInstance, sink: (block: string) => void): void {
  const collector = new RequestLogCollector(sink);
  const feed = (lines: string[]) => lines.forEach((line) => collector.addLine(line));
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      // Both parts are written in one synchronous run once the answer is in, so overlapping calls
      // cannot mix their lines in the shared collector.
      feed(requestLines(response.config));
      feed(responseLines(response));
      collector.flush();
      return response;
    },
    (error: unknown) => {
      const config = error instanceof AxiosError ? error.config : undefined;
      // A failed call leaves only its request half in the collector, which the next request marker
      // discards without emitting a block.
      if (config) feed(requestLines(config));
      return Promise.reject(error);
    },
  );
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return maskJsonText(data);
  if (data instanceof Result) {
    // Spreading copies the fields but not the prototype, so a new `Result` is built to print in
    // that class's `toString` format.
    return new Result({ ...data, data: maskSensitive(data.data) }).toString();
  }
  try {
    return JSON.stringify(maskSensitive(data));
  } catch {
    return String(data);
  }
}

function requestLines(config: InternalAxiosRequestConfig): string[] {
  const lines = ['*** Request ***', `uri: ${joinUrl(config.baseURL ?? '', config.url ?? '')}`];
  lines.push(`method: ${(config.method ?? 'get').toUpperCase()}`);
  lines.push(`responseType: ${config.responseType ?? 'json'}`);
  lines.push('data:');
  lines.push(...bodyText(config.data).split('\n'));
  return lines;
}

function responseLines(response: AxiosResponse): string[] {
  return [
    '*** Response ***',
    `uri: ${joinUrl(response.config.baseURL ?? '', response.config.url ?? '')}`,
    'Response Text:',
    ...bodyText(response.data).split('\n'),
  ];
}

/** Regroups the logging interceptor's lines into one block per complete exchange. */
export class RequestLogCollector {
  private phase: 'request' | 'response' = 'request';
  /**
   * In these four fields null means not seen yet, while an empty string is a real value: a call
   * without a body still completes, because its `data:` marker opens a body that closes as ''.
   */
  private requestUri: string | null = null;
  private responseUri: string | null = null;
  private requestBody: string | null = null;
  private responseBody: string | null = null;
  private collecting: 'request' | 'response' | null = null;
  private buffer: string[] = [];

  constructor(private readonly sink: (block: string) => void) {}

  addLine(raw: string): void {
    const line = raw.replace(/\r/g, '').replace(/\s+$/, '');
    const marker = ['*** Request ***', '*** Response ***', 'uri:', 'data:', 'Response Text:'].some((m) =>
      line.startsWith(m),
    );
    if (!marker) {
      // Lines outside a body, such as `method:` and `responseType:`, are dropped here and never
      // reach the block.
      if (this.collecting) this.buffer.push(line);
      return;
    }
    this.closeBody();
    // Must run before the request branch clears the state: an exchange whose response body was
    // still open is emitted by the next marker instead of being lost.
    this.tryEmit();
    if (line.startsWith('*** Request ***')) {
      this.clear();
      this.phase = 'request';
    } else if (line.startsWith('*** Response ***')) {
      this.phase = 'response';
    } else if (line.startsWith('uri:')) {
      let uri = line.slice(4).trim();
      // An address may come wrapped in backticks; only the text between the first pair is kept, so
      // both forms give the same address.
      const ticks = /`([^`]*)`/.exec(uri);
      if (ticks) uri = ticks[1];
      if (this.phase === 'request') this.requestUri = uri;
      else this.responseUri = uri;
      this.tryEmit();
    } else if (line.startsWith('data:')) {
      this.collecting = 'request';
      this.buffer = [];
    } else {
      this.collecting = 'response';
      this.buffer = [];
    }
  }

  /** The last exchange's response body ends with the stream: flush what is collected. */
  flush(): void {
    this.closeBody();
    this.tryEmit();
  }

  private closeBody(): void {
    if (!this.collecting) return;
    const text = this.buffer.join('\n').trim();
    if (this.collecting === 'request') this.requestBody = text;
    else this.responseBody = text;
    this.collecting = null;
    this.buffer = [];
  }

  private tryEmit(): void {
    if (
      this.requestUri === null ||
      this.requestBody === null ||
      this.responseUri === null ||
      this.responseBody === null
    )
      return;
    this.sink(
      `uri: ${this.requestUri}\n${this.requestBody}\n*** Response ***\nuri: ${this.responseUri}\n${this.responseBody}\n`,
    );
    this.clear();
  }

  private clear(): void {
    this.requestUri = this.responseUri = this.requestBody = this.responseBody = null;
    this.collecting = null;
    this.buffer = [];
  }
}
