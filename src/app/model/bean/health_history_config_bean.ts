import { RecordError } from '../../../core/record';

/** The health-history form configuration of a member. */
export interface HealthHistoryConfigBean {
  sections: unknown[] | null;
}

export const HealthHistoryConfigBean = {
  fromJson(json: unknown): HealthHistoryConfigBean {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new RecordError('HealthHistoryConfigBean', 'HealthHistoryConfigBean object', json);
    const sections = (json as Record<string, unknown>).sections;
    if (sections !== null && sections !== undefined && !Array.isArray(sections))
      throw new RecordError('HealthHistoryConfigBean.sections', 'list', sections);
    return { sections: (sections as unknown[] | undefined) ?? null };
  },
};
