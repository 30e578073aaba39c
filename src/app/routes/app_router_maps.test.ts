/*
 * Checks the router's id and name pairs against the separate page metadata, so a route held by
 * both cannot drift apart unnoticed.
 */
import { AppPages } from './app_pages';
import { AppRouterMaps } from './app_router_maps';

describe('AppRouterMaps', () => {
  it('holds 88 pairs that agree with the page metadata wherever both exist', () => {
    expect(AppRouterMaps.maps.size).toBe(88);
    for (const [name, [pageId, pageName]] of AppRouterMaps.maps) {
      const meta = AppPages.metaOf(name);
      // The route name stands on both sides so that a failure shows which pair differs.
      if (meta) expect([name, meta.pageId, meta.pageName]).toEqual([name, pageId, pageName]);
    }
  });

  it('has no pair for the exercise chart (which has metadata) and its own pair for the community page', () => {
    expect(AppRouterMaps.pairOf('/health-metric-charts/exercise')).toBeNull();
    expect(AppRouterMaps.pairOf('/community')).toEqual(['community', '社区页']);
  });
});
