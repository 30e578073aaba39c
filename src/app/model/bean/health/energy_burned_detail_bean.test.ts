import { parseJson } from '../../../../core/record';
import { type JsonMap } from '../json_value';
import { EnergyBurnedDetailBean } from './energy_burned_detail_bean';

const read = (text: string) => EnergyBurnedDetailBean.fromJson(parseJson(text) as JsonMap);

describe('EnergyBurnedDetailBean', () => {
  it('keeps fractions and gives recordId 0 when absent', () => {
    const row = read('{"historyRecords":[{"value":"12.34","secondaryValue":1.5}]}').historyRecords[0];
    expect(row).toMatchObject({ value: 12.34, secondaryValue: 1.5, recordId: 0, unit: '', source: '' });
  });

  it.each([
    ['without state, paging and total', '{}', { state: '', pageNo: 0, total: 0, syncing: false }],
    ['with a state', '{"state":"NORMAL","pageNo":2,"total":61}', { state: 'NORMAL', pageNo: 2, total: 61 }],
  ])('reads an answer %s', (_label, text, expected) => {
    expect(read(text)).toMatchObject(expected);
  });

  it('keeps three object rows out of four elements', () => {
    expect(read('{"historyRecords":[{},{},1,{}]}').historyRecords).toHaveLength(3);
  });
});
