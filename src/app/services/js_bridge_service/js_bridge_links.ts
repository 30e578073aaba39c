import type { BridgeWithdrawals } from './js_bridge_handlers';

/**
 * What the bridge reaches of features built later: the WeChat payouts with their method sheet
 * come with the invitation campaign, which fills the entry. Until then the withdrawal handlers
 * answer that no withdrawal can start (and a debug line says once that they are not built yet).
 */
export const jsBridgeLinks: { withdrawals?: () => BridgeWithdrawals | null } = {};
