import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { HomePageTileWidget, tileCoverRatio, tileLikeText } from './home_page_tile_widget';
import { PersonItemWidget } from './person_item_widget';

beforeAll(async () => {
  await Messages.loadTable('en_US');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'en', countryCode: 'US' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

describe('the content tile', () => {
  it.each([
    [null, null, 1],
    [0, 300, 1],
    [300, 0, 1],
    [1000, 300, 1.33],
    [300, 1000, 0.75],
    [400, 100, 1.33],
    [100, 400, 0.75],
    [4, 3, 1.33],
    [5, 4, 1.25],
    [9, 10, 0.9],
  ])('a %p × %p cover shows at %p', (width, height, ratio) => {
    expect(tileCoverRatio(width, height)).toBeCloseTo(ratio, 5);
  });

  it.each([
    [-2, 'Like'],
    [0, 'Like'],
    [1, '1'],
    [12345, '12345'],
  ])('a like count of %p reads %p', (count, text) => {
    expect(tileLikeText(count)).toBe(text);
  });

  it('a tap on the heart is the like, a tap elsewhere opens; a video carries its mark', () => {
    const taps: string[] = [];
    render(
      <HomePageTileWidget
        isVideo
        liked={false}
        coverUrl=""
        title="Breathing"
        headImg=""
        nickname="Dr Wang"
        likeCount={0}
        onTap={() => taps.push('open')}
        onLikeTap={() => taps.push('like')}
      />,
    );
    expect(screen.getByTestId('tile-video-mark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tile-like'));
    fireEvent.press(screen.getByText('Dr Wang'));
    expect(taps).toEqual(['like', 'open']);
    // The card opens as a link, so that the heart's toggle is the only button in it: the browser
    // renders a button as one, and a button inside a button is no valid page.
    const card = screen.getByRole('link', { name: 'Breathing' });
    expect(within(card).queryAllByRole('button')).toEqual([]);
    expect(
      within(card)
        .getAllByRole('togglebutton')
        .map((button) => button.props.testID),
    ).toEqual(['tile-like']);
    // The cover, the card's first view, is drawn at its ratio (a square for a cover of no size).
    const [cover] = card.findAll((node) => typeof node.type === 'string' && node !== card);
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({ aspectRatio: 1 });
  });
  it("the heart's touch area is a finger's 44 each way and stays within the card, which cuts touches at its edges", () => {
    render(
      <HomePageTileWidget
        isVideo={false}
        liked={false}
        coverUrl=""
        title="Breathing"
        headImg=""
        nickname="Dr Wang"
        // The shortest count drawn: one digit.
        likeCount={1}
        onTap={() => undefined}
        onLikeTap={() => undefined}
      />,
    );
    const like = screen.getByTestId('tile-like');
    const area = StyleSheet.flatten(like.props.style);
    // The row the heart ends, the card's last: its margins are the way to the card's edges.
    let up = like.parent;
    while (up && StyleSheet.flatten(up.props.style)?.margin === undefined) up = up.parent;
    const row = StyleSheet.flatten(up!.props.style);
    const heart = 14;
    expect(area.paddingTop + heart + area.paddingBottom).toBeGreaterThanOrEqual(44);
    expect(area.minWidth).toBeGreaterThanOrEqual(44);
    expect(area.paddingBottom).toBeLessThanOrEqual(row.margin);
    expect(area.paddingHorizontal).toBeLessThanOrEqual(row.margin);
    // The drawing stays where it was: the padding's room is given back, and a short count keeps
    // to the area's right end, where it was drawn.
    expect([area.marginTop, area.marginBottom, area.marginRight ?? area.marginHorizontal]).toEqual([
      -area.paddingTop,
      -area.paddingBottom,
      -area.paddingHorizontal,
    ]);
    expect(area.justifyContent).toBe('flex-end');
  });
});

describe('the expert row', () => {
  it.each([
    [0, false],
    [-1, false],
    [3, true],
  ])('with %p followers shows the count: %p', (fans, shown) => {
    render(
      <PersonItemWidget
        name="Dr Li"
        avatarUrl=""
        desc="Nutrition"
        fansCount={fans}
        onAvatarTap={() => undefined}
      />,
    );
    expect(screen.queryByText('/') !== null).toBe(shown);
    expect(screen.queryByText('3 followers') !== null).toBe(shown);
  });
});
