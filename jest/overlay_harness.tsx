import React from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GetPage, Nav } from '../src/framework/navigator';
import { OverlayLayer } from '../src/framework/navigator_host';
import { ToastHost, toasts } from '../src/framework/toast_host';
import { translations, type MessageTable } from '../src/framework/translations';
import { AppOverlayHost, AppOverlayManager } from '../src/app/utils/app_overlay_manager';

/**
 * Component tests of the kit's overlays: the navigator with two pages, its overlay layer, the
 * app's floating entries and the toast host, on fake timers.
 */
export function renderOverlays(options: { table?: MessageTable; page?: React.ReactNode } = {}) {
  jest.useFakeTimers();
  translations.configure({
    table: options.table ?? {},
    locale: options.table ? { languageCode: 'zh', countryCode: 'CN' } : undefined,
  });
  Nav.setRoutes([new GetPage('/', () => null), new GetPage('/page', () => null)]);
  Nav.setObservers([]);
  Nav.start('/');
  void Nav.toNamed('/page');
  const view = render(
    <>
      {options.page ?? <Text>the page</Text>}
      <OverlayLayer navigator={Nav} />
      <AppOverlayHost />
      <ToastHost />
    </>,
  );
  return view;
}

export function cleanupOverlays() {
  act(() => {
    Nav.dispose();
    AppOverlayManager.instance.dismissAll();
    toasts.dismiss();
  });
  jest.useRealTimers();
}

/** Lets `ms` of fake time pass, with React updates and settled promises flushed. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Runs `fn` inside act (opening a dialog from a test is an outside event). */
export function open(fn: () => unknown) {
  act(() => {
    void fn();
  });
}

/** Android's back button (what the navigator host hands it to). */
export function pressBack() {
  act(() => {
    Nav.handleBackButton();
  });
}

/**
 * A finger's tap on `element` as the touch system delivers it: the press begins on the view that
 * takes the touch, then completes (a layer's mask closes only on a press that began on it).
 */
export function pressTouch(element: ReactTestInstance) {
  fireEvent(element, 'pressIn');
  fireEvent.press(element);
}

/** A tap on the mask of the top custom layer, away from its content. */
export function tapMask() {
  const masks = screen.getAllByTestId('dialog-mask');
  pressTouch(masks[masks.length - 1]);
}

/** The routes of the page stack. */
export const pageNames = () => Nav.routeStack.map((r) => r.name);
