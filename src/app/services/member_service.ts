import { Controller } from '../../framework/controller';

/** The family members of the signed-in user, loaded lazily. */
export class MemberService extends Controller {}
