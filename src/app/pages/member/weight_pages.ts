/** A member's weight pages: the dashboard, the history and the target, loaded together past the first screen. */
export { MemberWeightDashboardView, MemberWeightDashboardBinding } from './weight_dashboard/member_weight_dashboard_view';
export { MemberWeightHistoryView, MemberWeightHistoryBinding } from './weight_history/member_weight_history_view';
export { MemberWeightTargetView, MemberWeightTargetBinding } from './weight_target/member_weight_target_view';
