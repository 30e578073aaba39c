import { RecordError } from '../../../core/record';

/** The answer of "/memory/clear": the page shows "setting_memory.toast_cleared" only when `ok`. */
export interface MemoryClearResponseBean {
  ok: boolean;
}

export const MemoryClearResponseBean = {
  /** A missing `ok` is false; `error` must be a text when present and is then dropped. */
  fromJson(json: Record<string, unknown>): MemoryClearResponseBean {
    const ok = json.ok;
    if (ok !== null && ok !== undefined && typeof ok !== 'boolean') {
      throw new RecordError('MemoryClearResponseBean.ok', 'boolean', ok);
    }
    const error = json.error;
    if (error !== null && error !== undefined && typeof error !== 'string') {
      throw new RecordError('MemoryClearResponseBean.error', 'text', error);
    }
    return { ok: ok === true };
  },
};
