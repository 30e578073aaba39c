import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextScaleContext } from '../../../../framework/app_text';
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

/** A body with both kinds of list: their markers are texts of the renderer's too. */
const LISTS = '<p>袖带与心脏同高。</p><ol><li>静坐五分钟</li><li>测两次</li></ol><ul><li>不喝咖啡</li></ul>';

describe('the article body at the page\'s text scale', () => {
  // The big-font mode's scale reaches the body, its links and its list markers; the phone's own
  // font scale reaches no text of it (a list's marker did, twice the size of its item at 2.0).
  it.each([
    [1, 16],
    [1.2, 19.2],
  ])('at scale %d draws its text and links at %d, none following the phone', (factor, size) => {
    render(
      <TextScaleContext.Provider value={factor}>
        <ArticleHtmlBody html={HTML + LISTS} width={351} onLinkTap={() => {}} onImageTap={() => {}} />
      </TextScaleContext.Provider>,
    );
    const texts = screen.UNSAFE_getAllByType(Text);
    // The size a run is drawn at: the nearest text holding it that sets one.
    const sizeOf = (run: string) =>
      texts
        .filter((t) => [t.props.children].flat(2).includes(run))
        .map((t) => (StyleSheet.flatten(t.props.style) as { fontSize?: number } | undefined)?.fontSize)
        .filter((v) => v !== undefined)
        .pop();
    expect({
      paragraph: sizeOf('袖带与心脏同高。'),
      link: sizeOf('了解更多'),
      marker: (StyleSheet.flatten(screen.getAllByTestId('article-list-marker')[0].props.style) as { fontSize?: number })
        .fontSize,
      followsThePhone: [...new Set(texts.map((t) => t.props.allowFontScaling !== false))],
    }).toEqual({ paragraph: size, link: size, marker: size, followsThePhone: [false] });
  });
});
