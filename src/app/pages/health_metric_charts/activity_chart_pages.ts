/** The activity chart pages and their bindings, loaded together past the first screen. */
export { StepCountChartPage } from './step_count_chart/pages/step_count_chart_page';
export { StepCountChartBinding } from './step_count_chart/bindings/step_count_chart_binding';
export { EnergyBurnedChartPage } from './energy_burned_chart/pages/energy_burned_chart_page';
export { EnergyBurnedChartBinding } from './energy_burned_chart/bindings/energy_burned_chart_binding';
export { ExerciseChartPage } from './exercise_chart/pages/exercise_chart_page';
export { ExerciseChartBinding } from './exercise_chart/bindings/exercise_chart_binding';
export { SleepChartPage } from './sleep_chart/pages/sleep_chart_page';
export { SleepChartBinding } from './sleep_chart/bindings/sleep_chart_binding';
