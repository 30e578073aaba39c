import React from 'react';

/**
 * What the root shows while the start-up runs, before the app's first page: the page's own
 * spinner (index.html's "#app-loading", whose style it takes), carried on from the moment the
 * page first painted it, so a slow start (a development server still building) never leaves
 * the screen blank between the two.
 */
export function StartPlaceholder(): React.ReactElement {
  const seconds = (typeof performance !== 'undefined' ? performance.now() : 0) / 1000;
  return React.createElement('div', {
    id: 'app-loading',
    role: 'progressbar',
    // The page's animations go on where they are: shown after 0.3 s, turning since the start.
    style: { animationDelay: `${0.3 - seconds}s, ${-seconds}s` },
  });
}
