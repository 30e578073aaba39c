import { WxUploadSourcePageType } from './wx_upload_file';

/**
 * The light end of the WeChat file hand-off, which the start-up links: the link router's test of
 * a return link, and the seams the hand-off service fills once a page that starts a hand-off has
 * loaded it (the service travels with those pages, past the first screen).
 */
export const wxHandOffLinks: {
  /** Opens the hand-off's own link to the mini program; the bindings install it. */
  linkOpener: ((url: string) => Promise<boolean>) | null;
  /** Takes a return link to the registered hand-off service; the service's module installs it. */
  acceptReturn: ((pageType: WxUploadSourcePageType, params: Record<string, string | undefined>) => void) | null;
} = { linkOpener: null, acceptReturn: null };

/**
 * For the link router: true when the path is a hand-off return (handled, or ignored when no
 * hand-off service is registered), false for any other path.
 */
export function handleHandOffReturnLink(path: string, params: Record<string, string | undefined>): boolean {
  const pageType = WxUploadSourcePageType.fromPath(path);
  if (!pageType) return false;
  if (wxHandOffLinks.acceptReturn) wxHandOffLinks.acceptReturn(pageType, params);
  else console.debug(`[WxFileUploadService] return link ignored: no hand-off service`);
  return true;
}
