/*
 * Turns an order's status code and its extra JSON into what a card shows: a label, a colour and an
 * optional description. Label and colour share one table and one lookup, and both are resolved at
 * each call, so they follow the current language and theme.
 */
import { tr } from '../../../framework/translations';
import type { Color } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';

const GREY: Color = 0xff999999;
const WHITE: Color = 0xffffffff;

const statusTable: Readonly<Record<string, { key: string; primary: boolean }>> = {
  PENDING_USE: { key: 'order.status_pending_use', primary: true },
  PENDING_DELIVERY: { key: 'order.status_pending_delivery', primary: true },
  USED: { key: 'order.status_used', primary: false },
  SHIPPED: { key: 'order.status_shipped', primary: false },
  REFUND_SUCCESS: { key: 'order.status_refunded', primary: false },
  COMPLETED: { key: 'order.status_completed', primary: false },
};

/**
 * The own-key check keeps a code such as "constructor" from finding a member inherited from
 * Object.prototype.
 */
const entryOf = (status: string) =>
  Object.prototype.hasOwnProperty.call(statusTable, status) ? statusTable[status] : null;

/** The status text of an order's code, translated now; empty for a code the table lacks. */
export function orderStatusText(status: string): string {
  const entry = entryOf(status);
  return entry ? tr(entry.key) : '';
}

export function orderStatusColor(status: string): Color {
  const entry = entryOf(status);
  // A code outside the table gets white here and an empty label from the text lookup.
  if (!entry) return WHITE;
  return entry.primary ? theme.primaryColor : GREY;
}

/** The "desc" of an order's `extInfo` JSON object; null when there is none to show. */
export function orderExtDesc(extInfo: string | null | undefined): string | null {
  if (!extInfo) return null;
  try {
    const value: unknown = JSON.parse(extInfo);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    if (!Object.prototype.hasOwnProperty.call(value, 'desc')) return null;
    const desc = (value as { desc: unknown }).desc;
    if (desc === null || desc === undefined) return null;
    // Other types are turned into text, so a description of 30 shows as "30".
    return typeof desc === 'string' ? desc : String(desc);
  } catch {
    // Malformed JSON counts as having no description, so a bad value cannot break the card's
    // rendering.
    return null;
  }
}
