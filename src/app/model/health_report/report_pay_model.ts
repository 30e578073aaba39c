import type { JsonObject } from './json_reading';
import { num, readStrict, text, writeStrict } from './strict_record';

const payFields = { code: text, discountPrice: num, id: num, name: text, price: num, status: num, extInfo: text };

/** The product a report interpretation is sold as. */
export class ReportPayModel {
  code: string | null = null;
  discountPrice: number | null = null;
  id: number | null = null;
  name: string | null = null;
  price: number | null = null;
  status: number | null = null;
  /** A JSON object as text: "discountPriceDesc", "priceDesc". */
  extInfo: string | null = null;

  constructor(fields: Partial<ReportPayModel> = {}) {
    Object.assign(this, fields);
  }

  /** Offered when no product can be read. */
  static defaultModel(): ReportPayModel {
    return new ReportPayModel({
      code: '0',
      discountPrice: 9.0,
      id: 0,
      name: '体检报告解读',
      price: 9.9,
      status: 1,
      extInfo: '',
    });
  }

  static fromJson(json: JsonObject): ReportPayModel {
    return readStrict(new ReportPayModel(), json, payFields);
  }

  toJson(): JsonObject {
    return writeStrict(this, payFields);
  }
}
