import { MemoryPreferenceBackend, PreferenceStore, setPreferencesForTests } from '../../platform/preferences';
import { KEY_FIRST_PERMISSION, PrivacyConsent } from './privacy_consent';

async function freshPreferences(accepted: boolean): Promise<void> {
  const store = new PreferenceStore(new MemoryPreferenceBackend());
  await store.open();
  if (accepted) await store.setBool(KEY_FIRST_PERMISSION, true);
  setPreferencesForTests(store);
}

afterAll(() => setPreferencesForTests(null));

describe('PrivacyConsent', () => {
  it('holds waiters until the terms are accepted, and stores the acceptance', async () => {
    await freshPreferences(false);
    let released = false;
    const waiting = PrivacyConsent.whenAccepted().then(() => (released = true));
    await Promise.resolve();
    expect(released).toBe(false);
    await PrivacyConsent.accept();
    await waiting;
    expect(released).toBe(true);
    expect(PrivacyConsent.isAccepted()).toBe(true);
  });

  it('lets waiters through at once after an earlier start accepted, and reads each store anew', async () => {
    await freshPreferences(true);
    await expect(PrivacyConsent.whenAccepted()).resolves.toBeUndefined();
    await freshPreferences(false);
    expect(PrivacyConsent.isAccepted()).toBe(false);
  });
});
