/** The Mine page and its placeholder sibling, loaded together past the first screen. */
export { UserProfileView, UserProfileBinding, loadUserProfile } from './user_profile_view';
export { UserInfoView, UserInfoBinding } from './user_info/user_info_view';
