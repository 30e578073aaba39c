/*
 * Checks how country rows are grouped into sections and when the index letters appear, using
 * hand-made rows and no service.
 */
import { CountryItemModel } from '../../../model/custom_bean/country_item_model';
import { countrySections, indexBarLetters } from './country_sections';

/**
 * The last argument is the same for all rows because the grouping reads just the code and the tag.
 */
const row = (name: string, code: string, tag: string) => new CountryItemModel(name, code, tag, false);

describe('the calling-code groups', () => {
  // Their tags are empty: the popular group takes its tag from the "hot" row, not from its
  // entries.
  const hot = [row('中国', '86', ''), row('中国香港', '852', '')];

  it('lays the hot row out as the popular group, then one group per run of tags', () => {
    const sections = countrySections(
      [
        row('hot', 'hot', '热门'),
        row('阿联酋', '971', 'A'),
        row('澳大利亚', '61', 'A'),
        row('巴西', '55', 'B'),
        row('??', '999', '#'),
      ],
      hot,
    );
    // The placeholder code "hot" is absent from the result; 86 and 852 stand in its place.
    expect(sections.map((s) => [s.tag, s.hot, s.data.map((d) => d.code)])).toEqual([
      ['热门', true, ['86', '852']],
      ['A', false, ['971', '61']],
      ['B', false, ['55']],
      ['#', false, ['999']],
    ]);
  });

  it('keeps a "hot" code past the first position as an ordinary row, and an empty list empty', () => {
    expect(countrySections([row('x', '1', 'X'), row('hot', 'hot', '热门')], hot).map((s) => s.hot)).toEqual([
      false,
      false,
    ]);
    expect(countrySections([], hot)).toEqual([]);
  });

  // The limit itself is excluded: 501 shows the letters, 500 does not.
  it.each([
    [501, ['热门', 'A', 'B']],
    [500, []],
    [320, []],
  ])('a list area of %p design units shows letters %p', (height, letters) => {
    expect(indexBarLetters(['热门', 'A', 'B'], height)).toEqual(letters);
  });
});
