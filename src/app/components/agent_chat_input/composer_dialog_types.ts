import type { FocusNode } from '../../../core/components/focus_node';
import type { TextEditingController } from '../../../core/components/text_editing_controller';

/**
 * The two answers of the smart profile link's close confirmation. Each is given the sheet's
 * close, which it calls at its own moment.
 */
export interface SmartLinkCloseConfirmation {
  onKeepOn(closeSheet: () => void): void;
  onConfirmClose(doNotRemind: boolean, closeSheet: () => void): Promise<void>;
}

/**
 * What the big-screen editor is opened with. The editor closes itself before it calls
 * `onSend` or `onSubmit`.
 */
export interface BigScreenEditorRequest {
  textController: TextEditingController;
  focusNode: FocusNode;
  placeholder: string;
  /** The editor's send icon. */
  onSend(): void;
  /** The keyboard's send action. */
  onSubmit(): void;
}
