/** The three manual vital pages and their bindings, loaded together past the first screen. */
export { BloodPressureDetailPage } from './blood_pressure_detail/pages/blood_pressure_detail_page';
export { BloodPressureDetailBinding } from './blood_pressure_detail/bindings/blood_pressure_detail_binding';
export { BloodOxygenDetailPage } from './blood_oxygen_detail/pages/blood_oxygen_detail_page';
export { BloodOxygenDetailBinding } from './blood_oxygen_detail/bindings/blood_oxygen_detail_binding';
export { BloodGlucoseDetailPage } from './blood_glucose_detail/pages/blood_glucose_detail_page';
export { BloodGlucoseDetailBinding } from './blood_glucose_detail/bindings/blood_glucose_detail_binding';
