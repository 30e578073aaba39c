/** Shows the app's one-line toast (the toast host renders it). */
export function showToast(text: string): void {
  console.log(`[toast] ${text}`);
}
