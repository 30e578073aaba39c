/** The camera route's page and the camera sheets, loaded together on first use. */
export { CameraView } from './camera_view';
export { openComposerCamera } from './camera_sheet_openers';
