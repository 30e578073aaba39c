import { Get } from '../../../framework/container';
import type { Bindings, NamedRoute } from '../../../framework/navigator';
import { setCommunityHomeFinder } from '../../services/page_service';
import { HomeLogic } from './home_logic';

// The page tracker and the video tab read the selected tab of the open community page.
setCommunityHomeFinder(() => Get.findOrNull(HomeLogic));

/** "/community": the page's logic, made on its first look-up and removed with the route. */
export class HomeBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(HomeLogic, () => new HomeLogic(route));
  }
}
