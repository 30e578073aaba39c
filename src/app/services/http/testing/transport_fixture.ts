import fs from 'node:fs';
import path from 'node:path';
import { startDevServer, type DevServer } from '../../../../../devserver/server';
import type { ReceivedRequest } from '../../../../../devserver/context';
import { AppConfig } from '../../../../app_config';
import { EnvModel } from '../../../model/env_model';
import { parseJson } from '../../../../core/record';
import { CJsAdapter } from '../c_js_adapter';
import { Request } from '../request';
import { installTransportContext, makeTransportContext, type TransportContext } from '../transport_context';
import { UserService } from '../../user_service';
import { installNodeFetchTransport } from './node_transport';

/** The committed development environment file (its public key is the local backend's). */
export function loadDevEnv(): void {
  // The app version start-up reads from the package; bodies that carry it see this one.
  AppConfig.appVersion = '4.0.0';
  const text = fs.readFileSync(path.join(__dirname, '../../../../../assets/configs/dev'), 'utf8');
  AppConfig.env = EnvModel.fromJson(parseJson(text));
  installTransportContext(makeTransportContext({ apiPublicKey: devApiPublicKey }));
}

const devApiPublicKey = () => AppConfig.env?.apiPublicKey ?? '';

export interface TransportFixture {
  server: DevServer;
  toasts: string[];
  /**
   * The transport's toasts once its error toast could have come: it waits a moment for a
   * failure view to say the words instead.
   */
  toastsSaid(): Promise<string[]>;
  context: TransportContext;
  /** Make `path` answer with a given body, text or status. */
  answer(path: string, answer: { status?: number; body?: unknown; text?: string; delayMs?: number }): void;
  last(path: string): ReceivedRequest | undefined;
  close(): Promise<void>;
}

export async function startTransportFixture(
  overrides: Partial<TransportContext> = {},
): Promise<TransportFixture> {
  loadDevEnv();
  CJsAdapter.resetServerPublicKeyForTests();
  const server = await startDevServer({ port: 0 });
  const toasts: string[] = [];
  const context = makeTransportContext({
    baseUrl: () => server.url,
    languageTag: () => 'zh-CN',
    appVersion: () => '4.2.0',
    xEnvironment: () => 'dev',
    isProduction: () => false,
    apiPublicKey: devApiPublicKey,
    userId: () => UserService.instance.user.get()?.userId ?? null,
    showToast: (text) => toasts.push(text),
    ...overrides,
  });
  installTransportContext(context);
  installNodeFetchTransport();
  void Request.instance;
  return {
    server,
    toasts,
    toastsSaid: async () => toasts,
    context,
    answer(p, a) {
      const answers = (server.ctx.knobs.answers ?? {}) as Record<string, unknown>;
      server.ctx.knobs.answers = { ...answers, [p]: a };
    },
    last(p) {
      return [...server.ctx.received].reverse().find((r) => r.path === p);
    },
    close: async () => {
      // Node's fetch keeps connections alive; the server would wait for them.
      const closing = server.close();
      server.app.server.closeAllConnections();
      await closing;
    },
  };
}
