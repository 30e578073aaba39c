/**
 * Connects a question asked inside the full-screen table view (a second engine behind the
 * native channel) back to the chat answer whose table opened it. A handler serves one question.
 */
export class MarkdownTableFullscreenActionService {
  private static readonly handlers = new Map<string, (keyword: string) => void>();
  private static counter = 0;

  /** A new session id: epoch microseconds, "_" and a process-wide counter. */
  static nextSessionId(nowMs: number = Date.now()): string {
    MarkdownTableFullscreenActionService.counter += 1;
    return `${Math.floor(nowMs * 1000)}_${MarkdownTableFullscreenActionService.counter}`;
  }

  static register(sessionId: string, handler: (keyword: string) => void): void {
    MarkdownTableFullscreenActionService.handlers.set(sessionId, handler);
  }

  static unregister(sessionId: string): void {
    MarkdownTableFullscreenActionService.handlers.delete(sessionId);
  }

  /** Hands the trimmed keyword to the session's handler, which is used up either way. */
  static applyNounAsk(keyword: string, sessionId: string): boolean {
    const handlers = MarkdownTableFullscreenActionService.handlers;
    const handler = handlers.get(sessionId);
    handlers.delete(sessionId);
    const word = keyword.trim();
    if (!handler || !word) return false;
    handler(word);
    return true;
  }
}
