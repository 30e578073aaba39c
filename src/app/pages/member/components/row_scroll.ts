import type { ScrollView, TextInput } from 'react-native';
import { afterNextFrame } from '../../../../framework/timing';
import type { MemberFormRow } from './member_form';

/**
 * Where a member form's rows sit in the scroll view that holds it, so that a save can bring a
 * missing one into view: the form's offset in the content (`formTop`, plus `cardTop` when the
 * form sits inside a card) and each row's offset in the form.
 */
export interface RowScroll {
  node: ScrollView | null;
  nameInput: TextInput | null;
  viewport: number;
  cardTop: number;
  formTop: number;
  rows: Partial<Record<MemberFormRow, number>>;
}

export function newRowScroll(): RowScroll {
  return { node: null, nameInput: null, viewport: 0, cardTop: 0, formTop: 0, rows: {} };
}

/** After the frame: the row 10 % of the viewport below its top, then the nickname focused if asked. */
export function revealRow(rowScroll: RowScroll, row: MemberFormRow, focusName: boolean): void {
  afterNextFrame(() => {
    const y = rowScroll.cardTop + rowScroll.formTop + (rowScroll.rows[row] ?? 0);
    rowScroll.node?.scrollTo({ y: Math.max(0, y - rowScroll.viewport * 0.1), animated: true });
    if (focusName) rowScroll.nameInput?.focus();
  });
}
