/** The view inspector (placeholder until its overlay lands). */
export class ViewCheckerKit {
  static show(): void {}
}
