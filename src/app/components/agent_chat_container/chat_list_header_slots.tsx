import React from 'react';
import { observer } from 'mobx-react-lite';
import type { AgentBean } from '../../model/bean/agent_bean';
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

/** The agent greeting card above an agent chat's messages. */
export function AgentCardSlot(props: { agent: AgentBean; onTap: (() => void) | null }) {
  const build = chatSurfaceLinks.agentCard;
  if (!build) {
    missingSurfaceLink('agentCard');
    return null;
  }
  return <>{build(props.agent, props.onTap)}</>;
}
