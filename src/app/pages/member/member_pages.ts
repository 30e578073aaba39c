/** The family-member pages: the list, the add page and the edit page, loaded together past the first screen. */
export { MemberListView, MemberListBinding, loadMemberList } from './list/member_list_view';
export { MemberAddPage, loadMemberRoles } from './member_add/member_add_page';
export { MemberEditPage, loadMemberEdit } from './member_edit/member_edit_page';
