/* eslint-disable @typescript-eslint/no-require-imports */
import { entryParts } from './src/framework/entry_parts';
import { evaluateInTasks, inTaskOfItsOwn } from './src/framework/evaluate_in_tasks';

// The entry script's modules are evaluated in pieces, one per task in the browser, so a slow
// phone never sits through the whole start-up in one task: the largest libraries first, then
// the app's layers, leaves first (the navigator, the configuration with its text assets, the
// network and HTTP services, the router, the route table, the services' links, the app-wide
// bindings, the start-up), then the start itself. The services' links reach nearly every
// service, so without the layers before them they would be one piece of most of the app.
// Even the first piece waits for a task of its own: the entry script's own task already holds
// the browser's set-up of the script's code, and the largest library evaluated in it made the
// longest task of the start.
void inTaskOfItsOwn(() =>
  evaluateInTasks(
    [
      ...entryParts,
      () => require('./src/framework/navigator'),
      () => require('./src/app_config'),
      () => require('./src/app/services/network_service'),
      () => require('./src/app/services/http/http_service'),
      () => require('./src/app/services/router_service'),
      () => require('./src/app/routes/app_pages'),
      () => require('./src/app/bindings/app_links'),
      () => require('./src/app/bindings/app_bindings'),
      () => require('./src/main'),
    ],
    () => (require('./src/app_entry') as typeof import('./src/app_entry')).startApp(),
  ),
).catch((error: unknown) => {
  // Uncaught, as an entry script's error is.
  setTimeout(() => {
    throw error;
  });
});
