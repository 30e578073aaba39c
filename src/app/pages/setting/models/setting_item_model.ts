import type { KitDrawing } from '../../../../ui_lib/kit_picture';

/** One row of a settings list. */
export class SettingItemModel {
  title: string;
  /** The row's icon; none draws no icon. */
  icon: KitDrawing | null;
  /** A hairline under the row: every row of a card but the last. */
  divider: boolean;
  onTap: (() => void) | null;

  constructor(fields: { title: string; icon?: KitDrawing | null; divider?: boolean; onTap?: () => void }) {
    this.title = fields.title;
    this.icon = fields.icon ?? null;
    this.divider = fields.divider ?? true;
    this.onTap = fields.onTap ?? null;
  }
}
