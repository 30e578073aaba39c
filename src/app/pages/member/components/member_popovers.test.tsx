/*
 * Tests two popovers in the overlay harness, with a fixed anchor measurement and a stubbed event
 * tracker. Each test mounts its element beside the overlay layer, taps it by accessible name and
 * then looks the popover up by test id, role or text. Opening is checked right after the tap,
 * closing only after a further 250 ms.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../../../framework/navigator';
import { OverlayLayer } from '../../../../framework/navigator_host';
import { LinkOrigin, RouterService } from '../../../services/router_service';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { WidgetUtil } from '../../../utils/widget_util';
import { advance, cleanupOverlays, renderOverlays } from '../../../../../jest/overlay_harness';
import { CustomMenuPopover } from './custom_menu_popover';
import { ZqPopoverTooltip } from './zq_popover_tooltip';
import { tr } from '../../../../framework/translations';

// Jest hoists this call above the imports, so the popovers load the stub and not the real tracker.
jest.mock('../../../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
}));

beforeEach(() => {
  // Drops the calls recorded by earlier tests, as the tracker stub is shared by the whole file.
  jest.clearAllMocks();
  renderOverlays();
  // The test renderer does no layout, so the anchor's place is given: 60 by 20 at left 100, top
  // 300.
  jest.spyOn(WidgetUtil, 'measure').mockResolvedValue({ left: 100, top: 300, width: 60, height: 20 });
});
afterEach(() => {
  cleanupOverlays();
  jest.restoreAllMocks();
});

/**
 * Rerendering needs an earlier render, which beforeEach provides through renderOverlays.
 */
const mount = (element: React.ReactElement) =>
  screen.rerender(
    <>
      {element}
      <OverlayLayer navigator={Nav} />
    </>,
  );

async function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // The measure stub answers through a promise, so the press needs a turn to finish its work
  // before the caller asserts.
  await advance(0);
}

describe('ZqPopoverTooltip', () => {
  const tooltip = (sourceUrl?: string) => (
    <ZqPopoverTooltip
      accessibilityLabel="不关联"
      text="将不关联档案咨询，但仍可为您提供通用的健康服务。"
      scene="no_guanlian"
      arrowShift={0}
      offsetX={8}
      maxWidth={150}
      sourceUrl={sourceUrl}
      child={<Text>不关联</Text>}
    />
  );

  it('records whether it was open before each tap, and opens then closes the bubble', async () => {
    mount(tooltip());
    await tap('不关联');
    expect(trackEvent).toHaveBeenLastCalledWith('zq_popover_tooltip', {
      props: { open: false, scene: 'no_guanlian' },
    });
    expect(screen.getByTestId('zq-tooltip-bubble')).toBeTruthy();
    // Without a sourceUrl the bubble must not show the source line.
    expect(screen.queryByText('member.source_public_info')).toBeNull();
    await tap('不关联');
    expect(trackEvent).toHaveBeenLastCalledWith('zq_popover_tooltip', {
      props: { open: true, scene: 'no_guanlian' },
    });
    await advance(250);
    expect(screen.queryByTestId('zq-tooltip-bubble')).toBeNull();
  });

  it('opens its source through the app’s link router, unchanged', async () => {
    // The stub keeps the press from opening a real link.
    const openUrl = jest.spyOn(RouterService, 'openUrl').mockResolvedValue(false);
    mount(tooltip('https://example.org/a?b=1'));
    await tap('不关联');
    // The async act lets promise work started by the press settle before the expectation.
    await act(async () => {
      fireEvent.press(screen.getByRole('link'));
    });
    expect(openUrl).toHaveBeenCalledWith('https://example.org/a?b=1', { origin: LinkOrigin.content });
  });
});

describe('CustomMenuPopover', () => {
  it.each([
    [false, ['member.btn_change_owner']],
    [true, ['member.btn_change_owner', 'common.action_delete']],
  ])('with delete %s offers %j', async (showDelete, entries) => {
    mount(<CustomMenuPopover showDelete={showDelete} onSelected={() => {}} />);
    await tap(tr('common.label_more_options'));
    // toEqual compares the order too, so delete has to come second.
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual(entries);
  });

  it('reports the chosen entry, then closes; a second tap on the icon closes it too', async () => {
    const onSelected = jest.fn();
    mount(<CustomMenuPopover showDelete onSelected={onSelected} />);
    await tap(tr('common.label_more_options'));
    // Pressed directly, without tap's wait: the callback must fire within the press itself, before
    // the menu has closed.
    fireEvent.press(screen.getByRole('menuitem', { name: 'common.action_delete' }));
    expect(onSelected).toHaveBeenCalledWith('delete');
    await advance(250);
    expect(screen.queryByTestId('custom-menu')).toBeNull();
    // Reopening first shows that the earlier choice left the icon usable; the next tap then meets
    // an open menu.
    await tap(tr('common.label_more_options'));
    expect(screen.getByTestId('custom-menu')).toBeTruthy();
    await tap(tr('common.label_more_options'));
    await advance(250);
    expect(screen.queryByTestId('custom-menu')).toBeNull();
  });
});
