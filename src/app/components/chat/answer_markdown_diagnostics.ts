import forge from 'node-forge/lib/forge';
import 'node-forge/lib/sha256';

/** SHA-256 of the UTF-8 bytes of a text, as 64 lower-case hex digits. */
export function sha256Hex(text: string): string {
  const md = forge.md.sha256.create();
  md.update(text, 'utf8');
  return md.digest().toHex();
}

/** What the answer's build knows when it records. */
export interface MarkdownDiagnosticsInput {
  /** The flow id of the stream that produces the answer; nothing is recorded without one. */
  flowId: string | null | undefined;
  isPopupChat: boolean;
  chatNo: string | null | undefined;
  itemUuid: string;
  isSseFinish: boolean;
  isLastItem: boolean;
}

export interface MarkdownDiagnosticsDeps {
  /** Epoch milliseconds. */
  now(): number;
  /** One entry on the "chat" channel. */
  log(event: string, extra: Record<string, unknown>, flowId: string): void;
  /** Runs `fn` after the frame being built has been laid out. */
  afterFrame(fn: () => void): void;
  /** The answer text's laid-out size, when it has one. */
  measure(): { width: number; height: number } | null;
  isMounted(): boolean;
  /** The text as the markdown view renders it. */
  normalise(raw: string): string;
}

/** Grown by this many characters since the last record, the text is recorded again. */
const GROWTH_CHARS = 100;
/** ...and at least this often while it streams. */
const MAX_QUIET_MS = 5000;

/**
 * The streaming answer's markdown diagnostics: what text went into the view and what size it
 * came out, so that a rendering fault in the field can be told apart from a stream fault. A
 * streaming answer builds many times a second; it records when the raw text has grown by 100
 * characters, shrunk, finished, or every 5 s.
 */
export class AnswerMarkdownDiagnostics {
  private lastAt: number | null = null;
  private lastRawChars = -1;
  private lastSseFinish: boolean | null = null;
  private framePending = false;

  constructor(private readonly deps: MarkdownDiagnosticsDeps) {}

  reset(): void {
    this.lastAt = null;
    this.lastRawChars = -1;
    this.lastSseFinish = null;
    this.framePending = false;
  }

  record(raw: string, input: MarkdownDiagnosticsInput): void {
    const flowId = input.flowId;
    if (flowId === null || flowId === undefined || flowId === '') return;
    const finished = input.isSseFinish;
    const now = this.deps.now();
    const quiet =
      this.lastRawChars >= 0 &&
      raw.length >= this.lastRawChars &&
      raw.length < this.lastRawChars + GROWTH_CHARS &&
      this.lastSseFinish === finished &&
      this.lastAt !== null &&
      now - this.lastAt < MAX_QUIET_MS;
    if (quiet) return;
    this.lastAt = now;
    this.lastRawChars = raw.length;
    this.lastSseFinish = finished;
    const normalised = this.deps.normalise(raw);
    const extra: Record<string, unknown> = {
      surface: input.isPopupChat ? 'popupChat' : 'chat',
      chatNo: input.chatNo ?? null,
      itemUuid: input.itemUuid,
      rawChars: raw.length,
      processedChars: normalised.length,
      contentSha256: sha256Hex(normalised),
      isSseFinish: finished,
      isLastItem: input.isLastItem,
    };
    this.deps.log('sse.markdown_input_updated', extra, flowId);
    if (this.framePending) return;
    this.framePending = true;
    this.deps.afterFrame(() => {
      this.framePending = false;
      if (!this.deps.isMounted()) return;
      const size = this.deps.measure();
      const rendered: Record<string, unknown> = { ...extra, hasRenderBox: size !== null };
      if (size !== null) {
        rendered.renderWidth = size.width;
        rendered.renderHeight = size.height;
      }
      this.deps.log('sse.markdown_rendered', rendered, flowId);
    });
  }
}
