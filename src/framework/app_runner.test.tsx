/*
 * Renders the root before any app is handed over, then calls runApp inside an async act, so that
 * the transition replacing the spinner has finished before the checks.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppRoot, runApp } from './app_runner';

describe('the root view', () => {
  it('shows the start spinner until the start-up hands it the app, then the app alone', async () => {
    render(<AppRoot />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => runApp(<Text>first page</Text>));
    expect(screen.getByText('first page')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
