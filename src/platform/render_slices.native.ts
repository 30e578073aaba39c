/**
 * The phone's renderer runs on the platform's own scheduler, which sizes its slices itself (the
 * React scheduler's frame-rate knob is not implemented there): nothing to change.
 */
export function longRenderSlices(): () => void {
  return () => undefined;
}
