/** Runs `update` (state updates); the renderer renders them as it renders any other. */
export function renderNow(update: () => void): void {
  update();
}
