/**
 * @jest-environment jsdom
 */
import React, { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { TileAvatar, TileCover } from './home_page_tile_pictures.web';

// The kit's shimmer is the phone's views (tested with the kit); here it stands as an element
// that says its height.
jest.mock('../../../../core/components/skeleton_container', () => {
  // Jest lifts this call above the imports, so the factory fetches React itself with
  // `requireActual` instead of using the imported one.
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  return {
    SkeletonContainer: ({ children }: { children: ReactNode }) => createElement(Fragment, null, children),
    SkeletonItemWidget: ({ height }: { height: number }) => createElement('b', { 'data-shimmer': height }),
  };
});

// The browser build's picture (the tests resolve the phone's modules).
jest.mock('../../../../platform/net_picture', () => jest.requireActual('../../../../platform/net_picture.web'));

// React looks for this flag when `act` runs; without it, it warns that the environment does not
// support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Mounts the node under its own root inside `act`, so the first render and its effects are done
 * before anything is read. `read` queries the DOM afresh at each call, so one `read` serves before
 * and after an event.
 */
function draw(node: ReactNode) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(node));
  const read = () => {
    const box = host.firstElementChild as HTMLElement;
    const img = box.querySelector('img');
    return {
      picture: img ? { src: img.getAttribute('src'), hidden: img.style.visibility === 'hidden' } : null,
      shimmer: box.querySelector('b')?.getAttribute('data-shimmer') ?? null,
      fixed: box.querySelector('svg') !== null,
    };
  };
  return { host, root, read };
}

/**
 * The event goes to the `img` itself because load and error do not bubble. `act` flushes the state
 * change they cause, and `void` drops the boolean that `dispatchEvent` returns.
 */
const loadOf = (host: HTMLElement, type: 'load' | 'error') =>
  act(() => void host.querySelector('img')!.dispatchEvent(new Event(type)));

describe("the feed card's pictures in the browser", () => {
  it('a cover: the shimmer at its height while it loads, the picture once in, again for a new address', () => {
    const { host, root, read } = draw(
      <TileCover url="https://cdn.example/a.png" width={4} height={3} coverHeight={120} />,
    );
    // 4 / 3 = 1.333…, kept to two decimals.
    expect((host.firstElementChild as HTMLElement).style.aspectRatio).toBe('1.33');
    expect(read()).toEqual({
      picture: { src: 'https://cdn.example/a.png', hidden: false },
      shimmer: '120',
      fixed: false,
    });
    loadOf(host, 'load');
    expect(read()).toEqual({
      picture: { src: 'https://cdn.example/a.png', hidden: false },
      shimmer: null,
      fixed: false,
    });
    // The same component at the same place in the same root keeps its state, so this checks that a
    // new address brings the shimmer back after an earlier load.
    act(() =>
      root.render(<TileCover url="https://cdn.example/b.png" width={4} height={3} coverHeight={120} />),
    );
    expect(read()).toEqual({
      picture: { src: 'https://cdn.example/b.png', hidden: false },
      shimmer: '120',
      fixed: false,
    });
    act(() => root.unmount());
  });

  it('a failed picture gives way to its fixed picture; no address, or one of spaces, shows it at once', () => {
    const failed = draw(<TileAvatar url="https://cdn.example/gone.png" />);
    expect(failed.read().shimmer).toBe('16');
    loadOf(failed.host, 'error');
    // The failed `img` stays in the page with its address and is only hidden, while the fixed
    // picture is drawn beside it.
    expect(failed.read()).toEqual({
      picture: { src: 'https://cdn.example/gone.png', hidden: true },
      shimmer: null,
      fixed: true,
    });
    // Two spaces are not an empty string, so the last case needs more than a check for ''.
    for (const node of [
      <TileAvatar key="a" url="" />,
      <TileCover key="c" url="" />,
      <TileCover key="s" url="  " />,
    ]) {
      expect(draw(node).read()).toEqual({ picture: null, shimmer: null, fixed: true });
    }
  });

  it("a cover whose height the host does not know: the shimmer takes the cover's own", () => {
    // jsdom does no layout and would measure 0, so the stub supplies a height. It must be in place
    // before `draw`, and its half pixel shows that the value is not rounded.
    const measure = jest
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ height: 97.5 } as DOMRect);
    const { read } = draw(<TileCover url="https://cdn.example/a.png" />);
    expect(read().shimmer).toBe('97.5');
    // The stub sits on the prototype that all elements share, so it is taken off again.
    measure.mockRestore();
  });
});
