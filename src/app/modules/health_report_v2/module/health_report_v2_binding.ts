import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { HealthReportV2RepositoryImpl } from '../data/health_report_v2_repository_impl';
import { HealthReportV2Repository } from '../domain/health_report_v2_repository';
import { ReportFlowCoordinator } from '../presentation/flow/report_flow_coordinator';
import {
  singleReportBindingSettings,
  type HealthReportV2BindingSettings,
} from './health_report_v2_binding_settings';
import {
  reportControllerNames,
  reportControllerSlots,
  type ReportBindingContext,
} from './health_report_v2_controllers';

/**
 * Registers the module's repository and coordinator for the app's life, the first time any
 * report route opens (whichever it is), then the page controllers lazily, for the route. The
 * page's own binding, when its module has one, runs after.
 */
export class HealthReportV2Binding implements Bindings {
  constructor(
    readonly settings: HealthReportV2BindingSettings = singleReportBindingSettings,
    private readonly pageBinding: Bindings | null = null,
  ) {}

  dependencies(route: NamedRoute): void {
    ensureReportServices();
    const context: ReportBindingContext = {
      coordinator: () => Get.find(ReportFlowCoordinator),
      repository: () => Get.find(HealthReportV2Repository),
      settings: this.settings,
      route,
    };
    for (const name of reportControllerNames) {
      const slot = reportControllerSlots[name];
      if (slot) slot(context);
    }
    this.pageBinding?.dependencies(route);
  }
}

/**
 * The repository and the coordinator, registered app-wide and permanent when missing; other
 * parts of the app that need the coordinator before any report route opened call this too.
 */
export function ensureReportServices(): ReportFlowCoordinator {
  if (!Get.isRegistered(HealthReportV2Repository)) {
    Get.put(HealthReportV2Repository, new HealthReportV2RepositoryImpl(), { scope: 'app', permanent: true });
  }
  if (!Get.isRegistered(ReportFlowCoordinator)) {
    const repository = Get.find(HealthReportV2Repository);
    Get.put(ReportFlowCoordinator, new ReportFlowCoordinator(repository), { scope: 'app', permanent: true });
  }
  return Get.find(ReportFlowCoordinator);
}
