/**
 * The service's registration numbers that the About page states: the website filing and the
 * algorithm filing. They belong to the deployment that is registered, so they come from the
 * build's environment (EXPO_PUBLIC_WEBSITE_FILING, EXPO_PUBLIC_ALGORITHM_FILING); a build without
 * them shows no number rather than one that looks filed.
 */
export function serviceFilings(): { website: string; algorithm: string } {
  return {
    website: (process.env.EXPO_PUBLIC_WEBSITE_FILING ?? '').trim(),
    algorithm: (process.env.EXPO_PUBLIC_ALGORITHM_FILING ?? '').trim(),
  };
}
