import React from 'react';
import { Get } from '../../framework/container';
import { GetPage, Nav } from '../../framework/navigator';
import { pullUrl } from '../../platform/app_host_channel';
import { CapturedImage } from '../model/custom_bean/captured_image';
import { CameraTabService } from '../services/camera_tab_service';
import { E2E_GALLERY_ROUTE } from './e2e_gallery_route';
import { inPlace, unloaded } from './framed_row';
import type { OnRoad } from './page_roads';

export { E2E_GALLERY_ROUTE };

/** The health tab's page opened alone (end-to-end build only). */
export const E2E_HEALTH_HOME_ROUTE = '/e2e/health_home';

/** What the health tab asks as it opens: its tiles, its interpretation, the authorisation and its switch. */
const HEALTH_TAB_CALLS = [
  // The tiles and the interpretation (asked for an authorised account, as the default one is),
  // whose failures the page says in their place.
  inPlace('health-home-page', '/healthData/home'),
  inPlace('health-home-page', '/healthFocus/queryAndRefresh'),
  '/healthAuth/status',
  '/config/query',
];

// The flag is written into the build, and a release build's transform folds this to null, so
// its export holds no gallery code. The gallery shows the kit, so it comes with the kit's chunk.
const galleryPage =
  process.env.EXPO_PUBLIC_E2E === '1'
    ? () =>
        import('./after_first_screen').then(({ e2eGallery }) => {
          if (!e2eGallery) throw new Error('the end-to-end build holds no gallery');
          const m = e2eGallery();
          return { page: () => <m.E2eGalleryPage /> };
        })
    : null;

/**
 * Routes that exist only in the build the end-to-end tests drive (exported with
 * EXPO_PUBLIC_E2E=1); a release's route table never holds them. The gallery's module is loaded
 * on demand, so even that build carries no gallery code in its first script.
 */
const albumResults: (string | null)[][] = [];
const cameraResults: (string | null)[][] = [];

/** A picture page as a caller opens it: its images (local paths) and a callback recording each call. */
function openPicturePage(
  route: string,
  args: Record<string, unknown> & { images?: string[] },
  results: (string | null)[][],
) {
  return Nav.toNamed(route, {
    arguments: {
      ...args,
      images: (args.images ?? []).map((path) => new CapturedImage(path, true)),
      callback: (images: CapturedImage[]) => results.push(images.map((i) => i.path)),
    },
  });
}

export function e2eOnlyRoutes(): GetPage[] {
  if (!galleryPage) return [];
  // The tests open a gallery section from the page: window.__vantelE2E.openGallery('toast').
  (globalThis as { __vantelE2E?: unknown }).__vantelE2E = {
    openGallery: (section?: string) =>
      Nav.toNamed(E2E_GALLERY_ROUTE, { arguments: section ? { section } : {} }),
    // A link handed over the way the phone's host hands over a link that opened the app.
    pullUrl: (url: string) => pullUrl(url),
    // A page opened by the app's own navigation, for pages no address or link may open;
    // `repeat` opens it over a page of the same route (a second "/video").
    open: (route: string, args?: Record<string, string>, repeat = false) =>
      void Nav.toNamed(route, { arguments: args ?? {}, ...(repeat ? { preventDuplicates: false } : {}) }),
    // An album page as a caller opens it: the images it already holds (local paths) and a
    // callback whose every call the test reads back from `albumResults`.
    openAlbum: (route: string, args: Record<string, unknown> & { images?: string[] } = {}) =>
      openPicturePage(route, args, albumResults),
    albumResults,
    // The report process page as the report index opens it: a new upload of a stored PDF.
    openReportProcess: async (fields: {
      willUploadUrl: string;
      reportFileName: string;
      reportFileSize: string;
    }) => {
      // Through the kit's chunk, where the page's records travel too.
      const chunk = await import('./after_first_screen');
      const binding = await chunk.pageModule('report_process_binding' satisfies OnRoad<'report'>);
      void Nav.toNamed('/report_process', { arguments: binding.newUpload(fields) });
    },
    // The camera page the same way; its results in `cameraResults`.
    openCamera: (args: Record<string, unknown> & { images?: string[] } = {}) =>
      openPicturePage('/custom_camera', args, cameraResults),
    cameraResults,
    // Every route the navigator's table names with a page (a child under its joined name), and
    // the route on top (null before the first page), for the sweeps over the route table.
    routeNames: () => Nav.entries().flatMap(([name, page]) => (page.hasPage ? [name] : [])),
    currentRoute: () => Nav.current?.name ?? null,
    stackDepth: () => Nav.routeStack.length,
    // What a route's row declared of its page's first load (its calls, or why it has none;
    // null for a row that declares nothing yet), read from the page's module, which this
    // fetches; and the phase the frame of the page on top holds. For the route sweep.
    firstLoadOfRow: async (name: string) => {
      const entry = Nav.entries().find(([route]) => route === name)?.[1];
      if (!entry?.hasPage) return null;
      const [{ firstLoadFrame }, module] = await Promise.all([import('./after_first_screen'), entry.load()]);
      return firstLoadFrame().declaredFirstLoad(module);
    },
    firstLoadPhase: () =>
      import('./after_first_screen').then(({ firstLoadFrame }) =>
        firstLoadFrame().firstLoadPhase(Nav.current),
      ),
    // The scene keys of the camera's tab bundle once the app has registered it (else null).
    cameraTabKeys: () =>
      Get.isRegistered(CameraTabService)
        ? Get.find(CameraTabService)
            .bundle.get()
            .tabs.map((t) => t.key)
        : null,
  };
  return [
    new GetPage(E2E_GALLERY_ROUTE, { load: galleryPage }, { background: '#F5F6FA' }),
    // The health tab's page on its own: the shell shows no health tab, so reviews open it here.
    new GetPage(
      E2E_HEALTH_HOME_ROUTE,
      {
        load: unloaded(
          "the main page's health tab drawn alone: its loads are the tab's, on the tab's controller, " +
            'which shows their failures in place',
          'health_home_page' satisfies OnRoad<'core'>,
          (m) => ({ page: () => <m.HealthHomePage /> }),
          HEALTH_TAB_CALLS,
        ),
      },
      { background: '#F2F6FB' },
    ),
  ];
}
