import { debugPrint } from '../../framework/debug_print';
import { firstScreen } from '../../framework/first_screen';
import { LazyModule } from '../../framework/lazy_module';
import { afterFirstScreen } from '../routes/after_first_screen_gate';

// The pop-ups, their queue and orchestrator come with the kit, after the first screen.
const popups = new LazyModule(() => afterFirstScreen().then((m) => m.homePopups()));

/**
 * Loads the home pop-ups once the first screen is up: the module registers the pop-up queue and
 * the orchestrator for the app's life and relays the route observer's changes to it. (The main
 * page reaches the module itself, should it be first.)
 */
export function installHomePopupLinks(): void {
  firstScreen.after(
    () =>
      void popups
        .load()
        .catch((error: unknown) => debugPrint(`[popups] the pop-ups did not load: ${String(error)}`)),
  );
}
