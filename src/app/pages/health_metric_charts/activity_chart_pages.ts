/** The activity chart pages and their bindings, loaded together past the first screen. */
import { Get } from '../../../framework/container';
import { EnergyBurnedChartController } from './energy_burned_chart/controllers/energy_burned_chart_controller';
import { ExerciseChartController } from './exercise_chart/controllers/exercise_chart_controller';
import { SleepChartController } from './sleep_chart/controllers/sleep_chart_controller';
import { StepCountChartController } from './step_count_chart/controllers/step_count_chart_controller';
export { StepCountChartPage } from './step_count_chart/pages/step_count_chart_page';
export { StepCountChartBinding } from './step_count_chart/bindings/step_count_chart_binding';
export { EnergyBurnedChartPage } from './energy_burned_chart/pages/energy_burned_chart_page';
export { EnergyBurnedChartBinding } from './energy_burned_chart/bindings/energy_burned_chart_binding';
export { ExerciseChartPage } from './exercise_chart/pages/exercise_chart_page';
export { ExerciseChartBinding } from './exercise_chart/bindings/exercise_chart_binding';
export { SleepChartPage } from './sleep_chart/pages/sleep_chart_page';
export { SleepChartBinding } from './sleep_chart/bindings/sleep_chart_binding';

/*
 * Each page's first load: the detail of the period it opens on, kept by the page's controller
 * (its binding registered it for the route).
 */
export const loadStepCountChart = () => Get.find(StepCountChartController).load();
export const loadEnergyBurnedChart = () => Get.find(EnergyBurnedChartController).load();
export const loadExerciseChart = () => Get.find(ExerciseChartController).load();
export const loadSleepChart = () => Get.find(SleepChartController).load();
