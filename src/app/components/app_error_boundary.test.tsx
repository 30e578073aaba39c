/*
 * Follows one render failure through the boundary: the page throws, the error reaches a fake
 * reporting client, the fallback appears, and pressing its button brings the page back.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { translations } from '../../framework/translations';
import { setErrorReportingForTests, type ErrorReportingClient } from '../../platform/error_reporting';
import { Messages } from '../../lang/messages';
import { AppErrorBoundary } from './app_error_boundary';

/**
 * Shared by the page and the reload handler: `Page` throws until the handler clears it. Nothing
 * sets it back to true, so another test here would have to.
 */
let broken = true;
function Page() {
  if (broken) throw new Error('render failed');
  return <Text>page</Text>;
}

describe('AppErrorBoundary', () => {
  const captured: { error: unknown; tags: Record<string, string> }[] = [];
  const client: ErrorReportingClient = {
    init: async () => undefined,
    isEnabled: () => true,
    captureException(error, options = {}) {
      const tags: Record<string, string> = {};
      // Runs the caller's scope callback against a stub that keeps only tags, so they are complete
      // before the error is stored.
      options.withScope?.({
        setTag: (k, v) => (tags[k] = v),
        setExtra: () => undefined,
        setLevel: () => undefined,
        setContext: () => undefined,
      });
      captured.push({ error, tags });
      return 'id';
    },
    captureMessage: () => '',
    setUser: () => undefined,
    navigationIntegration: () => null,
  };

  beforeAll(() => Messages.loadTable('zh_CN'));

  beforeEach(() => {
    translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
    setErrorReportingForTests(client);
    // React logs errors caught by a boundary through `console.error`; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setErrorReportingForTests(null);
    jest.restoreAllMocks();
  });

  it('reports a render error as a UI error, shows a page that reloads, and recovers', async () => {
    const reload = jest.fn(async () => {
      broken = false;
    });
    render(
      <AppErrorBoundary onReload={reload}>
        <Page />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('加载失败，请稍后再试')).toBeTruthy();
    expect(captured.map((c) => [(c.error as Error).message, c.tags])).toEqual([
      ['render failed', { layer: 'UI' }],
    ]);
    // The async `act` lets the awaited reload finish and the boundary clear its failed state
    // before the checks below.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('page')).toBeTruthy();
  });
});
