/** The system camera app: one photo per call. */
export interface CameraCapture {
  /** Takes one photo; its file (or address), or null when the user backed out. */
  takePhoto(): Promise<string | null>;
}
