/**
 * Recognises a continuation that only replays the newest stored message: the answer finished
 * meanwhile and the list shows it from history. Once recognised, every later frame of that
 * continuation is ignored until `reset`.
 */
export class ChatContinueHistoryGuard {
  replayLatched = false;

  shouldIgnore(
    latestMessageId: string | null | undefined,
    frameChatNo: string | null | undefined,
    isContinue: boolean,
    isFirstFrame: boolean,
  ): boolean {
    if (!isContinue) return false;
    if (this.replayLatched) return true;
    if (!isFirstFrame) return false;
    const latest = (latestMessageId ?? '').trim();
    const frame = (frameChatNo ?? '').trim();
    if (latest === '' || frame === '') return false;
    if (latest !== frame) return false;
    this.replayLatched = true;
    return true;
  }

  reset(): void {
    this.replayLatched = false;
  }
}
