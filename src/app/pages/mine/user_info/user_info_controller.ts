import { BaseController } from '../../../../core/base/base_controller';

/** The placeholder page's controller: the base lifecycle only. */
export class UserInfoController extends BaseController {}
