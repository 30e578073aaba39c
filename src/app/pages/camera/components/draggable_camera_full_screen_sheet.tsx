import type { ReactNode } from 'react';
import { Nav, type NamedRoute } from '../../../../framework/navigator';

/** What a camera sheet's page is given: leave without a result, or with one. */
export interface CameraSheetControls<T> {
  dismiss: () => void;
  finishWith: (result: T) => void;
}

/** The key of the camera route's argument that carries a sheet's page. */
export const CAMERA_SHEET_ARGUMENT = 'cameraSheet';

/**
 * A page a caller built for the camera route. Only code can make one, so an address or a link
 * (texts only) can never stand in for it.
 */
export class CameraSheetContent<T = unknown> {
  constructor(readonly build: (controls: CameraSheetControls<T>) => ReactNode) {}

  /** The page over the route that shows it; its controls act only while that route is on top. */
  render(route: NamedRoute): ReactNode {
    const pop = (result: T | null) => {
      if (Nav.current !== route) return;
      route.complete(result);
      Nav.back();
    };
    return this.build({ dismiss: () => pop(null), finishWith: (result) => pop(result) });
  }
}

/**
 * The camera as a full-screen page sliding up from the bottom over 300 ms on a black ground,
 * holding whatever page the caller builds (a capture page). Resolves with the value given to
 * `finishWith`, or null when it was dismissed or left otherwise (the back).
 */
export const DraggableCameraFullScreenSheet = {
  show<T>(build: (controls: CameraSheetControls<T>) => ReactNode): Promise<T | null> {
    return Nav.toNamed<T>('/custom_camera', {
      arguments: { [CAMERA_SHEET_ARGUMENT]: new CameraSheetContent<T>(build) },
      preventDuplicates: false,
    });
  },
};
