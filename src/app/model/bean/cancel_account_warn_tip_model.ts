import { defineRecord, f, type RecordType } from '../../../core/record';
import { asText } from './bean_kinds';

/** The warning shown before account cancellation; any value is taken as its text. */
export const CancelAccountWarnTipModel = defineRecord('CancelAccountWarnTipModel', {
  tip: f.custom(asText),
  tip_b: f.custom(asText),
});
export type CancelAccountWarnTipModel = RecordType<typeof CancelAccountWarnTipModel>;
