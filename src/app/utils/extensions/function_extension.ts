import type { PageMeta } from '../../routes/page_meta';
import type { PageTrigger } from '../../services/page_trigger';

/** Records a first-generation analytics event. */
export async function trackEvent(
  _eventId: string,
  _options: {
    props?: Record<string, unknown>;
    pageName?: string;
    prePage?: Record<string, unknown>;
    duration?: number;
    exposureType?: number;
  } = {},
): Promise<void> {}

/** Records a page's enter event. */
export async function trackPageEnter(
  _extra: Record<string, unknown> | null,
  _page: PageMeta,
  _trigger: PageTrigger,
  _options: { previousPage?: PageMeta | null } = {},
): Promise<void> {}

/** Records a page's leave event. */
export async function trackPageLeave(
  _duration: number | null,
  _page: PageMeta,
  _trigger: PageTrigger,
  _options: { nextPage?: PageMeta | null; extra?: Record<string, unknown> | null } = {},
): Promise<void> {}

/** The device information of analytics, read on the first call and then kept. */
export async function getClientInfo(): Promise<Record<string, unknown>> {
  return {};
}
