import { defineRecord, f, type RecordType } from '../../../core/record';

/** One product recommended under an answer. Every key is a text. */
export const ChatProductsBean = defineRecord('ChatProductsBean', {
  img_link: f.text(),
  /** Opened when the card is tapped; analytics property `product_link`. */
  link: f.text(),
  /** Analytics property `product_id`. */
  primary_id: f.text(),
  /** Shown on the card (at most two lines). */
  product_name: f.text(),
  /** Why it is recommended; an answer lists the reasons of its products, numbered. */
  reason: f.text(),
  sku_id: f.text(),
  skuInfo_Text: f.text(),
  status: f.text(),
  show_type: f.text(),
  show_class: f.text(),
});
export type ChatProductsBean = RecordType<typeof ChatProductsBean>;
