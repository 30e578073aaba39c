/*
 * Pins how the latest health summary is read: data that is no object gives an empty record, while
 * a wrong kind inside an object fails the whole answer.
 */
import { parseJson, RecordError } from '../../../../core/record';
import { UserHealthDataSummaryResponseBean } from './user_health_data_summary_response_bean';

describe('UserHealthDataSummaryResponseBean', () => {
  // An array counts as no object here, although `typeof []` is "object".
  it.each([null, [], 'x'])('gives an empty record for data %p', (data) => {
    expect(UserHealthDataSummaryResponseBean.fromLatest(data)).toEqual(
      UserHealthDataSummaryResponseBean.create(),
    );
  });

  it('reads numbers and turns update times into their text', () => {
    const r = UserHealthDataSummaryResponseBean.fromLatest(
      parseJson(
        '{"requestTime":"2024-03-05","heartRate":{"avgBpm":72.5,"updateTime":1709600000000},"sleep":{"sleepStart":"23:10"}}',
      ),
    );
    expect(r.heartRate).toMatchObject({ avgBpm: 72.5, updateTime: '1709600000000' });
    expect(r.sleep?.sleepStart).toBe('23:10');
    // A section missing from the answer stays null; it does not become an empty record.
    expect(r.step).toBeNull();
  });

  // Compare `{"sleep":[]}` with the bare `[]` above: the nested array throws, the outer one is
  // read as empty.
  it.each([
    ['sleep given as an array', '{"sleep":[]}'],
    ['a number field given as text', '{"step":{"totalSteps":"100"}}'],
    ['requestTime given as a number', '{"requestTime":20240305}'],
  ])('fails the whole answer for %s', (_label, text) => {
    expect(() => UserHealthDataSummaryResponseBean.fromLatest(parseJson(text))).toThrow(RecordError);
  });
});
