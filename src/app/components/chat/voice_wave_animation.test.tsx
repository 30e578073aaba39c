/*
 * Checks the wave's arithmetic directly on `startWave` and `stepWave`, with random numbers from a
 * fixed sequence, then the drawn bars through one render.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { startWave, stepWave, VoiceWaveAnimation } from './voice_wave_animation';

/**
 * Starts over when the values run out, so a caller may draw more numbers than are listed.
 */
function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

describe('the voice level wave', () => {
  it('starts every bar at a tenth of the height and moves it a tenth of the way to its target each frame', () => {
    const bars = startWave(2, sequence(0.9, 0.3));
    expect(bars).toEqual({ levels: [0.1, 0.1], targets: [0.9, 0.3] });
    // The first bar goes to 0.1 + 0.8 * 0.1 = 0.18, the second to 0.1 + 0.2 * 0.1 = 0.12. Both
    // stay over 0.05 from their targets, so the 0.5 is not drawn.
    const next = stepWave(bars, sequence(0.5));
    expect(next.levels[0]).toBeCloseTo(0.18);
    expect(next.levels[1]).toBeCloseTo(0.12);
    expect(next.targets).toEqual([0.9, 0.3]);
  });

  it('gives a bar that comes within 0.05 of its target a new target on the same frame', () => {
    // The bar first moves towards the old target, to 0.464; the remaining 0.036 is under 0.05.
    const next = stepWave({ levels: [0.46], targets: [0.5] }, sequence(0.95));
    expect(next.levels[0]).toBeCloseTo(0.464);
    expect(next.targets).toEqual([0.95]);
  });

  it('draws the bars at their levels of the height; a gradient replaces the colour', () => {
    const gradient = { colors: [0xff00c4f7, 0xff0a6eff], from: { x: 0, y: 0 }, to: { x: 0, y: 1 } };
    const view = render(
      <VoiceWaveAnimation
        width={200}
        height={40}
        color={0xffff0000}
        barCount={20}
        barWidth={3}
        duration={800}
        gradient={gradient}
        random={() => 0.5}
      />,
    );
    const bars = screen.getAllByTestId('voice-wave-bar');
    expect(bars).toHaveLength(20);
    // The starting level 0.1 of a height of 40 gives 4.
    expect(bars[0]).toHaveStyle({ height: 4, width: 3 });
    expect(bars[0].props.style.backgroundColor).toBeUndefined();
    // Unmounting stops the frame loop, which otherwise keeps requesting frames.
    view.unmount();
  });
});
