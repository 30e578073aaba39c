/*
 * Checks the defaults, number handling and row filtering of the active-energy answer, starting
 * from JSON text so that large ids reach the bean as the parser delivers them.
 */
import { parseJson } from '../../../../core/record';
import { type JsonMap } from '../json_value';
import { EnergyBurnedDetailBean } from './energy_burned_detail_bean';

const read = (text: string) => EnergyBurnedDetailBean.fromJson(parseJson(text) as JsonMap);

describe('EnergyBurnedDetailBean', () => {
  it('keeps fractions and gives recordId 0 when absent', () => {
    // The amount sent as text, "12.34", is read as a number.
    const row = read('{"historyRecords":[{"value":"12.34","secondaryValue":1.5}]}').historyRecords[0];
    expect(row).toMatchObject({ value: 12.34, secondaryValue: 1.5, recordId: 0n, unit: '', source: '' });
  });

  it('keeps two record ids beyond 2^53 apart: the page merges rows by them', () => {
    const rows = read(
      '{"historyRecords":[{"recordId":1790000000000000001,"value":1},{"recordId":"1790000000000000002","value":2}]}',
    ).historyRecords;
    // As plain numbers both ids would round to 1790000000000000000 and the two rows would merge.
    expect(rows.map((r) => r.recordId)).toEqual([1790000000000000001n, 1790000000000000002n]);
  });

  it.each([
    ['without state, paging and total', '{}', { state: '', pageNo: 0, total: 0, syncing: false }],
    ['with a state', '{"state":"NORMAL","pageNo":2,"total":61}', { state: 'NORMAL', pageNo: 2, total: 61 }],
  ])('reads an answer %s', (_label, text, expected) => {
    expect(read(text)).toMatchObject(expected);
  });

  it('keeps three object rows out of four elements', () => {
    // The bare 1 is dropped; an empty object still counts as a row.
    expect(read('{"historyRecords":[{},{},1,{}]}').historyRecords).toHaveLength(3);
  });
});
