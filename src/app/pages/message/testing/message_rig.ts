/*
 * Supplies controller tests with a fake unread-count service, page dependencies that record each
 * request, and the Chinese translations. A test makes the fake service first, passes it to the
 * rig, builds its controller from the returned deps and then reads the recorded arrays. Navigation
 * stays pending until the test closes the route, and a dialog's handler waits for the test to call
 * it, so the test decides the order of events.
 */
import { observable } from 'mobx';
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import type { MessageService } from '../../../services/message_service';
import type { MessagePageDeps } from '../message_shared';

/** Lets pending promise callbacks run. */
export const flush = async () => {
  // Promise callbacks run between setImmediate turns, so six turns also cover chains that wait on
  // a later turn themselves. Work needing more turns than that is still unfinished when this
  // returns.
  for (let i = 0; i < 6; i++) await new Promise((r) => setImmediate(r));
};

/** The Chinese message table, as the pages show it. */
export async function loadChinese(): Promise<void> {
  await Messages.loadTable('zh_CN');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
}

/** The unread counts and read marks of the app-wide service, recorded. */
export function fakeMessageService(counts: { likes?: number; comments?: number; system?: number } = {}) {
  const calls: string[] = [];
  const service = {
    likesUnreadCount: observable.box(counts.likes ?? 0),
    commentsUnreadCount: observable.box(counts.comments ?? 0),
    systemUnreadCount: observable.box(counts.system ?? 0),
    readLike: jest.fn(async () => void calls.push('readLike')),
    readComment: jest.fn(async () => void calls.push('readComment')),
    readHealthReport: jest.fn((id: string) => {
      calls.push(`readHealthReport:${id}`);
      // Never settles: the page must not wait for it.
      return new Promise<void>(() => undefined);
    }),
    refreshCount: jest.fn(() => void calls.push('refreshCount')),
    refreshSystemCount: jest.fn(async () => void calls.push('refreshSystemCount')),
  };
  // Both names hold one object: the cast lets it pass as the full service type although just the
  // members above exist, while raw keeps the jest mock types for assertions.
  return { service: service as unknown as MessageService, raw: service, calls };
}

/** Page deps that record what the page asks of the app; routes settle when `closeRoute` runs. */
export function messageRig(service: MessageService) {
  const tracked: { event: string; props?: Record<string, unknown> }[] = [];
  const opened: { name: string; args?: Record<string, string> }[] = [];
  const toasts: string[] = [];
  // A stack of route resolvers: with two routes open, the first close settles the second one, and
  // closing with none open does nothing.
  const closers: ((result?: unknown) => void)[] = [];
  const dialogs: { content: string; closed: boolean; confirm: () => void }[] = [];
  const deps: MessagePageDeps = {
    messageService: () => service,
    toNamed: (name, args) => {
      opened.push({ name, args });
      return new Promise((resolve) => closers.push(resolve));
    },
    openArticle: (id, options) => {
      opened.push({ name: '/article-details', args: { id, ...options } });
      return new Promise((resolve) => closers.push(resolve));
    },
    track: (event, props) => tracked.push({ event, props }),
    toast: (text) => toasts.push(text),
    confirm: ({ content, onConfirm }) => {
      // The flag turns true only when the page's handler calls the closer it receives, so
      // confirming and closing can be checked separately.
      const dialog = { content, closed: false, confirm: () => onConfirm(() => (dialog.closed = true)) };
      dialogs.push(dialog);
    },
    showLoading: () => undefined,
    dismissLoading: () => undefined,
  };
  return {
    deps,
    tracked,
    opened,
    toasts,
    dialogs,
    /** Closes the page opened last. */
    closeRoute: (result?: unknown) => closers.pop()?.(result),
  };
}
