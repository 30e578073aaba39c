import { showToast } from '../../../../../framework/toast';
import { trackEvent } from '../../../../analytics/tracking';
import { HttpService } from '../../../../services/http/http_service';
import type { ReportQuestionnaireDeps } from './report_questionnaire_viewmodel';

/** The report access object (reached through the HTTP layer, which arrives after the first screen), toast and analytics. */
export function appReportQuestionnaireDeps(): ReportQuestionnaireDeps {
  return {
    dao: async () => {
      await HttpService.whenReady();
      return new (HttpService.layer().ReportDao)();
    },
    toast: (message) => showToast(message),
    track: (eventId, props) => void trackEvent(eventId, { props: props as never }),
  };
}
