/*
 * Runs handleNotificationPermission against a fresh in-memory preference store, with the device,
 * the explanation and the push registration replaced by stubs. The helper seeds the store, calls
 * the flow once and returns what was stored together with an ordered log of side effects. The
 * table compares all of these, so a stray prompt or a wrong order fails a case just as a wrong
 * decision does. The last test calls the flow directly, leaving the push check at its default.
 */
import type { PermissionsPlatform, PermissionStatus } from '../../platform/permissions';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/preferences';
import {
  handleNotificationPermission,
  KEY_SP_NOTIFICATION_COLD_START_DECISION as DECISION,
  KEY_SP_NOTIFICATION_IS_DENIED as IS_DENIED,
  KEY_SP_NOTIFICATION_PERMISSION_REQUESTED as REQUESTED,
} from './notification_permission';

/**
 * Omitted and null differ here: without sdk the level is 34, while null means unknown; without
 * preAlert no explanation view exists, while null means it was shown and dismissed.
 */
async function run(options: {
  status: PermissionStatus;
  answer?: PermissionStatus;
  sdk?: number | null;
  preAlert?: boolean | null;
  stored?: Record<string, string | boolean>;
  push?: boolean;
}) {
  const prefs = new PreferenceStore(new MemoryPreferenceBackend());
  await prefs.open();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    // The flow reads the decision with getString and the flags with getBool, so each seed goes
    // through the setter of its own type.
    if (typeof value === 'string') await prefs.setString(key, value);
    else await prefs.setBool(key, value);
  }
  const seen: string[] = [];
  const permissions = {
    status: async () => options.status,
    // The comma expression logs the call, then yields the answer; with none given the system
    // refuses.
    request: async () => (seen.push('system prompt'), options.answer ?? 'denied'),
  } as unknown as PermissionsPlatform;
  await handleNotificationPermission({
    pushDelivers: () => options.push ?? true,
    permissions,
    prefs: () => prefs,
    // Compared with undefined because ?? would turn an explicit null into 34. The flow's cut-off
    // is 33, so 32 stores system_denied without a dialog.
    sdkInt: async () => (options.sdk === undefined ? 34 : options.sdk),
    showPreAlert:
      options.preAlert === undefined
        ? null
        : async () => (seen.push('explanation'), options.preAlert ?? null),
    markRequested: async () => void seen.push('push told'),
  });
  return { decision: prefs.getString(DECISION), denied: prefs.getBool(IS_DENIED), seen };
}

describe('the notification cold-start flow', () => {
  // Columns after the options are decision, denied flag and log. A null flag means that branch
  // never wrote it: with REQUESTED stored, the flow saves system_denied and tells push, but leaves
  // the flag alone.
  it.each([
    ['granted already', { status: 'granted' as const }, 'granted', false, []],
    ['Android 12, turned off: no dialog', { status: 'denied' as const, sdk: 32 }, 'system_denied', null, []],
    [
      'explained and enabled',
      { status: 'denied' as const, preAlert: true, answer: 'granted' as const },
      'granted',
      false,
      ['explanation', 'system prompt', 'push told'],
    ],
    [
      'explained, refused by the system',
      { status: 'denied' as const, preAlert: true },
      'system_denied',
      true,
      ['explanation', 'system prompt', 'push told'],
    ],
    [
      'later in the explanation',
      { status: 'denied' as const, preAlert: false },
      'pre_denied',
      null,
      ['explanation'],
    ],
    [
      'a dismissed explanation',
      { status: 'denied' as const, preAlert: null },
      'pre_denied',
      null,
      ['explanation'],
    ],
    [
      'refused for good before',
      { status: 'permanentlyDenied' as const, preAlert: true },
      'system_denied',
      null,
      [],
    ],
    [
      'an earlier version asked',
      { status: 'denied' as const, preAlert: true, stored: { [REQUESTED]: true } },
      'system_denied',
      null,
      ['push told'],
    ],
    [
      'decided before: never asks again',
      { status: 'denied' as const, preAlert: true, stored: { [DECISION]: 'pre_denied' } },
      'pre_denied',
      null,
      [],
    ],
    ['no explanation view yet: nothing stored', { status: 'denied' as const }, null, null, []],
    [
      'no push SDK to deliver anything: neither explained nor asked, nothing stored',
      { status: 'denied' as const, preAlert: true, answer: 'granted' as const, push: false },
      null,
      null,
      [],
    ],
  ])('%s', async (_label, options, decision, denied, seen) => {
    expect(await run(options)).toEqual({ decision, denied, seen });
  });

  it('asks nothing in the app as built, which installs no push SDK', async () => {
    const requested: string[] = [];
    const permissions = {
      status: async () => 'denied',
      request: async (kind: string) => (requested.push(kind), 'granted'),
    } as unknown as PermissionsPlatform;
    const prefs = new PreferenceStore(new MemoryPreferenceBackend());
    await prefs.open();
    // pushDelivers is left out on purpose. Every other stub would let the flow reach both prompts,
    // so an empty log shows that the default push check stopped it.
    await handleNotificationPermission({
      permissions,
      prefs: () => prefs,
      sdkInt: async () => 34,
      showPreAlert: async () => (requested.push('explanation'), true),
      markRequested: async () => undefined,
    });
    expect(requested).toEqual([]);
  });
});
