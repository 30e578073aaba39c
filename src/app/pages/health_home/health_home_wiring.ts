import { Get } from '../../../framework/container';
import { healthServiceLinks } from '../../services/health/health_service_links';
import { conversationLinks } from '../conversation/conversation_links';
import { HealthHomeController } from './health_home_controller';

/**
 * Fills the entries of the health tab's controller: the main page's binding registers it lazily
 * and re-creatably (made on the first look-up, again after its removal, its load starting at
 * creation), and the vital pages read it while it is registered.
 */
export function installHealthHomeLinks(): void {
  conversationLinks.registerHealthHomeController = () =>
    Get.lazyPut(HealthHomeController, () => new HealthHomeController(), { fenix: true });
  healthServiceLinks.healthHome = () => Get.findOrNull(HealthHomeController);
}
