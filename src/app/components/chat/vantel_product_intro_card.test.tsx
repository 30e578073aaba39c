/*
 * Checks the product introduction card as a user meets it, through rendered roles, labels and test
 * ids, and then the rule that decides where its analytics may report. Card tests start from one
 * JSON guide, varied by spreading over it, and render it with a tracking fake that turns each
 * report into a short string. The render helper also fires the layout event that the test renderer
 * does not produce by itself. The last suite uses the real tracking object and steers it through
 * the page service's shared route stack.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NamedRoute } from '../../../framework/navigator';
import { VantelProductIntroModel } from '../../model/bean/vantel_product_intro_model';
import { PageService } from '../../services/page_service';
import { VantelProductIntroCard } from './vantel_product_intro_card';
import type { ProductIntroButton } from './vantel_product_intro_logic';
import { productIntroTracking, type ProductIntroTracking } from './vantel_product_intro_tracking';

/**
 * The record is built so that order matters: the default tab is the second one, and the first tab
 * lists its buttons against their display order. The weight tab has a blank picture address, no
 * tag and no buttons, which covers the empty branches.
 */
const guideJson = {
  cardType: 'vantel_product_intro',
  introText: '澄禾可以帮你做这些事',
  defaultTabId: 'weight',
  tabList: [
    {
      tabId: 'report',
      tabName: '报告解读',
      displayOrder: 1,
      description: '上传体检报告，逐项解读',
      image: { url: 'https://cdn.example.com/report.png', tagText: ' 新功能 ' },
      buttonList: [
        { buttonId: 'upload', buttonName: '去上传', buttonStyle: 'primary', displayOrder: 1 },
        { buttonId: 'sample', buttonName: '看示例', buttonStyle: 'plain', displayOrder: 0 },
      ],
    },
    {
      tabId: 'weight',
      tabName: '体重管理',
      displayOrder: 2,
      description: '记录体重，给出建议',
      image: { url: '  ' },
    },
  ],
};

/**
 * Each call parses a new model, so passing guide() again counts as a new record for the card even
 * when the content is equal.
 */
const guide = (json: unknown = guideJson) => VantelProductIntroModel.fromJson(json);

/**
 * Tracking is on only when both the card's own flag and this argument are true. Reports are kept
 * in call order, so a test can check their sequence as well as their number.
 */
function fakeTracking(enabled = true) {
  const calls: string[] = [];
  const tracking: ProductIntroTracking = {
    enabled: (on) => on && enabled,
    exposureKey: () => 'card',
    exposure: () => calls.push('exposure'),
    tabTap: (tab) => calls.push(`tab:${tab.tabId}`),
    buttonTap: (tab, button) => calls.push(`button:${tab.tabId}:${button.buttonId}`),
  };
  return { tracking, calls };
}

/**
 * The given props are spread last and replace the defaults, including `onButtonTap: undefined`,
 * which makes the card read-only. A test that passes its own `tracking` gets an empty `calls`,
 * since that array belongs to the fake made here.
 */
function renderCard(props: Partial<React.ComponentProps<typeof VantelProductIntroCard>> = {}) {
  const { tracking, calls } = fakeTracking();
  const view = render(
    <VantelProductIntroCard
      guide={guide()}
      canHandleButton={() => true}
      onButtonTap={async () => undefined}
      enableTracking
      tracking={tracking}
      {...props}
    />,
  );
  // The picture waits for the card's width.
  const card = screen.queryByTestId('vantel_product_intro_card');
  // The card subtracts its two side paddings from this 343 and draws the picture only once the
  // result is above zero. A guide without named tabs has no card to lay out, hence the check.
  if (card) fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 400 } } });
  return { ...view, calls };
}

/**
 * The selected tab's id is the tail of this test id, so one query tells which tab is open; it
 * gives undefined when no card is drawn.
 */
const description = () => screen.queryByTestId(/^product_intro_description_/)?.props.testID;

describe('VantelProductIntroCard', () => {
  // The press and selection animations wait on the clock.
  beforeEach(() => jest.useFakeTimers());
  // Real timers return after each test so the faked clock does not leak into the tracking suite
  // below.
  afterEach(() => jest.useRealTimers());

  it('opens on the default tab and switches on a tap, reporting it', () => {
    const { calls } = renderCard();
    expect(description()).toBe('product_intro_description_weight');
    expect(screen.getByText('  记录体重，给出建议')).toBeTruthy();
    // A blank picture address leaves the picture's box empty, and no tag without a text.
    expect(screen.getByTestId('vantel_product_intro_image')).toBeTruthy();
    expect(screen.queryByTestId('vantel_product_intro_image_tag')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '报告解读' }));
    expect(description()).toBe('product_intro_description_report');
    expect(screen.getByTestId('vantel_product_intro_image_tag')).toBeTruthy();
    // The exact match also proves that opening on the default tab is not reported as a tap.
    expect(calls).toEqual(['tab:report']);
  });

  it('lays the buttons out by display order with the primary one wider', () => {
    renderCard({ guide: guide({ ...guideJson, defaultTabId: 'report' }) });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['看示例', '去上传']);
    // The sample button comes first with order 0 against 1, and the flex values 138 and 168 are
    // the plain and the primary weight in that same order.
    expect(buttons.map((b) => b.props.style.flex)).toEqual([138, 168]);
  });

  it('keeps the selection across a new record that still has the tab, else starts over', () => {
    const view = renderCard();
    fireEvent.press(screen.getByRole('tab', { name: '报告解读' }));
    // The new record still holds the report tab, so the user's choice must win over its default,
    // which is the weight tab.
    view.rerender(
      <VantelProductIntroCard guide={guide()} canHandleButton={() => true} enableTracking={false} />,
    );
    expect(description()).toBe('product_intro_description_report');
    // Only the weight tab is left, so the chosen id no longer matches and the card falls back to
    // the record's default.
    const withoutReport = { ...guideJson, tabList: [guideJson.tabList[1]] };
    view.rerender(
      <VantelProductIntroCard
        guide={guide(withoutReport)}
        canHandleButton={() => true}
        enableTracking={false}
      />,
    );
    expect(description()).toBe('product_intro_description_weight');
  });

  it('draws nothing when no tab has a name', () => {
    // The name is two spaces, which must count as no name; the tab is dropped and the card has
    // nothing to select.
    renderCard({ guide: guide({ ...guideJson, tabList: [{ tabId: 'x', tabName: '  ' }] }) });
    expect(screen.getByTestId('vantel_product_intro_card_empty')).toBeTruthy();
    expect(screen.queryByTestId('vantel_product_intro_card')).toBeNull();
  });

  it('reports and runs a button tap once while its action runs, then the buttons come back', async () => {
    // The handler's promise stays open until the test calls this, which holds the card in the
    // state where an action is still running.
    let finish: () => void = () => undefined;
    const taps: (string | null | undefined)[] = [];
    const onButtonTap = (button: ProductIntroButton) => {
      taps.push(button.buttonId);
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const { calls } = renderCard({ guide: guide({ ...guideJson, defaultTabId: 'report' }), onButtonTap });
    const upload = () => screen.getByRole('button', { name: '去上传' });
    fireEvent.press(upload());
    expect(upload().props.accessibilityState.disabled).toBe(true);
    // A different button is pressed on purpose: a running action blocks the whole row, not just
    // the button that started it.
    fireEvent.press(screen.getByRole('button', { name: '看示例' }));
    expect(taps).toEqual(['upload']);
    expect(calls).toEqual(['button:report:upload']);
    // The async act lets the promise callbacks and the redraw they cause finish before the buttons
    // are read again.
    await act(async () => finish());
    expect(upload().props.accessibilityState.disabled).toBe(false);
  });

  it('keeps every button inactive when read-only or when the answer cannot handle it', () => {
    const view = renderCard({
      guide: guide({ ...guideJson, defaultTabId: 'report' }),
      onButtonTap: undefined,
    });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityState.disabled)).toEqual([
      true,
      true,
    ]);
    view.rerender(
      <VantelProductIntroCard
        guide={guide({ ...guideJson, defaultTabId: 'report' })}
        onButtonTap={async () => undefined}
        canHandleButton={(b) => b.buttonId === 'upload'}
        enableTracking
      />,
    );
    // The sample button stands first by display order and is refused, so the expected pair is true
    // and then false.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityState.disabled)).toEqual([
      true,
      false,
    ]);
  });
});

describe('productIntroTracking', () => {
  // The route stack belongs to a single shared instance; emptying it keeps one row's route from
  // deciding the next row's result.
  afterEach(() => PageService.instance.routeStack.splice(0));

  // Three routes report while the flag is on. The repeated report chat row shows that the flag
  // alone can turn reporting off, and the last two show that a route can do so with the flag on.
  it.each([
    ['/tab', true, true],
    ['/agent_chat', true, true],
    ['/report_chat', true, true],
    ['/report_chat', false, false],
    ['/look-chat-history', true, false],
    ['/customer_service', true, false],
  ])('on %s with tracking %s reports: %s', (route, enableTracking, expected) => {
    PageService.instance.routeStack.push({ name: route } as NamedRoute);
    expect(productIntroTracking.enabled(enableTracking)).toBe(expected);
  });
});
