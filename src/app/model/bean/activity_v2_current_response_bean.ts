import { defineRecord, f, type RecordType } from '../../../core/record';
import { isJsonObject } from './bean_kinds';

/** One running campaign. */
export const ActivityV2CurrentItemBean = defineRecord('ActivityV2CurrentItemBean', {
  activityCode: f.text(),
  activityImage: f.text(),
  activityName: f.text(),
  activityUrl: f.text(),
});
export type ActivityV2CurrentItemBean = RecordType<typeof ActivityV2CurrentItemBean>;

/** The campaigns running now. */
export interface ActivityV2CurrentResponseBean {
  activityList: readonly ActivityV2CurrentItemBean[];
}

export const ActivityV2CurrentResponseBean = {
  /**
   * Tolerates a wrong shape of the list (no list gives an empty one, items that are no objects
   * are skipped) but not a non-text value inside an item.
   */
  fromJson(json: Record<string, unknown>): ActivityV2CurrentResponseBean {
    const raw = json.activityList;
    if (!Array.isArray(raw)) return { activityList: Object.freeze([]) };
    const activityList = raw
      .map((item, i) =>
        isJsonObject(item)
          ? ActivityV2CurrentItemBean.decode(item, `ActivityV2CurrentResponseBean.activityList[${i}]`)
          : null,
      )
      .filter((item): item is ActivityV2CurrentItemBean => item !== null);
    return { activityList };
  },
};
