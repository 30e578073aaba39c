import { flushSync } from 'react-dom';

/**
 * Runs `update` (state updates) and renders and commits what it changed before returning. In
 * the browser, updates made in separate timer tasks wait for one scheduler task that renders
 * them all together; a piece of deferred work that must stay a task of its own (a table's next
 * slice of cells) is rendered at once instead.
 */
export function renderNow(update: () => void): void {
  flushSync(update);
}
