/** A member's weight pages: the dashboard, the history and the target, loaded together past the first screen. */
export { MemberWeightDashboardView, MemberWeightDashboardBinding, loadWeightDashboard } from './weight_dashboard/member_weight_dashboard_view';
export { MemberWeightHistoryView, MemberWeightHistoryBinding, loadWeightHistory } from './weight_history/member_weight_history_view';
export { MemberWeightTargetView, MemberWeightTargetBinding, loadWeightTarget } from './weight_target/member_weight_target_view';
