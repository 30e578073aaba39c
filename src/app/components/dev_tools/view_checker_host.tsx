import React from 'react';
import { observer } from 'mobx-react-lite';
import { LazyModule, useLazyModule } from '../../../framework/lazy_module';
import { viewCheckerActive } from './view_checker_flag';

const layer = new LazyModule(() => import('./view_checker_layer'));

/**
 * The view inspector's own layer above the whole app. Its code arrives only when a developer
 * opens the inspector, so the first screen carries none of it.
 */
export const ViewCheckerHost = observer(function ViewCheckerHost() {
  return viewCheckerActive.get() ? <LoadedLayer /> : null;
});

function LoadedLayer() {
  const { module } = useLazyModule(layer, (error) => console.debug(error));
  return module ? <module.ViewCheckerLayer /> : null;
}
