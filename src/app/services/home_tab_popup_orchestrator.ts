import { Controller } from '../../framework/controller';

/** Queues the home tab's pop-ups; it hears about every navigation. */
export class HomeTabPopupOrchestrator extends Controller {
  onNavigatorChanged(): void {}
}
