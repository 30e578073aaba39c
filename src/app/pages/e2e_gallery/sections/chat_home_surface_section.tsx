import React from 'react';
import { View } from 'react-native';
import { AgentChatContainerView } from '../../../components/agent_chat_container/agent_chat_container_view';
import { AgentChatSurface } from '../../../components/agent_chat_container/agent_chat_surface';

/**
 * The home chat surface as the chat tab shows it, with the chat input and the message list: a
 * question typed here goes the whole road to the local backend's answer stream and back.
 */
export function ChatHomeSurfaceSection() {
  return (
    <View style={{ flex: 1, backgroundColor: '#F2F5FA' }}>
      <AgentChatContainerView surface={AgentChatSurface.home} />
    </View>
  );
}
