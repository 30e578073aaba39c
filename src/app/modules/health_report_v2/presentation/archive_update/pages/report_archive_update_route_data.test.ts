/*
 * Checks how the update page and the success page turn loosely typed route arguments into their
 * data. Missing, malformed or wrongly shaped values must end in defaults rather than an exception.
 */
import { archiveUpdateDataOf } from './report_archive_update_page';
import { archiveUpdateSuccessDataOf } from './report_archive_update_success_page';

describe('the update page of its route arguments', () => {
  it('reads the proposal of its JSON text, or makes an empty one of the report', () => {
    const json = JSON.stringify({ reportId: '7', reportType: 'multi', updateContent: [{ id: 'a', fieldName: '血压' }] });
    expect(archiveUpdateDataOf({ reportId: '7', profileUpdateData: json })).toMatchObject({
      reportId: '7',
      reportType: 'multi',
      updateCount: 1,
    });
    // Covers absent text, text that does not parse, and valid JSON that is an array instead of an
    // object. The report id is still taken from its own argument and trimmed, so " 8 " becomes
    // "8".
    for (const profileUpdateData of [undefined, '{broken', '[1]'])
      expect(archiveUpdateDataOf({ reportId: ' 8 ', profileUpdateData })).toMatchObject({
        reportId: '8',
        reportType: 'single',
        shouldShowBanner: false,
        updateContent: [],
      });
  });
});

describe('the success page of its route arguments', () => {
  // Three of the four entries survive: the bare string is dropped, while the object without a
  // value is kept. That 3 also stands in for the count when the given one is not an integer.
  const three = JSON.stringify([{ fieldName: 'a', value: '1' }, 'x', { fieldName: 'b' }, { fieldName: 'c', value: '3' }]);
  it.each([
    ['no items, no count', {}, 0, null, null],
    ['no items, a count', { updatedCount: '4' }, 4, null, null],
    ['a count that is no integer', { updatedCount: 'many', updatedItems: three }, 3, 3, null],
    ['a member', { updatedCount: '1', memberId: '77', updatedItems: '[]' }, 1, null, BigInt(77)],
    ['undecodable items', { updatedItems: '[{' }, 0, null, null],
  ])('%s', (_name, args, count, items, memberId) => {
    const data = archiveUpdateSuccessDataOf(args);
    expect(data.updatedCount).toBe(count);
    expect(data.updatedItems?.length ?? null).toBe(items);
    expect(data.memberId).toBe(memberId);
  });

  it('is "multi" only for exactly "multi"', () => {
    expect(archiveUpdateSuccessDataOf({ report_type: 'multi' }).reportType).toBe('multi');
    expect(archiveUpdateSuccessDataOf({ report_type: 'MULTI' }).reportType).toBe('single');
  });
});
