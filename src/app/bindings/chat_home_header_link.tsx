import React from 'react';
import { LazyModule, useLazyModule } from '../../framework/lazy_module';
import { chatEngineLinks } from '../components/agent_chat_container/chat_engine_ports';
import {
  chatSurfaceLinks,
  type HomeHeaderSource,
} from '../components/agent_chat_container/chat_surface_links';
import { linkedHealthAuthorizer } from '../services/health/health_service_links';
import { afterFirstScreen } from '../routes/after_first_screen_gate';

/** The home header's module: its carousel and cards come with the first home chat, not before. */
const homeHeader = new LazyModule(() => afterFirstScreen().then((m) => m.chatHomeHeaderLinks()));

function LazyHomeHeader({ source }: { source: HomeHeaderSource }) {
  const { module } = useLazyModule(homeHeader);
  return module ? <module.HomeHeaderOfSource source={source} /> : null;
}

/**
 * The home chat surface's header and the header's controllers. The health card and the daily
 * fact exist only once their module has arrived, so their notifications before then have no
 * receiver and are dropped.
 */
export function installChatHomeHeaderLinks(): void {
  chatSurfaceLinks.homeHeader = (source) => <LazyHomeHeader source={source} />;
  chatSurfaceLinks.ensureHealthCardLogic = () =>
    void homeHeader.load().then((m) => m.ensureHealthCardLogic());
  chatSurfaceLinks.notifyHealthCardAuthChanged = () => homeHeader.loaded?.notifyHealthCardAuthChanged();
  chatSurfaceLinks.refreshHealthDataVisibility = async () => {
    await linkedHealthAuthorizer()?.refreshHealthDataVisibility();
  };
  chatEngineLinks.reloadDailyTruth = () => homeHeader.loaded?.reloadDailyTruth();
}
