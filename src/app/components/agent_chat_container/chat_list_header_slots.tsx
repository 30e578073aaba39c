import React from 'react';
import { observer } from 'mobx-react-lite';
import type { AgentBean } from '../../model/bean/agent_bean';
import { ChatAgentCard } from '../chat/chat_agent_card';
import { chatSurfaceLinks, missingSurfaceLink, type HomeHeaderSource } from './chat_surface_links';

/**
 * The home chat's list header: the home header view over the surface's header data. It
 * observes the data through the header view itself; while no header view is linked it draws
 * nothing (and says so once).
 */
export const HomeChatHeaderSlot = observer(function HomeChatHeaderSlot(props: { source: HomeHeaderSource }) {
  const build = chatSurfaceLinks.homeHeader;
  if (!build) {
    missingSurfaceLink('homeHeader');
    return null;
  }
  return <>{build(props.source)}</>;
});

const noTap = () => undefined;

/** The agent greeting card above an agent chat's messages; without `onTap` a tap does nothing. */
export function AgentCardSlot(props: { agent: AgentBean; onTap: (() => void) | null }) {
  return <ChatAgentCard agent={props.agent} onTap={props.onTap ?? noTap} />;
}
