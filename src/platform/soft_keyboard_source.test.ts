/*
 * Drives a `ListenedSoftKeyboard` through one whole cycle of idle, subscribed and idle again, with
 * a platform made of local variables that counts its active listens.
 */
import { ListenedSoftKeyboard } from './soft_keyboard_source';

describe('a keyboard source over platform events', () => {
  it('listens while it has subscribers, passes on changes only, and reads the platform when idle', () => {
    let report: ((inset: number) => void) | null = null;
    let listening = 0;
    let platformInset = 40;
    const source = new ListenedSoftKeyboard({
      listen(r) {
        listening += 1;
        report = r;
        return () => {
          listening -= 1;
          report = null;
        };
      },
      read: () => platformInset,
      dismiss: () => undefined,
    });
    expect(source.bottomInset()).toBe(40);
    const seen: number[] = [];
    const stopA = source.subscribe((inset) => seen.push(inset));
    const stopB = source.subscribe(() => undefined);
    expect(listening).toBe(1);
    // The first 300 is passed on and the second dropped as no change; -5 is clamped to 0, which
    // differs from 300 and so reaches the subscriber.
    report!(300);
    report!(300);
    report!(-5);
    expect(seen).toEqual([300, 0]);
    expect(source.bottomInset()).toBe(0);
    stopA();
    stopB();
    expect(listening).toBe(0);
    platformInset = 12;
    expect(source.bottomInset()).toBe(12);
  });
});
