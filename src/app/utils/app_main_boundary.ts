import { RepaintBoundaryKey } from '../../framework/repaint_boundary_key';

/** The boundary around the whole app (pages and their overlays): the colour picker captures it. */
export const mainKey = new RepaintBoundaryKey('mainKey');
