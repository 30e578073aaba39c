import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TabController } from '../../ui_lib/tab_controller';
import { TabPager } from './tab_pager';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('the tab pager', () => {
  it('keeps its pages built while its page is hidden under another one', () => {
    const builds: string[] = [];
    function Page({ name }: { name: string }) {
      useEffect(() => void builds.push(name), [name]);
      return <Text>{name}</Text>;
    }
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
});
