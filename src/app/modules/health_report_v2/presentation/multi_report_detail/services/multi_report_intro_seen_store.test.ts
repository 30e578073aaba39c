/*
 * Checks the intro-seen store on a real PreferenceStore over an in-memory backend. The store
 * receives functions for the user and the preferences, so a test changes user by assigning a
 * variable and keeps the same store instance. Results are read both through hasSeen and directly
 * from the stored keys.
 */
import { MemoryPreferenceBackend, PreferenceStore } from '../../../../../../platform/preferences';
import { SpMultiReportIntroSeenStore } from './multi_report_intro_seen_store';

describe('SpMultiReportIntroSeenStore', () => {
  let backend: MemoryPreferenceBackend;
  let prefs: PreferenceStore;
  let userId: string | null;
  let store: SpMultiReportIntroSeenStore;

  beforeEach(async () => {
    backend = new MemoryPreferenceBackend();
    prefs = new PreferenceStore(backend);
    await prefs.open();
    userId = null;
    store = new SpMultiReportIntroSeenStore(() => userId, () => prefs);
  });

  it('keeps two users and the anonymous list apart on one device', async () => {
    // The padding is trimmed before the id becomes part of the key, so this user shares a list
    // with 'u1' below.
    userId = ' u1 ';
    await store.markSeen(' 3001 ');
    // Already listed once trimmed, so the list keeps a single entry.
    await store.markSeen('3001');
    userId = 'u2';
    expect(store.hasSeen('3001')).toBe(false);
    await store.markSeen('3002');
    // A blank user id falls back to the anonymous list, the same one that null reads below.
    userId = '  ';
    await store.markSeen('3003');
    userId = null;
    expect(store.hasSeen('3003')).toBe(true);

    expect(prefs.getStringList('key_sp_multi_report_intro_seen_v1_u1')).toEqual(['3001']);
    expect(prefs.getStringList('key_sp_multi_report_intro_seen_v1_u2')).toEqual(['3002']);
    expect(prefs.getStringList('key_sp_multi_report_intro_seen_v1_anonymous')).toEqual(['3003']);
    userId = 'u1';
    expect([store.hasSeen('3001'), store.hasSeen(' 3001'), store.hasSeen('3002')]).toEqual([true, true, false]);
  });

  it('counts an empty id as seen and never stores it', async () => {
    await store.markSeen('  ');
    expect(store.hasSeen('')).toBe(true);
    expect(prefs.keys()).toEqual([]);
  });

  it('persists the list for the next start', async () => {
    userId = 'u1';
    await store.markSeen('3001');
    // A second preference store on the same backend starts without the first one's cache, so the
    // id must have reached the backend.
    const reopened = new PreferenceStore(backend);
    await reopened.open();
    expect(new SpMultiReportIntroSeenStore(() => 'u1', () => reopened).hasSeen('3001')).toBe(true);
  });
});
