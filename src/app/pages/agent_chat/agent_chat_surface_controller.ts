import { useCurrentRoute, useRouteController } from '../../../framework/navigator_host';
import { AgentChatContainerController } from '../../components/agent_chat_container/agent_chat_container_controller';
import type { AgentChatEngineDeps } from '../../components/agent_chat_container/agent_chat_engine_deps';
import { ChatRouteArguments } from '../../components/agent_chat_container/chat_route_arguments';

/**
 * The chat controller of a page's surface: the one registered under the surface tag, else a
 * new one for the surface, registered for the route being built (it leaves with the route).
 * The controller reads the route's arguments, marked with where they came from.
 */
export function useAgentChatSurfaceController(
  surface: string,
  deps: Partial<AgentChatEngineDeps> = {},
  options: { awaitsFirstLoad?: boolean } = {},
): AgentChatContainerController {
  const route = useCurrentRoute();
  return useRouteController(
    AgentChatContainerController,
    () =>
      new AgentChatContainerController(surface, deps, {
        routeArguments: ChatRouteArguments.ofRoute(route),
        scope: route ?? 'app',
        awaitsFirstLoad: options.awaitsFirstLoad,
      }),
    { tag: surface },
  );
}
