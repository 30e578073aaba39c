import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Get } from './container';
import { GetPage, Navigator } from './navigator';
import { NavigatorHost, useRouteController } from './navigator_host';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

// The browser build's page stack (the phone's is the system's own).
jest.mock('./page_stack', () => jest.requireActual('./page_stack.tsx'));

jest.setTimeout(20_000);

const log: string[] = [];

function Page({ name }: { name: string }) {
  useEffect(() => {
    log.push(`${name} mounted`);
    return () => void log.push(`${name} gone`);
  }, [name]);
  return <Text>{`page ${name}`}</Text>;
}

function stack() {
  const nav = new Navigator();
  nav.setRoutes(['/', '/a', '/b'].map((name) => new GetPage(name, () => <Page name={name} />)));
  nav.start('/');
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

/** Goes back, and lets the task after it show the page below. */
async function backAndShow(nav: Navigator) {
  await act(async () => {
    nav.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(async () => {
  await Get.reset();
  log.length = 0;
});

describe('the browser page stack', () => {
  it('shows the page below at once and takes the page that left down after that frame', async () => {
    const nav = stack();
    await act(async () => void nav.toNamed('/a'));
    await waitFor(() => expect(log).toContain('/a mounted'));
    await backAndShow(nav);
    // In the commit that shows the page below, the page that left is still there, out of reach.
    expect(log).not.toContain('/a gone');
    expect(screen.getByText('page /')).toBeVisible();
    await waitFor(() => expect(log).toContain('/a gone'));
    expect(screen.queryByText('page /a')).toBeNull();
    expect(log.filter((l) => l === '/ mounted')).toHaveLength(1);
  });

  it('draws nothing of a page on its way out and restyles no page it only hides', async () => {
    const nav = stack();
    await act(async () => void nav.toNamed('/a'));
    await waitFor(() => expect(log).toContain('/a mounted'));
    // The frame of the page whose text is given: the stack's view of it.
    const frameOf = (text: string) => {
      let node = screen.getByText(text, { includeHiddenElements: true });
      while (node.props['aria-hidden'] === undefined) node = node.parent!;
      return { style: StyleSheet.flatten(node.props.style), pointerEvents: node.props.pointerEvents };
    };
    const below = frameOf('page /');
    await backAndShow(nav);
    const leaving = frameOf('page /a');
    // Nothing of it lies over the page below: no background, no touches, its content skipped.
    expect(leaving.style.backgroundColor).toBeUndefined();
    expect(leaving.pointerEvents).toBe('none');
    expect(leaving.style).toMatchObject({ contentVisibility: 'hidden' });
    // A page under an opaque one is hidden by its content alone: its touch setting stays as it
    // was (switching it restyles every view of the page).
    expect([below.style.contentVisibility, below.pointerEvents]).toEqual(['hidden', 'auto']);
    expect(frameOf('page /')).toMatchObject({ pointerEvents: 'auto' });
    expect(frameOf('page /').style.backgroundColor).toBeDefined();
    await waitFor(() => expect(log).toContain('/a gone'));
  });

  it('a page that leaves from under one that stays goes at once; a page pushed meanwhile is untouched', async () => {
    const nav = stack();
    await act(async () => void nav.toNamed('/a'));
    await act(async () => void nav.toNamed('/b'));
    await waitFor(() => expect(log).toContain('/b mounted'));
    act(() => void nav.removeRoute(nav.routeStack[1]));
    expect(log).toContain('/a gone');
    act(() => void nav.back());
    expect(log).not.toContain('/b gone');
    await act(async () => void nav.toNamed('/a'));
    await waitFor(() => expect(log).toContain('/b gone'));
    expect(screen.getByText('page /a')).toBeTruthy();
  });
  it("takes back a stack the browser's history kept from when it had fewer screens: the pages above go, each once", async () => {
    // Each page's controller lives as long as its route, as the app's pages' do.
    class PageState {}
    function Owned({ name }: { name: string }) {
      useRouteController(PageState, () => new PageState());
      return <Page name={name} />;
    }
    const nav = new Navigator();
    nav.setRoutes(['/', '/a', '/b', '/c'].map((name) => new GetPage(name, () => <Owned name={name} />)));
    nav.start('/');
    let container: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> | null = null;
    render(<NavigatorHost navigator={nav} onReady={(ref) => (container = ref)} />);
    await act(async () => void nav.toNamed('/a'));
    await waitFor(() => expect(log).toContain('/a mounted'));
    // What the browser's history keeps for the entry of /a: the stack has two screens then.
    const entryOfA = container!.getRootState();
    await act(async () => void nav.toNamed('/b'));
    await act(async () => void nav.toNamed('/c'));
    await waitFor(() => expect(log).toContain('/c mounted'));
    // Two entries back at once, as the linking takes the browser there.
    await act(async () => void container!.resetRoot(entryOfA));
    await waitFor(() => expect(log).toContain('/c gone'));
    expect(nav.routeStack.map((r) => r.name)).toEqual(['/', '/a']);
    expect(screen.getByText('page /a')).toBeVisible();
    expect(log.slice(log.indexOf('/c mounted') + 1).sort()).toEqual(['/b gone', '/c gone']);
  });
});
