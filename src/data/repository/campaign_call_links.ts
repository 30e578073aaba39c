import { HttpService } from '../../app/services/http/http_service';

type CampaignCalls = typeof import('./campaign_calls');

/** Installed by the chunk past the first screen as it arrives, with the access objects. */
export const campaignCallLinks: { get: (() => CampaignCalls) | null } = { get: null };

/** The campaign calls, once the chunk that carries them (and the transport) is here. */
export async function campaignCalls(): Promise<CampaignCalls> {
  await HttpService.whenReady();
  const get = campaignCallLinks.get;
  if (!get) throw new Error('[campaign] the campaign calls did not arrive with their chunk');
  return get();
}
