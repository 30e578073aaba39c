import { guardedZone } from '../../../../../framework/guarded_zone';
import type { JsonMap } from '../../../../model/bean/json_value';
import { trackEvent } from '../../../../analytics/tracking';

/**
 * Where the home header's analytics events go: the legacy event of the current page. Tests
 * put their own sink in.
 */
export const headerTracking = {
  sink: (eventId: string, props: JsonMap): void =>
    void trackEvent(eventId, { props }).catch((error) => guardedZone.report(error)),
};

export function trackHeaderEvent(eventId: string, props: JsonMap): void {
  headerTracking.sink(eventId, props);
}
