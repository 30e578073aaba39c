import type { CountryItemModel } from '../../../model/custom_bean/country_item_model';

/** The index bar shows only when the list area is taller than this, in design units. */
export const INDEX_BAR_MIN_HEIGHT = 500;

export interface CountrySection {
  tag: string;
  /** The hot group stands as one block of the popular entries. */
  hot: boolean;
  data: CountryItemModel[];
}

/**
 * The picker's rows as groups under their tags, in the order given. The "hot" row becomes the
 * group of the popular entries.
 */
export function countrySections(
  rows: readonly CountryItemModel[],
  hotEntries: readonly CountryItemModel[],
): CountrySection[] {
  const sections: CountrySection[] = [];
  rows.forEach((row, i) => {
    if (i === 0 && row.code === 'hot') {
      sections.push({ tag: row.tag, hot: true, data: [...hotEntries] });
      return;
    }
    const last = sections[sections.length - 1];
    if (last && !last.hot && last.tag === row.tag) last.data.push(row);
    else sections.push({ tag: row.tag, hot: false, data: [row] });
  });
  return sections;
}

/** The letters of the index bar: the service's, when the list area is tall enough; else none. */
export function indexBarLetters(letters: readonly string[], listHeightDesign: number): string[] {
  return listHeightDesign > INDEX_BAR_MIN_HEIGHT ? [...letters] : [];
}
