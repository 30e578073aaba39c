import { BaseController } from '../../../../core/base/base_controller';

/** The calling-code list keeps its state in its view; the controller only marks the page's life. */
export class SettingPhoneCountryController extends BaseController {}
