/**
 * What the entry starts once its libraries are evaluated: the root view, `main()` and the second
 * entry point.
 */
import { registerRootComponent } from 'expo';
import React, { lazy, Suspense } from 'react';
import { AppRegistry } from 'react-native';
import { AppRoot } from './framework/app_runner';
import { main } from './main';

export function startApp(): void {
  registerRootComponent(AppRoot);
  void main();
}

// The second entry point: a native host may run the answer table's full-screen surface on its
// own, without the app's services. Its code is fetched only when that entry runs.
const FullscreenTable = lazy(() =>
  import('./app/routes/after_first_screen')
    .then((m) => m.pageModule('markdown_table_fullscreen_page'))
    .then((m) => ({ default: m.ChatMarkdownTableFullscreenApp })),
);
AppRegistry.registerComponent(
  'markdownTableFullscreenMain',
  () =>
    function markdownTableFullscreenMain() {
      return React.createElement(Suspense, { fallback: null }, React.createElement(FullscreenTable));
    },
);
