/*
 * Renders a framed page whose skeleton and loaded page are the same component, and checks that
 * React keeps the one instance when the load answers.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { GetPage, NamedRoute } from '../../framework/navigator';
import { Result } from '../services/http/result';
import { framedPage } from './first_load_frame';
import { loads } from './framed_row';

describe('a page whose skeleton is the page itself', () => {
  it('goes on as the loaded page, never mounted again', async () => {
    let mounts = 0;
    function Chat() {
      // The initializer runs when the component mounts, not when it re-renders, so a remount would
      // show "chat 2".
      const [id] = useState(() => ++mounts);
      return <Text testID="chat">{`chat ${id}`}</Text>;
    }
    // Assigned when the frame runs the load, so it can be called only after `render`.
    let answer!: (result: Result<string>) => void;
    const module = framedPage({
      page: () => <Chat />,
      skeleton: () => <Chat />,
      firstLoad: loads(['/p/list'], () => new Promise<Result<string>>((resolve) => (answer = resolve))),
    });
    const route = new NamedRoute('/p', new GetPage('/p', () => null), {});
    render(<>{module.page(route)}</>);
    expect(screen.getByTestId('first-load-loading')).toBeTruthy();
    await act(async () => answer(new Result({ success: true, data: 'x' })));
    expect(screen.getByTestId('first-load-loaded')).toBeTruthy();
    expect([screen.getByTestId('chat').props.children, mounts]).toEqual(['chat 1', 1]);
  });
});
