/** A member's health files and AI consultation summaries, loaded together past the first screen. */
export { HealthFilePage, loadHealthFile } from './health_file/health_file_page';
export { HealthProfilePage, loadHealthProfile } from './health_profile/health_profile_page';
