/*
 * Fixes the two inputs that decide the spinner, whether a first screen was shown and how long the
 * page has run, then looks at the first render alone.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { firstScreen } from '../../framework/first_screen';
import { PageLoadingView } from './page_loading_view';

describe("a page frame's loading view", () => {
  afterEach(() => {
    jest.restoreAllMocks();
    firstScreen.resetForTests();
  });

  it.each([
    ['a page opened after the first screen waits its delay, so a quick chunk flashes nothing', true, 5_000, false],
    ['a quick start waits its delay too', false, 100, false],
    ['a slow start keeps its spinner on at once, with no blank moment', false, 2_500, true],
  ])('%s', (_label, shown, sincePageStart, atOnce) => {
    // Set before the render, because the view reads both once, in its state initialiser: 2500 is
    // past the 300 ms delay, 100 is not.
    firstScreen.resetForTests(shown);
    jest.spyOn(performance, 'now').mockReturnValue(sincePageStart);
    render(<PageLoadingView />);
    expect(screen.queryByTestId('page-loading-spinner') !== null).toBe(atOnce);
  });
});
