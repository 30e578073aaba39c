import { Get } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import {
  ActivityHubRepository,
  IActivityHubRepository,
} from '../../data/repository/activity_hub/activity_hub_repository';
import { ActivityHubRemoteSource } from '../../data/repository/activity_hub/activity_hub_remote_source';
import {
  HealthConsultRecordRepository,
  IHealthConsultRecordRepository,
} from '../../data/repository/health_consult_record/health_consult_record_repository';
import { HealthConsultRecordRemoteSource } from '../../data/repository/health_consult_record/health_consult_record_remote_source';
import {
  createHomeActivityPopupRepository,
  IHomeActivityPopupRepository,
} from '../../data/repository/home_activity_popup/home_activity_popup_repository';
import {
  HomeRewardPopupRepository,
  IHomeRewardPopupRepository,
} from '../../data/repository/home_reward_popup/home_reward_popup_repository';
import { HomeRewardPopupRemoteSource } from '../../data/repository/home_reward_popup/home_reward_popup_remote_source';
import { HomeRewardPopupController } from '../pages/home_reward_popup/home_reward_popup_controller';
import { ABTestService } from '../services/ab_test_service';
import { AppService } from '../services/app_service';
import { PatchUpdateService } from '../services/boot/patch_update_service';
import { ChatInputPlaceholderService } from '../services/chat_input_placeholder_service';
import { CommonService } from '../services/common_service';
import { CountryCodeService } from '../services/country_code_service';
import { MemberService } from '../services/member_service';
import { ScaleService } from '../services/scale_service';
import { StateSyncService } from '../services/state_sync_service';

export { StateSyncService } from '../services/state_sync_service';

/**
 * The app view's initial binding: the app-wide services, in the order their init hooks run
 * (their ready hooks run after the first frame in the same order). The pop-up queue and the
 * home pop-up orchestrator come with the pop-ups' module, after the first screen
 * (`registerHomePopupServices`).
 */
export class AppBindings implements Bindings {
  dependencies(): void {
    Get.put(PatchUpdateService, new PatchUpdateService());
    Get.put(ChatInputPlaceholderService, new ChatInputPlaceholderService());
    // A HomeActivityPopupRepository over its remote source, made by the pop-ups' module.
    Get.lazyPut(IHomeActivityPopupRepository, createHomeActivityPopupRepository, { fenix: true });
    Get.lazyPut(IActivityHubRepository, () => new ActivityHubRepository(new ActivityHubRemoteSource()), {
      fenix: true,
    });
    Get.lazyPut(
      IHealthConsultRecordRepository,
      () => new HealthConsultRecordRepository(new HealthConsultRecordRemoteSource()),
      { fenix: true },
    );
    // One constant instance: every lookup, also after a removal, gives the same repository.
    const homeRewardRepository = new HomeRewardPopupRepository(new HomeRewardPopupRemoteSource());
    Get.lazyPut(IHomeRewardPopupRepository, () => homeRewardRepository, { fenix: true });
    Get.put(HomeRewardPopupController, new HomeRewardPopupController(Get.find(IHomeRewardPopupRepository)), {
      permanent: true,
    });
    Get.put(ScaleService, new ScaleService());
    Get.put(ABTestService, new ABTestService());
    Get.put(StateSyncService, new StateSyncService());
    Get.put(MemberService, new MemberService());
    Get.put(CountryCodeService, new CountryCodeService());
    Get.put(CommonService, new CommonService());
    Get.put(AppService, new AppService());
  }
}
