/*
 * Turns the untyped JSON of a server answer into a typed envelope, and the data of a paged answer
 * into a page of rows. Both readers take a callback for the payload, so PageData.fromJson can run
 * inside the converter handed to ReportBaseApiModel.fromJson. Absent values become null or a
 * default, while the type checks made here throw a ReportRecordError that names the key.
 */
import { isObject, ReportRecordError, type JsonObject } from './json_reading';
import { int } from './strict_record';

/** A server answer whose data the caller's converter reads. */
export class ReportBaseApiModel<T> {
  constructor(
    readonly data: T | null,
    readonly errCode: string | null,
    readonly errMessage: string | null,
    readonly success: boolean,
  ) {}

  static fromJson<T>(json: JsonObject, convert: (data: unknown) => T): ReportBaseApiModel<T> {
    const errCode = json.errCode;
    if (errCode !== null && errCode !== undefined && typeof errCode !== 'string')
      throw new ReportRecordError('errCode', 'a text', errCode);
    const success = json.success;
    if (success !== null && success !== undefined && typeof success !== 'boolean')
      throw new ReportRecordError('success', 'a boolean', success);
    // Not type-checked like errCode: a value of another type is turned into text, so 404 becomes
    // "404".
    const message = json.errMessage;
    // The converter runs only when data is present, so it need not handle null. An absent success
    // counts as false.
    return new ReportBaseApiModel<T>(
      json.data === null || json.data === undefined ? null : convert(json.data),
      errCode ?? null,
      message === null || message === undefined ? null : String(message),
      success ?? false,
    );
  }

  toJson(): JsonObject {
    return { data: this.data, errCode: this.errCode, errMessage: this.errMessage, success: this.success };
  }
}

function intOr(json: JsonObject, key: string, fallback: number): number {
  return (int(json[key], key) as number | null) ?? fallback;
}

/** One page of a paged list. */
export class PageData<T> {
  constructor(
    readonly currentPage: number,
    readonly pageSize: number,
    readonly totalCount: number,
    readonly totalPage: number,
    readonly data: T[],
  ) {}

  static fromJson<T>(value: unknown, item: (json: JsonObject) => T): PageData<T> {
    if (!isObject(value)) throw new ReportRecordError('data', 'an object', value);
    const list = value.data ?? [];
    if (!Array.isArray(list)) throw new ReportRecordError('data', 'a list', list);
    return new PageData(
      intOr(value, 'currentPage', 1),
      intOr(value, 'pageSize', 10),
      intOr(value, 'totalCount', 0),
      intOr(value, 'totalPage', 0),
      list.map((element, i) => {
        // One bad row fails the whole page. The index goes into the error's key, so a bad third
        // row is named data[2].
        if (!isObject(element)) throw new ReportRecordError(`data[${i}]`, 'an object', element);
        return item(element);
      }),
    );
  }

  toJson(): JsonObject {
    return {
      currentPage: this.currentPage,
      pageSize: this.pageSize,
      totalCount: this.totalCount,
      totalPage: this.totalPage,
      data: this.data,
    };
  }
}
