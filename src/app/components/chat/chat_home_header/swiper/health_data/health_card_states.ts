import { tr } from '../../../../../../framework/translations';

/** Progress of the health card's sync cycle. */
export enum HealthCardSyncStage {
  idle = 'idle',
  syncing = 'syncing',
  justSynced = 'justSynced',
}

/** How the health-data authorisation is shown on the card. */
export enum HealthCardAuthDisplayState {
  unauthorized = 'unauthorized',
  authorized = 'authorized',
  expired = 'expired',
}

/** The label of the authorisation pill: "去更新" when expired, else "去授权". */
export function authPillLabel(state: HealthCardAuthDisplayState): string {
  return tr(
    state === HealthCardAuthDisplayState.expired ? 'chat.health_go_update' : 'chat.health_go_authorize',
  );
}
