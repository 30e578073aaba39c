/** The complete-profile guide's module for the route table (loaded after the first screen). */
import { Get } from '../../../../framework/container';
import type { Result } from '../../../services/http/result';
import { GuideCompleteProfileController } from './guide_complete_profile_controller';

export { GuideCompleteProfileBinding } from './guide_complete_profile_binding';
export { GuideCompleteProfileView } from './guide_complete_profile_view';

/** "/guide/complete-profile"'s first load: the user and the own member the guide edits. */
export function loadCompleteProfile(): Promise<Result<unknown>> {
  return Get.find(GuideCompleteProfileController).load();
}
