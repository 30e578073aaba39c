/*
 * Checks which pages the tab pager builds and which of them it tells they are on show. Small probe
 * pages record their mounts or print the visibility context they receive. Layout events are fired
 * by hand, since the pager draws no page until it has a width above zero.
 */
import React, { useContext, useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VisibilityShown, VisibilityShownContext } from '../../platform/visibility_shown';
import { TabController } from '../../ui_lib/tab_controller';
import { TabPager } from './tab_pager';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('the tab pager', () => {
  it('keeps its pages built while its page is hidden under another one', () => {
    const builds: string[] = [];
    function Page({ name }: { name: string }) {
      // Runs on mount, so a page that was torn down and built again would appear twice in
      // `builds`. The `void` keeps the array length from being returned as an effect cleanup.
      useEffect(() => void builds.push(name), [name]);
      return <Text>{name}</Text>;
    }
    // Starting on index 1 with `lazy` set means "follow" has never been current, so only "rec" may
    // be built.
    const controller = new TabController(2, 1);
    render(
      <TabPager
        testID="pager"
        controller={controller}
        pageKeys={['follow', 'rec']}
        height="fill"
        lazy
        renderPage={(key) => <Page name={key} />}
      />,
    );
    const pager = screen.getByTestId('pager');
    fireEvent(pager, 'layout', layout(375, 600));
    expect(screen.getByText('rec')).toBeTruthy();
    // Another page pushed over this one hides it, and its layout reads zero; then it shows again.
    fireEvent(pager, 'layout', layout(0, 0));
    expect(screen.getByText('rec')).toBeTruthy();
    fireEvent(pager, 'layout', layout(375, 600));
    expect(screen.getByText('rec')).toBeTruthy();
    // Built once: what the page held (its scroll offset, its drawn cards) is still there.
    expect(builds).toEqual(['rec']);
    expect(controller.index).toBe(1);
  });

  it('shows only the current page, and none while the pager itself is out of sight', () => {
    function Page({ name }: { name: string }) {
      // Reads the nearest visibility value, which the pager sets around each page.
      const shown = useContext(VisibilityShownContext);
      return <Text>{`${name} ${shown ? 'shown' : 'beside'}`}</Text>;
    }
    const controller = new TabController(3, 0);
    const pager = (shown: boolean) => (
      <VisibilityShown shown={shown}>
        <TabPager
          testID="pager"
          controller={controller}
          pageKeys={['follow', 'rec', 'sleep']}
          height="fill"
          renderPage={(key) => <Page name={key} />}
        />
      </VisibilityShown>
    );
    render(pager(true));
    fireEvent(screen.getByTestId('pager'), 'layout', layout(375, 600));
    // Queries afresh on each call, so it sees the latest render; the space in the pattern ends the
    // page's name.
    const states = () =>
      ['follow', 'rec', 'sleep'].map((k) => screen.getByText(new RegExp(`^${k} `)).props.children);
    expect(states()).toEqual(['follow shown', 'rec beside', 'sleep beside']);
    act(() => controller.jumpTo(2));
    expect(states()).toEqual(['follow beside', 'rec beside', 'sleep shown']);
    // The controller stays on index 2, so only the outer visibility can turn "sleep" to beside.
    screen.rerender(pager(false));
    expect(states()).toEqual(['follow beside', 'rec beside', 'sleep beside']);
  });
});
