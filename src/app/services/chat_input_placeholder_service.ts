import { Controller } from '../../framework/controller';

/** The chat input's placeholder text, loaded from the backend. */
export class ChatInputPlaceholderService extends Controller {}
