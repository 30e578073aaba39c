import { Get } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import type { Bindings, NamedRoute } from '../../../framework/navigator';
import { LikeCollectDataDialog } from './expert_info_view';
import { ExpertLogic } from './expert_logic';

/** The expert's user id of the route; every caller passes a text. */
function idOf(route: NamedRoute): string {
  const id = (route.arguments as Record<string, unknown> | null | undefined)?.id;
  return typeof id === 'string' ? id : '';
}

/**
 * "/expert/expert_detail": the profile's controller under the expert's id, created on first use.
 * A second page of the same expert joins the registration that is there, so both show one
 * profile, and it stays until the last of them has closed.
 */
export class ExpertBinding implements Bindings {
  static expertTag(route: NamedRoute): string {
    return idOf(route);
  }

  dependencies(route: NamedRoute): void {
    debugPrint(`ExpertBinding dependencies ${JSON.stringify(route.arguments ?? {})}`);
    const id = idOf(route);
    Get.lazyPut(
      ExpertLogic,
      () => new ExpertLogic(id, { showLikeCollectDialog: LikeCollectDataDialog.show }),
      {
        tag: id,
      },
    );
  }
}
