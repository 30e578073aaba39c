/*
 * Renders the follow button, the avatar with its badge and the expandable text, and checks them
 * through roles, labels and test ids. The setup must run first, since the labels come from the
 * Chinese message table and the text is cut with a fake measurer, which makes the expected lengths
 * predictable.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { translations } from '../../framework/translations';
import { Messages } from '../../lang/messages';
import { installTextMeasurer } from '../../platform/text_measure';
import { fakeTextMeasurer } from '../../platform/text_measure_fake';
import { CustomTapReadMoreText } from '../pages/expert/custom_tap_read_more_text';
import { AvatarWithTextWidget } from './avatar_with_text_widget';
import { FollowButton } from './follow_button';

jest.setTimeout(20_000);

beforeAll(async () => {
  // Awaited before the table is handed to translations below, so the labels are there when the
  // first test renders.
  await Messages.loadTable('zh_CN');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
  installTextMeasurer(fakeTextMeasurer);
});

describe('FollowButton', () => {
  // Only an explicit false offers to follow; undefined and null read as followed, like true.
  it.each([
    [undefined, '已关注'],
    [null, '已关注'],
    [true, '已关注'],
    [false, '关注'],
  ])('with the flag %p reads %p', (flag, label) => {
    render(<FollowButton isFollowed={flag} onTap={() => undefined} />);
    expect(screen.getByRole('togglebutton', { name: label })).toBeTruthy();
  });

  it('runs its tap, and without one shows its state and does nothing', () => {
    const tap = jest.fn();
    const { rerender } = render(<FollowButton isFollowed={false} onTap={tap} />);
    fireEvent.press(screen.getByRole('togglebutton'));
    expect(tap).toHaveBeenCalledTimes(1);
    rerender(<FollowButton isFollowed={false} />);
    fireEvent.press(screen.getByRole('togglebutton'));
    // Still 1 after the second press: without a handler the button stays drawn, but the press does
    // nothing.
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('AvatarWithTextWidget', () => {
  // Empty, null and blank addresses all count as no picture.
  it.each([[''], [null], ['   ']])(
    'shows the default avatar for the picture %p and no badge for empty text',
    (url) => {
      render(<AvatarWithTextWidget imageUrl={url} text="" radius={24} />);
      expect(screen.getByTestId('avatar-default')).toBeTruthy();
      expect(screen.queryByTestId('avatar-badge')).toBeNull();
    },
  );

  it('places the "AI" badge with its estimated centre on the rim', () => {
    render(<AvatarWithTextWidget imageUrl="" text="AI" radius={40} />);
    const style = screen.getByTestId('avatar-badge').props.style as { left: number; top: number };
    // The rim point at 45 degrees is 40 + 40 × 0.7071 = 68.28 on both axes. Adding 12 and 10, half
    // the badge's estimated width and height, turns its corner into its centre.
    expect(style.left + 12).toBeCloseTo(68.28, 2);
    expect(style.top + 10).toBeCloseTo(68.28, 2);
  });
});

describe('CustomTapReadMoreText', () => {
  // Renders a text limited to two lines and returns the tap mock, so a test can count the calls.
  async function shown(text: string, onTap = jest.fn()) {
    render(
      <CustomTapReadMoreText
        text={text}
        onTap={onTap}
        trimLines={2}
        style={{ fontSize: 10 }}
        linkStyle={{}}
        linkText="展开全部"
        testID="intro"
      />,
    );
    // No real layout happens under Jest, so the width of 100 is sent by hand; the async act lets
    // the resulting updates settle before the checks.
    await act(async () => {
      fireEvent(screen.getByTestId('intro'), 'layout', {
        nativeEvent: { layout: { width: 100, height: 24 } },
      });
    });
    return onTap;
  }

  it('shows a text that fits whole, without the link', async () => {
    await shown('短短一行');
    expect(screen.getByText('短短一行')).toBeTruthy();
    expect(screen.queryByTestId('read-more-link')).toBeNull();
  });

  it('cuts a longer text, and only the delimiter and the link call back', async () => {
    // At 10 characters a line, 35 need four lines, which is over the limit of two.
    const onTap = await shown('一'.repeat(35));
    fireEvent.press(screen.getByRole('link', { name: '展开全部' }));
    fireEvent.press(screen.getByText('一'.repeat(15), { exact: false }));
    // The link was pressed and then the body text; one call in total shows that the body does not
    // react.
    expect(onTap).toHaveBeenCalledTimes(1);
    // 10 a line at width 100; the delimiter (10) and the link (40) take the end of the second.
    expect(screen.getByTestId('intro')).toHaveTextContent(`${'一'.repeat(15)}\u2026 展开全部`);
  });
});
