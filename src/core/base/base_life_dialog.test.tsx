/*
 * Mounts and unmounts BaseLifeDialog once and records each callback call as a pair, to check the
 * order and the identity it reports.
 */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { BaseLifeDialog } from './base_life_dialog';

describe('BaseLifeDialog', () => {
  it('reports its appearance and its disposal with the same identity', () => {
    const calls: [number, boolean][] = [];
    const view = render(
      <BaseLifeDialog callback={(id, shown) => calls.push([id, shown])}>
        <Text>content</Text>
      </BaseLifeDialog>,
    );
    expect(view.getByText('content')).toBeTruthy();
    view.unmount();
    expect(calls).toHaveLength(2);
    // The number comes from a module-wide counter, so the test compares the two and expects no
    // fixed value.
    expect(calls[0][0]).toBe(calls[1][0]);
    expect(calls.map((c) => c[1])).toEqual([true, false]);
  });
});
