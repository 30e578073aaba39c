import { kinds, RecordError, type Kind } from '../../../core/record';
import { isJsonObject, optionalTextForm, type JsonMap } from './json_value';

/**
 * The four health-history sections of a member ("/healthRecord/config"). Texts and flags are
 * read tolerantly; `items` must be a list of objects, else the whole answer fails.
 */

export interface HealthHistoryConfigItemBean {
  /** "previous", "personal", "family" or "marriage". */
  moduleType: string | null;
  title: string | null;
  description: string | null;
  /** Never empty: true only for the JSON boolean true. */
  hasData: boolean;
}

export interface HealthHistoryConfigBean {
  items: HealthHistoryConfigItemBean[] | null;
  latestUpdateTime: string | null;
  unread: boolean;
}

function object(value: unknown, path: string, name: string): JsonMap {
  if (!isJsonObject(value)) throw new RecordError(path, `${name} object`, value);
  return value;
}

export const HealthHistoryConfigItemBean: Kind<HealthHistoryConfigItemBean> & {
  fromJson(json: unknown): HealthHistoryConfigItemBean;
  toJson(item: HealthHistoryConfigItemBean): JsonMap;
} = {
  label: 'HealthHistoryConfigItemBean',
  decode(value, path) {
    const json = object(value, path, 'HealthHistoryConfigItemBean');
    return {
      moduleType: optionalTextForm(json.moduleType),
      title: optionalTextForm(json.title),
      description: optionalTextForm(json.description),
      hasData: json.hasData === true,
    };
  },
  encode: (item) => HealthHistoryConfigItemBean.toJson(item),
  fromJson: (json) => HealthHistoryConfigItemBean.decode(json, 'HealthHistoryConfigItemBean'),
  toJson: (item) => ({
    moduleType: item.moduleType,
    title: item.title,
    description: item.description,
    hasData: item.hasData,
  }),
};

const itemList = kinds.denseList(HealthHistoryConfigItemBean);

export const HealthHistoryConfigBean = {
  /** Throws `RecordError` when `items` is not a list of objects. */
  fromJson(json: unknown): HealthHistoryConfigBean {
    const map = object(json, 'HealthHistoryConfigBean', 'HealthHistoryConfigBean');
    const items =
      map.items === null || map.items === undefined
        ? null
        : itemList.decode(map.items, 'HealthHistoryConfigBean.items');
    return {
      items,
      latestUpdateTime: optionalTextForm(map.latestUpdateTime),
      unread: map.unread === true,
    };
  },

  toJson(bean: HealthHistoryConfigBean): JsonMap {
    return {
      items: bean.items ? itemList.encode(bean.items) : null,
      latestUpdateTime: bean.latestUpdateTime,
      unread: bean.unread,
    };
  },
};
