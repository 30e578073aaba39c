/**
 * Records the frame rates that `longRenderSlices` passes to a mocked scheduler, to check how its
 * holders are counted.
 */
const mockForceFrameRate = jest.fn();
jest.mock('scheduler', () => ({ unstable_forceFrameRate: (fps: number) => mockForceFrameRate(fps) }));

import { longRenderSlices } from './render_slices.web';

describe('longRenderSlices', () => {
  it('gives React back its own slices only when the last holder lets go, once however often it is told', () => {
    const first = longRenderSlices();
    const second = longRenderSlices();
    expect(mockForceFrameRate.mock.calls).toEqual([[20]]);
    first();
    // A repeated release by the first holder must not use up the second one's hold.
    first();
    expect(mockForceFrameRate.mock.calls).toEqual([[20]]);
    second();
    expect(mockForceFrameRate.mock.calls).toEqual([[20], [0]]);
    // The count starts afresh from zero.
    longRenderSlices()();
    expect(mockForceFrameRate.mock.calls).toEqual([[20], [0], [20], [0]]);
  });
});
