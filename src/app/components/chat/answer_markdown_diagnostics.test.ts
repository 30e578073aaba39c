/*
 * Drives the markdown diagnostics with a clock moved by hand, a frame queue run by hand and a list
 * of logged entries. Recording a text may log an input entry at once; the rendered entry follows
 * only when the queued frames are flushed, so that call has to come before any check of it. Each
 * test builds its own rig and therefore starts with an empty throttle.
 */
import {
  AnswerMarkdownDiagnostics,
  sha256Hex,
  type MarkdownDiagnosticsInput,
} from './answer_markdown_diagnostics';

function rig(options: { size?: { width: number; height: number } | null; mounted?: boolean } = {}) {
  let now = 1_000_000;
  const frames: (() => void)[] = [];
  const logs: { event: string; extra: Record<string, unknown>; flowId: string }[] = [];
  const diagnostics = new AnswerMarkdownDiagnostics({
    now: () => now,
    log: (event, extra, flowId) => logs.push({ event, extra, flowId }),
    afterFrame: (fn) => frames.push(fn),
    // Leaving the size out means a box of 320 by 48, while an explicit null means no box at all; a
    // plain ?? would turn that null into the default.
    measure: () => (options.size === undefined ? { width: 320, height: 48 } : options.size),
    isMounted: () => options.mounted ?? true,
    normalise: (raw) => raw.replace(/\*\*/g, ''),
  });
  return {
    diagnostics,
    logs,
    inputs: () => logs.filter((l) => l.event === 'sse.markdown_input_updated'),
    advance: (ms: number) => (now += ms),
    flushFrames: () => frames.splice(0).forEach((fn) => fn()),
  };
}

const input = (changes: Partial<MarkdownDiagnosticsInput> = {}): MarkdownDiagnosticsInput => ({
  flowId: 'chat_sse_1',
  isPopupChat: false,
  chatNo: '77',
  itemUuid: 'u-1',
  isSseFinish: false,
  isLastItem: true,
  ...changes,
});

describe('the streaming answer markdown diagnostics', () => {
  it('records the normalised text with its SHA-256, then its rendered size after the frame', () => {
    const r = rig();
    r.diagnostics.record('**你好**', input({ isPopupChat: true }));
    expect(r.logs).toEqual([
      {
        event: 'sse.markdown_input_updated',
        flowId: 'chat_sse_1',
        extra: {
          surface: 'popupChat',
          chatNo: '77',
          itemUuid: 'u-1',
          rawChars: 6,
          processedChars: 2,
          contentSha256: '670d9743542cae3ea7ebe36af56bd53648b0a1126162e78d81a32934a711302e',
          isSseFinish: false,
          isLastItem: true,
        },
      },
    ]);
    r.flushFrames();
    expect(r.logs[1]).toEqual({
      event: 'sse.markdown_rendered',
      flowId: 'chat_sse_1',
      extra: { ...r.logs[0].extra, hasRenderBox: true, renderWidth: 320, renderHeight: 48 },
    });
  });

  it('hashes UTF-8 bytes', () => {
    expect(sha256Hex('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('with 6 new characters every 100 ms, records every 17th build, and the build after the end', () => {
    const r = rig();
    let text = '';
    const recordedAt: number[] = [];
    for (let build = 0; build < 40; build++) {
      const before = r.inputs().length;
      r.diagnostics.record(text, input());
      if (r.inputs().length > before) recordedAt.push(build);
      text += '六个新的字符';
      r.advance(100);
    }
    // Growth alone decides here: 16 builds add 96 characters, below the limit of 100, and 17 add
    // 102. Those 17 builds take 1.7 s, well inside the 5 s limit.
    expect(recordedAt).toEqual([0, 17, 34]);
    // The 240 characters are only 36 past the 204 recorded at build 34, so it is the change of
    // isSseFinish that gets this one recorded.
    r.diagnostics.record(text, input({ isSseFinish: true }));
    expect(r.inputs().at(-1)!.extra).toMatchObject({ isSseFinish: true, rawChars: text.length });
  });

  // Each case follows a first record of 4 characters: a length of 1 is below it, exactly 5000 ms
  // already ends the quiet time, and 5 characters after 4999 ms pass neither limit.
  it.each([
    ['a shrunk text', (r: ReturnType<typeof rig>) => r.diagnostics.record('短', input()), 2],
    [
      '5 s of quiet',
      (r: ReturnType<typeof rig>) => (r.advance(5000), r.diagnostics.record('abcd', input())),
      2,
    ],
    [
      'a little growth within 5 s',
      (r: ReturnType<typeof rig>) => (r.advance(4999), r.diagnostics.record('abcde', input())),
      1,
    ],
  ])('%s', (_label, next, records) => {
    const r = rig();
    r.diagnostics.record('abcd', input());
    next(r);
    expect(r.inputs()).toHaveLength(records);
  });

  it('records nothing for an answer without a stream flow id (history)', () => {
    const r = rig();
    r.diagnostics.record('abc', input({ flowId: null }));
    r.diagnostics.record('abc', input({ flowId: '' }));
    expect(r.logs).toEqual([]);
  });

  it('schedules one rendered record per frame, and none once the bubble is gone', () => {
    const r = rig({ mounted: false });
    r.diagnostics.record('a', input());
    // 200 characters are past 1 + 100, so the throttle lets this through; the frame callback then
    // finds the bubble unmounted and returns before measuring.
    r.diagnostics.record('a'.repeat(200), input());
    r.flushFrames();
    expect(r.logs.map((l) => l.event)).toEqual(['sse.markdown_input_updated', 'sse.markdown_input_updated']);
  });

  it('a reset starts the throttle over', () => {
    const r = rig({ size: null });
    r.diagnostics.record('abcd', input());
    r.diagnostics.reset();
    // Without the reset, 5 characters after 4 would be held back. The reset also clears the
    // pending-frame flag, so the flush below runs two callbacks.
    r.diagnostics.record('abcde', input());
    expect(r.inputs()).toHaveLength(2);
    r.flushFrames();
    expect(r.logs.at(-1)!.extra).toMatchObject({ hasRenderBox: false });
    expect(r.logs.at(-1)!.extra).not.toHaveProperty('renderWidth');
  });
});
