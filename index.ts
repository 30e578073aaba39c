/* eslint-disable @typescript-eslint/no-require-imports */
import { entryParts } from './src/framework/entry_parts';
import { evaluateInTasks } from './src/framework/evaluate_in_tasks';

// The entry script's modules are evaluated in pieces, one per task in the browser, so a slow
// phone never sits through the whole start-up in one task: the largest libraries first, then
// the app's layers (the navigator, the services' links, the route table, the start-up), then
// the start itself.
void evaluateInTasks(
  [
    ...entryParts,
    () => require('./src/framework/navigator'),
    () => require('./src/app/bindings/app_links'),
    () => require('./src/app/routes/app_pages'),
    () => require('./src/main'),
  ],
  () => (require('./src/app_entry') as typeof import('./src/app_entry')).startApp(),
).catch((error: unknown) => {
  // Uncaught, as an entry script's error is.
  setTimeout(() => {
    throw error;
  });
});
