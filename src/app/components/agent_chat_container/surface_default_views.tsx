import React from 'react';
import { AgentChatSendWidget } from '../agent_chat_input/agent_chat_send_widget';
import type { ComposerViewProps } from './chat_surface_views';

/** The surface's composer view: the chat input registered under the surface tag. */
export function SurfaceComposerView(props: ComposerViewProps) {
  return (
    <AgentChatSendWidget
      tag={props.surface}
      agentInfo={props.agent}
      consultMemberRelation={props.relationName}
      onSend={(map) => void props.onSend(map)}
      onStop={() => void props.onStop()}
      useHomeG3Layout={props.useHomeG3Layout}
    />
  );
}
