/** The three manual vital pages and their bindings, loaded together past the first screen. */
import { Get } from '../../../framework/container';
import { BloodGlucoseDetailController } from './blood_glucose_detail/controllers/blood_glucose_detail_controller';
import { BloodOxygenDetailController } from './blood_oxygen_detail/controllers/blood_oxygen_detail_controller';
import { BloodPressureDetailController } from './blood_pressure_detail/controllers/blood_pressure_detail_controller';
export { BloodPressureDetailPage } from './blood_pressure_detail/pages/blood_pressure_detail_page';
export { BloodPressureDetailBinding } from './blood_pressure_detail/bindings/blood_pressure_detail_binding';
export { BloodOxygenDetailPage } from './blood_oxygen_detail/pages/blood_oxygen_detail_page';
export { BloodOxygenDetailBinding } from './blood_oxygen_detail/bindings/blood_oxygen_detail_binding';
export { BloodGlucoseDetailPage } from './blood_glucose_detail/pages/blood_glucose_detail_page';
export { BloodGlucoseDetailBinding } from './blood_glucose_detail/bindings/blood_glucose_detail_binding';

/*
 * Each page's first load: the period it opens on, kept by the page's controller (its binding
 * registered it for the route); nothing for a page its opener handed the records.
 */
export const loadBloodPressureDetail = () => Get.find(BloodPressureDetailController).load();
export const loadBloodOxygenDetail = () => Get.find(BloodOxygenDetailController).load();
export const loadBloodGlucoseDetail = () => Get.find(BloodGlucoseDetailController).load();

/**
 * What a hand-entered vital's page asks for besides its day: a day without readings asks the
 * health tab's controller whether the account is authorised, and made then, that controller
 * loads the tab (its authorisation, summary and, when authorised, interpretation), whose own
 * views say their failures.
 */
export const manualVitalAlsoAsks = ['/healthAuth/status', '/healthData/home', '/healthFocus/queryAndRefresh'];
