/** A member's health files and AI consultation summaries, loaded together past the first screen. */
export { HealthFilePage } from './health_file/health_file_page';
export { HealthProfilePage } from './health_profile/health_profile_page';
