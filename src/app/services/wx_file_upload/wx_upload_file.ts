import { isJsonObject } from '../../../core/record';
/**
 * The calling page's limits for a WeChat mini-program hand-off. `source` is also the host of
 * the link by which the mini program comes back.
 */
export class WxUploadSourcePageType {
  static readonly report = new WxUploadSourcePageType('report', 'report-upload', {
    maxCount: 1,
    maxPdfCount: 1,
    maxSinglePdfPages: 50,
    maxTotalPdfPages: 50,
    maxSinglePdfSizeMB: 20,
    acceptExtensions: ['pdf'],
  });
  static readonly chatMulti = new WxUploadSourcePageType('chatMulti', 'chat-upload-multi', {
    maxCount: 9,
    maxPdfCount: 5,
    maxTotalPdfPages: 50,
    maxTotalPdfSizeMB: 20,
    acceptExtensions: ['pdf', 'jpg', 'png'],
  });
  static readonly reportMulti = new WxUploadSourcePageType('reportMulti', 'report-upload-multi', {
    maxCount: 3,
    maxPdfCount: 3,
    maxSinglePdfPages: 100,
    maxSinglePdfSizeMB: 20,
    acceptExtensions: ['pdf'],
  });
  static readonly reportExtraMulti = new WxUploadSourcePageType(
    'reportExtraMulti',
    'report-extra-upload-multi',
    {
      maxCount: 10,
      maxPdfCount: 10,
      maxSinglePdfPages: 5,
      maxSinglePdfSizeMB: 10,
      acceptExtensions: ['pdf', 'jpg', 'png'],
    },
  );
  static readonly values: readonly WxUploadSourcePageType[] = [
    WxUploadSourcePageType.report,
    WxUploadSourcePageType.chatMulti,
    WxUploadSourcePageType.reportMulti,
    WxUploadSourcePageType.reportExtraMulti,
  ];

  readonly maxCount: number;
  readonly maxPdfCount: number;
  readonly maxSinglePdfPages: number | null;
  readonly maxTotalPdfPages: number | null;
  readonly maxSinglePdfSizeMB: number | null;
  readonly maxTotalPdfSizeMB: number | null;
  readonly acceptExtensions: readonly string[];

  private constructor(
    readonly name: string,
    readonly source: string,
    limits: {
      maxCount: number;
      maxPdfCount: number;
      maxSinglePdfPages?: number;
      maxTotalPdfPages?: number;
      maxSinglePdfSizeMB?: number;
      maxTotalPdfSizeMB?: number;
      acceptExtensions: string[];
    },
  ) {
    this.maxCount = limits.maxCount;
    this.maxPdfCount = limits.maxPdfCount;
    this.maxSinglePdfPages = limits.maxSinglePdfPages ?? null;
    this.maxTotalPdfPages = limits.maxTotalPdfPages ?? null;
    this.maxSinglePdfSizeMB = limits.maxSinglePdfSizeMB ?? null;
    this.maxTotalPdfSizeMB = limits.maxTotalPdfSizeMB ?? null;
    this.acceptExtensions = limits.acceptExtensions;
  }

  /** The preset whose `source` is the given link path ("/" + source), or null. */
  static fromPath(path: string): WxUploadSourcePageType | null {
    return WxUploadSourcePageType.values.find((t) => path === `/${t.source}`) ?? null;
  }

  toString(): string {
    return `WxUploadSourcePageType.${this.name}`;
  }
}

/** Integers as the mini program may write them: numbers (truncated) or decimal texts. */
function tolerantInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : null;
  return null;
}

function optionalText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** One file the mini program uploaded and handed back. */
export class WxUploadFile {
  constructor(
    readonly name: string | null,
    /** The uploaded file's public address. */
    readonly url: string | null,
    /** Bytes. */
    readonly size: number | null,
    /** PDF page count. */
    readonly pages: number | null = null,
    /** The file's kind ("image", "pdf", in any case). */
    readonly type: string | null = null,
  ) {}

  /** Megabytes with two decimals; null for an unknown or empty size. */
  get sizeMBText(): string | null {
    if (this.size === null || !(this.size > 0)) return null;
    return (this.size / 1024 / 1024).toFixed(2);
  }

  /** One element of "mpFiles": {n, u, s, p, t}; a non-text name, address or kind fails. */
  static fromJson(json: Record<string, unknown>): WxUploadFile {
    return new WxUploadFile(
      optionalText(json.n, 'n'),
      optionalText(json.u, 'u'),
      tolerantInt(json.s),
      tolerantInt(json.p),
      optionalText(json.t, 't'),
    );
  }

  /** The one file of a link of the earlier form ("mpFileName", "mpFileUrl", "mpFileSize"). */
  static fromLegacy(args: Record<string, string | undefined>): WxUploadFile {
    return new WxUploadFile(args.mpFileName ?? null, args.mpFileUrl ?? null, tolerantInt(args.mpFileSize));
  }
}

/** The files of one return from the mini program (possibly none). */
export class WxUploadResult {
  static readonly empty = new WxUploadResult([]);

  constructor(readonly files: readonly WxUploadFile[]) {}

  /** Reads the return link's query: "mpFiles" (a JSON list) first, else the legacy keys. */
  static fromArguments(args: Record<string, string | undefined>): WxUploadResult {
    const mpFiles = args.mpFiles;
    if (typeof mpFiles === 'string' && mpFiles !== '') {
      try {
        const decoded: unknown = JSON.parse(mpFiles);
        if (Array.isArray(decoded)) {
          const files = decoded
            .filter(isJsonObject)
            .map((item) => WxUploadFile.fromJson(item))
            .filter((file) => !!file.url);
          if (files.length > 0) return new WxUploadResult(files);
        }
      } catch (error) {
        console.debug(`[WxUploadResult] mpFiles jsonDecode error: ${String(error)}`);
      }
    }
    if (!args.mpFileUrl) return WxUploadResult.empty;
    return new WxUploadResult([WxUploadFile.fromLegacy(args)]);
  }
}
