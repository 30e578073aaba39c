import React from 'react';
import { Get } from '../../../../framework/container';
import { healthLinksChanged, healthServiceLinks } from '../../../services/health/health_service_links';
import { conversationLinks } from '../../conversation/conversation_links';
import { appHealthDashboardDeps } from './health_dashboard_deps';
import { HealthDashboardLogic } from './health_dashboard_logic';

// The tab's page is evaluated when the tab is first built, a frame after the main page's first
// one, not with the main page that installs these links.
const healthDashboardPage = (): typeof import('./health_dashboard_page') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./health_dashboard_page');

/**
 * Fills the main page's profile tab: its page, the one dashboard logic (whichever of the main
 * page and the tab page comes first registers it, for the main page's route) and the logic as
 * the tab shell and the health pages reach it.
 */
export function installHealthDashboardLinks(): void {
  conversationLinks.profilePage = () => {
    const { HealthDashboardPage } = healthDashboardPage();
    return <HealthDashboardPage />;
  };
  conversationLinks.ensureHealthDashboard = (scope) => {
    const registered = Get.isRegistered(HealthDashboardLogic);
    Get.putIfAbsent(HealthDashboardLogic, () => new HealthDashboardLogic(appHealthDashboardDeps()), { scope });
    if (!registered) healthLinksChanged();
  };
  conversationLinks.healthDashboard = () => Get.findOrNull(HealthDashboardLogic);
  healthServiceLinks.dashboard = () => Get.findOrNull(HealthDashboardLogic);
  healthLinksChanged();
}
