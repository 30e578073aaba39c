/*
 * Checks how the daily fact card is read from JSON text and written back. The cases cover the
 * optional button list, the strictness toward wrong kinds and the one lenient field, the avatar
 * list.
 */
import { parseJson, RecordError, stringifyJson } from '../../../../core/record';
import { DailyTruthApiModel } from './daily_truth_api_model';

const read = (text: string) => DailyTruthApiModel.fromJson(parseJson(text));
/**
 * Comparing text and not objects also pins the key order and tells an absent key from a null one.
 */
const roundTrip = (text: string) => stringifyJson(DailyTruthApiModel.toJson(read(text)));

describe('DailyTruthApiModel', () => {
  it.each([
    [
      'without button writes no button key',
      '{"id":3}',
      '{"id":3,"title":null,"questionText":null,"imageUrl":null,"participantCount":null,"participantAvatarList":null,"truthAnswer":null}',
    ],
    [
      'with an empty button list writes an empty list',
      '{"button":[]}',
      '{"id":null,"title":null,"questionText":null,"imageUrl":null,"participantCount":null,"participantAvatarList":null,"truthAnswer":null,"button":[]}',
    ],
  ])('%s', (_label, text, written) => {
    // Absent plain fields come back as null, whereas button appears only if it was sent, even when
    // empty.
    expect(roundTrip(text)).toBe(written);
  });

  it('reads a full card and writes it back', () => {
    const text =
      '{"id":3,"title":"t","questionText":"Is coffee bad?","imageUrl":"u","participantCount":1200,' +
      '"participantAvatarList":["a","b"],"truthAnswer":1,"button":[{"label":"Yes","value":1},{"label":"No","value":0}]}';
    expect(roundTrip(text)).toBe(text);
  });

  it.each([
    ['an id given as text', '{"id":"3"}'],
    ['a button item that is a text', '{"button":["Yes"]}'],
    ['a button label given as a number', '{"button":[{"label":1}]}'],
  ])('fails the whole card for %s', (_label, text) => {
    // Naming RecordError keeps an unrelated error, such as a JSON syntax error, from passing.
    expect(() => read(text)).toThrow(RecordError);
  });

  it('reads a null avatar list as none and drops avatar items that are not texts', () => {
    // A null list stays null and does not become an empty one.
    expect(read('{"participantAvatarList":null}').participantAvatarList).toBeNull();
    expect(read('{"participantAvatarList":["a",null,3,"b"]}').participantAvatarList).toEqual(['a', 'b']);
  });
});
