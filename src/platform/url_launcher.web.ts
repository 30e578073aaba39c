export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Opens the URL in a new browser tab; false when the browser blocks it. */
export async function launchUrl(url: string, _options: { mode?: LaunchMode } = {}): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  // The opened page must not reach back into the app.
  opened.opener = null;
  return true;
}

export async function canLaunchUrl(url: string): Promise<boolean> {
  return /^(https?|mailto|tel):/i.test(url);
}
