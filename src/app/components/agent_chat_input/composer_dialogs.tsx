import React from 'react';
import { AppDialog, useDialogClose } from '../../../core/components/app_dialog';
import type { BigScreenEditorRequest, SmartLinkCloseConfirmation } from './composer_dialog_types';
import { AgentChatInputBigScreenWidget } from './components/agent_chat_input_big_screen_widget';
import { SmartProfileLinkCloseDialog } from './components/smart_profile_link_close_dialog';

/** The editor in its dialog: each way out closes the dialog first, the action follows once it has gone. */
function BigScreenEditorDialog({ request }: { request: BigScreenEditorRequest }) {
  const close = useDialogClose();
  return (
    <AgentChatInputBigScreenWidget
      textController={request.textController}
      focusNode={request.focusNode}
      placeholder={request.placeholder}
      onCollapse={() => close()}
      onSend={() => close(null, request.onSend)}
      onSubmit={() => close(null, request.onSubmit)}
    />
  );
}

function SmartLinkCloseSheet({ confirmation }: { confirmation: SmartLinkCloseConfirmation }) {
  const close = useDialogClose();
  return (
    <SmartProfileLinkCloseDialog
      onKeepOn={() => confirmation.onKeepOn(() => close())}
      onConfirmClose={(doNotRemind) => void confirmation.onConfirmClose(doNotRemind, () => close())}
    />
  );
}

/** The big-screen editor over the page; back or the collapse icon close it and keep the text. */
export function openBigScreenEditor(request: BigScreenEditorRequest): void {
  void AppDialog.showCustomDialog(<BigScreenEditorDialog request={request} />, {
    name: 'big_screen_editor',
    // A tap outside the panel only puts the keyboard away (the panel fills the layer).
    onPopInvokedAction: () => request.focusNode.dispose(),
  });
}

/** The smart profile link's close confirmation as a bottom sheet; a tap on the mask keeps the link. */
export function confirmSmartLinkClose(confirmation: SmartLinkCloseConfirmation): void {
  void AppDialog.showCustomSheet(<SmartLinkCloseSheet confirmation={confirmation} />, {
    name: 'smart_profile_close',
  });
}
