/** The complete-profile guide's module for the route table (loaded after the first screen). */
export { GuideCompleteProfileBinding } from './guide_complete_profile_binding';
export { GuideCompleteProfileView } from './guide_complete_profile_view';
