import type { MemberId } from '../components/member_form_model';

/** What the add page closes with: the id of the member it has just created. */
export class AddMemberBackResult {
  constructor(readonly memberId: MemberId | null) {}
}
