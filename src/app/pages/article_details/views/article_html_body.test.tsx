import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ArticleHtmlBody } from './article_html_body';

const HTML = '<p>袖带与心脏同高。<a href="https://example.com/bp">了解更多</a></p>';

describe('the article body drawn again with the page', () => {
  it('keeps its renderer as it is and taps reach the newest callback', () => {
    // The page hands new callbacks with each of its renders, several in a row while it loads.
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const taps: string[] = [];
    const body = (n: number) => (
      <ArticleHtmlBody
        html={HTML}
        width={351}
        onLinkTap={(url) => taps.push(`link ${n} ${url}`)}
        onImageTap={(url) => taps.push(`image ${n} ${url}`)}
      />
    );
    render(body(1));
    for (let n = 2; n <= 4; n++) screen.rerender(body(n));
    fireEvent.press(screen.getByRole('link', { name: '了解更多' }));
    expect(taps).toEqual(['link 4 https://example.com/bp']);
    const churn = warnings.mock.calls
      .map((args) => String(args[0]))
      .filter((m) => /short periods of time/.test(m));
    expect(churn).toEqual([]);
    warnings.mockRestore();
  });
});
