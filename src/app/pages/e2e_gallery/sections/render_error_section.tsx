/** A view that fails while rendering: the root error boundary takes over the whole app. */
export function RenderErrorSection(): never {
  throw new Error('gallery view failed to render');
}
