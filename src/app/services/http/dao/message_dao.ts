import { ButtonConfig } from '../../../model/bean/button_config';
import type { Result } from '../result';
import { callApi, toRecordOnSuccess } from './dao_frame';

/** Message, comment and customer-service endpoints. */
export class MessageDao {
  /** The chat button switches. */
  getButtonConfig(): Promise<Result<ButtonConfig>> {
    return callApi('/config/chatBtn', { data: {} }, toRecordOnSuccess(ButtonConfig));
  }
}
