/*
 * Runs a chat surface against the test backend under virtual time to check what follows when an
 * answer frame has `getLocation` false. Each case links a re-ask with scripted location steps
 * before sending, so the frame finds it, then moves the clock past the scripted stream. It then
 * compares the steps taken, the list left on the surface and the requests the backend received.
 * The link is module state shared by the cases, so it is removed after each one.
 */
import { type ChatStreamKnobs } from '../../../../devserver/routes/chat_stream';
import { Result } from '../../services/http/result';
import { driveUntil, settleIo } from '../../services/sse/testing/stream_test_kit';
import { chatEngineLinks } from './chat_engine_ports';
import { ChatLocationReask, type ChatLocationDeps } from './chat_location_reask';
import { chatSurfaceBackendForTests } from './testing/chat_surface_backend';
import type { ChatSurfaceHarness } from './testing/chat_surface_harness';

const backend = chatSurfaceBackendForTests();
const surface = (tag?: string) => backend.surface(tag);

/** Sends and drives virtual time until the connecting item is in and the stream request is out. */
async function send(h: ChatSurfaceHarness, map: Record<string, unknown>): Promise<number> {
  let done = false;
  // Not awaited: the send waits on timers, such as the 200 ms pause before its request, and these
  // move only while `driveUntil` steps the clock.
  void h.c.sseSendEvent(map).then(() => (done = true));
  await driveUntil(() => done, 'the send', 10);
  return Date.now();
}

/** Drives virtual time to `t` (epoch ms), the wire quiet after each step. */
async function until(t: number, step = 10): Promise<void> {
  while (Date.now() < t) {
    // The last step is cut so the clock stops exactly at `t`: with 25 ms left it moves 10, 10,
    // then 5.
    jest.advanceTimersByTime(Math.min(step, t - Date.now()));
    await settleIo();
  }
}

function question(knobs: ChatStreamKnobs, message = '血压高怎么办'): Record<string, unknown> {
  // `devStream` has no leading underscore, so the send road copies it into the request body, and
  // the resend, built from the same send map, carries the same script.
  return { message, type: 'TEXT', devStream: knobs };
}

const received = (path: string) => backend.fixture.server.ctx.received.filter((r) => r.path === path);

/** The location steps scripted: each answer in turn, and what the chain did. */
function locationRig(
  answers: {
    granted?: boolean;
    position?: { latitude?: number; longitude?: number } | null;
    reported?: boolean;
  } = {},
) {
  const calls: string[] = [];
  const dialogs: string[] = [];
  const deps: ChatLocationDeps = {
    requestPermission: async () => (calls.push('permission'), answers.granted ?? true),
    currentPosition: async () => (
      calls.push('position'),
      answers.position === undefined ? { latitude: 39.9, longitude: 116.4 } : answers.position
    ),
    reportLocation: async (p) => {
      calls.push(`report ${p.latitude},${p.longitude}`);
      return new Result<boolean>({ success: answers.reported ?? true, data: true, errMessage: 'no' });
    },
    showPermissionDialog: (texts, openSettings) => {
      dialogs.push(texts.title);
      // Confirms the dialog at once, which is why `settings` closes the step list of a failed
      // flow.
      openSettings();
    },
    openLocationSettings: () => calls.push('settings'),
    captureError: () => calls.push('error'),
    trace: () => undefined,
  };
  // A new re-ask per frame loses nothing, since the handled, tried and reported marks live on the
  // surface.
  chatEngineLinks.locationReask = (s, f) => new ChatLocationReask(deps).onFrame(s, f);
  return { calls, dialogs };
}

const needsLocation: ChatStreamKnobs = {
  frames: [{ getLocation: false, message: '需要位置' }, { message: '附近有三家医院' }, { end: true }],
  frameAtMs: [1100, 1200, 1300],
};

describe('a question that needs the position', () => {
  afterEach(() => {
    delete chatEngineLinks.locationReask;
  });

  it('reports the position and sends the same question once more; the second answer is shown', async () => {
    const { calls, dialogs } = locationRig();
    const h = surface();
    const t0 = await send(h, question(needsLocation, '附近的医院'));
    await until(t0 + 8000);
    expect(calls).toEqual(['permission', 'position', 'report 39.9,116.4']);
    expect(dialogs).toEqual([]);
    // The resend got getLocation false again and took it as a normal frame.
    expect(h.c.locationReported).toBe(true);
    // Newest first. The question appears once because the flow deletes the original pair before
    // resending.
    expect(h.list.items.map((i) => [i.data?.roleType, i.data?.message])).toEqual([
      ['AI', '需要位置附近有三家医院'],
      ['USER', '附近的医院'],
    ]);
    expect(received('/health/chat')).toHaveLength(2);
    // A lower bound, because both giving up the answer and preparing the resend can interrupt.
    expect(received('/atChatMessage/interrupt').length).toBeGreaterThanOrEqual(1);
  });

  it.each<[string, Parameters<typeof locationRig>[0], string[]]>([
    ['permission refused', { granted: false }, ['permission']],
    ['no position', { position: { latitude: 39.9 } }, ['permission', 'position']],
    ['the report fails', { reported: false }, ['permission', 'position', 'report 39.9,116.4']],
  ])(
    '%s: the question stays, the answer goes, the composer is idle and settings are offered',
    async (_name, answers, steps) => {
      const { calls, dialogs } = locationRig(answers);
      const h = surface();
      const t0 = await send(h, question(needsLocation, '附近的医院'));
      await until(t0 + 5000);
      expect(calls).toEqual([...steps, 'settings']);
      expect(dialogs).toEqual(['需要开启定位服务']);
      expect(h.list.items.map((i) => i.data?.roleType)).toEqual(['USER']);
      expect(h.composer.isAnswering).toBe(false);
      expect(received('/health/chat')).toHaveLength(1);
    },
  );
});
