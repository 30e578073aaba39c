import React from 'react';
import { observer } from 'mobx-react-lite';
import { LazyModule, useLazyModule } from '../../../framework/lazy_module';
import { viewCheckerActive } from './view_checker_flag';

type ViewCheckerLayerModule = typeof import('./view_checker_layer');

const noLayer = new LazyModule<ViewCheckerLayerModule>(() =>
  Promise.reject(new Error('no view inspector layer installed (see app_links)')),
);

/**
 * The inspector layer's module, installed by the bindings: it shares the kit, so it travels with
 * the rest of what comes after the first screen.
 */
export const viewCheckerLayerLink: { module: LazyModule<ViewCheckerLayerModule> | null } = { module: null };

/**
 * The view inspector's own layer above the whole app. Its code arrives only when a developer
 * opens the inspector, so the first screen carries none of it.
 */
export const ViewCheckerHost = observer(function ViewCheckerHost() {
  return viewCheckerActive.get() ? <LoadedLayer /> : null;
});

function LoadedLayer() {
  const { module } = useLazyModule(viewCheckerLayerLink.module ?? noLayer, (error) => console.debug(error));
  return module ? <module.ViewCheckerLayer /> : null;
}
