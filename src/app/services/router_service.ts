/** Navigation by route name and the in-app link router. */
export class RouterService {
  /**
   * Opens an in-app link by its scheme (the app's own routes, web pages, WeChat mini programs);
   * answers whether it was opened.
   */
  static async openUrl(
    url: string | null | undefined,
    _options: { preventDuplicates?: boolean } = {},
  ): Promise<boolean> {
    void url;
    return false;
  }
}
