/** The phone's camera as the composer uses it until the app's own capture page takes over. */
export interface CameraCapture {
  /** Takes one photo; its file (or address), or null when the user backed out. */
  takePhoto(): Promise<string | null>;
}
