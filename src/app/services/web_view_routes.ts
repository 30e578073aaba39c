/**
 * The routes that show a web address, and the argument that names it. An address such a link
 * carries from outside the app opens in one of them only when it is one of the app's own web
 * pages (the link router's check).
 */
const addressKeys: Readonly<Record<string, string>> = Object.assign(Object.create(null), {
  '/webview/h5': 'url',
  '/web-view': 'url',
  '/webview/pdf': 'fileUrl',
});

/** The argument naming the address a web-view route shows; null for any other route. */
export function webViewAddressKey(route: string): string | null {
  return addressKeys[route] ?? null;
}
