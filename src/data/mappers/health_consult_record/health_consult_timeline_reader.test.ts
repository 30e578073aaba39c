/*
 * Runs raw timeline data through `readConsultTimeline`, covering both the bean parsing and the
 * mapping. Unusable entries are skipped, while a wrongly typed field makes the call throw.
 */
import { readConsultTimeline } from './health_consult_timeline_reader';

describe('reading the consultation timeline', () => {
  it('maps items in order, on the local clock, skipping what is not an object', () => {
    const zoned = new Date(Date.UTC(2025, 5, 9, 16, 30, 0));
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built with local getters, so the expectation holds in whatever time zone the tests run: at
    // UTC+8, 16:30Z becomes 00:30 on 2025-06-10, and the day moves too.
    const local = `${zoned.getFullYear()}-${pad(zoned.getMonth() + 1)}-${pad(zoned.getDate())}`;
    const records = readConsultTimeline([
      { id: 900, title: 'a', content: 'b', eventTime: '2025-06-09T16:30:00Z' },
      3,
      { id: 2, eventTime: '2025-06-09 08:05' },
      { id: null, title: 't', eventTime: 'not a time' },
    ]);
    expect(records).toEqual([
      {
        id: '900',
        title: 'a',
        content: 'b',
        recordDate: local,
        recordTime: `${local} ${pad(zoned.getHours())}:${pad(zoned.getMinutes())}:00`,
      },
      { id: '2', title: '', content: '', recordDate: '2025-06-09', recordTime: '2025-06-09 08:05:00' },
      { id: '', title: 't', content: '', recordDate: '', recordTime: null },
    ]);
  });

  it.each([[null], [{}], ['x']])('reads %j as no records', (data) => {
    expect(readConsultTimeline(data)).toEqual([]);
  });

  it('refuses an answer with a field of the wrong kind as a whole', () => {
    // The first item is valid, so this also proves that no partial list comes back.
    expect(() => readConsultTimeline([{ id: 1, eventTime: '2025-06-09' }, { id: 2, title: 5 }])).toThrow();
  });
});
