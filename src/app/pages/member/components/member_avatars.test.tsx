/*
 * Runs the same two checks on the archive card and the member list row, so both views treat a
 * missing and a failing picture alike. A view added to the table gets both checks.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { MemberItem } from '../list/member_list_view';
import { HealthArchiveCard } from './health_archive_card';

const PICTURE = 'https://cdn.example.com/member/7.png?auth_key=k';

/** The member views that show a member's picture, each with the address given. */
const views: [string, (url: string) => React.ReactElement][] = [
  [
    'the archive card',
    (url) => (
      <HealthArchiveCard name="张*" subtitle="女 | 32" avatarUrl={url} ribbonText={null} onTap={() => {}} />
    ),
  ],
  [
    'the member list row',
    (url) => (
      <MemberItem
        memberId={1n}
        headUrl={url}
        name="林晓"
        relationName="本人"
        age="32"
        isCurrent={false}
        onSelect={() => {}}
      />
    ),
  ],
];

describe.each(views)('%s', (_, view) => {
  // An empty address stands for no picture; the absence of an `Image` element shows that no load
  // was started.
  it('without a picture shows the default avatar and loads nothing', () => {
    render(view(''));
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
    expect(screen.queryByTestId('app-image-error')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('shows the default avatar, not the broken-picture mark, when the picture fails', async () => {
    render(view(PICTURE));
    expect(screen.queryByTestId('avatar-default')).toBeNull();
    // The error is raised by hand, so the outcome does not hang on the network; the awaited `act`
    // lets the resulting state updates finish before the checks.
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'HTTP 404' });
    });
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
    expect(screen.queryByTestId('app-image-error')).toBeNull();
  });
});
