import { defineRecord, f, type RecordType } from '../../../core/record';

/** One named field of an operation-slot item ("imageUrl", "title", "description", ...). */
export const OperationActivityItemsItemElementsBean = defineRecord('OperationActivityItemsItemElementsBean', {
  fieldCode: f.text(),
  fieldDesc: f.text(),
  valueType: f.text(),
  required: f.bool(),
  validationRule: f.text(),
  value: f.text(),
});
export type OperationActivityItemsItemElementsBean = RecordType<
  typeof OperationActivityItemsItemElementsBean
>;

export const OperationActivityItemsBean = defineRecord('OperationActivityItemsBean', {
  id: f.int64(),
  slotCode: f.text(),
  itemId: f.text(),
  itemName: f.text(),
  itemType: f.text(),
  itemElements: f.recordList(() => OperationActivityItemsItemElementsBean),
  displayLocation: f.text(),
  targetPage: f.text(),
  targetContent: f.text(),
});
export type OperationActivityItemsBean = RecordType<typeof OperationActivityItemsBean>;

/** The content of one operation slot, a place whose banner or card the backend configures. */
export const OperationActivityBean = defineRecord('OperationActivityBean', {
  slotCode: f.text(),
  slotName: f.text(),
  items: f.recordList(() => OperationActivityItemsBean),
  source: f.text(),
});
export type OperationActivityBean = RecordType<typeof OperationActivityBean>;
