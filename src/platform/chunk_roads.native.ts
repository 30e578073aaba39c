/** The phone's bundle holds every module, so there are no parts to load: a road is ready at once. */
export function ensureRoadParts(road: string): Promise<void> {
  void road;
  return Promise.resolve();
}
