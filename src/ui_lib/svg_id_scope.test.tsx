/*
 * Renders small drawings through the id scoping and reads the resulting names and references out
 * of the serialised tree. One test passes a fixed suffix to check exact results; the other lets
 * two scopes make their own suffixes and checks that they stay apart.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import Svg, { Circle, Defs, G, LinearGradient, Stop, Use } from 'react-native-svg';
import { scopeSvgIds, SvgIdScope } from './svg_id_scope';

describe('scoping a drawing’s ids', () => {
  it('gives every id and every reference to one the suffix, and leaves the rest alone', () => {
    // The inner list mixes a keyed and an unkeyed circle, since the walk must keep `k` and give
    // the other its index. `clip` is defined nowhere here, yet its reference is still renamed: the
    // walk goes by the text alone.
    const drawing = (
      <G>
        <Defs>
          <LinearGradient id="fill" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#3CC8F5" />
            <Stop offset="1" stopColor="#0A6EFF" />
          </LinearGradient>
        </Defs>
        <Circle cx="26" cy="26" r="26" fill="url(#fill)" />
        <Circle cx="2" cy="2" r="2" fill="#FFFFFF" clipPath="url(#clip)" />
        <Use href="#fill" />
        {[<Circle key="k" r="1" fill="red" />, <Circle r="2" fill="url(#fill)" />]}
      </G>
    );
    // Set before rendering, so that a missing-key warning from React would be recorded.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const tree = render(<Svg>{scopeSvgIds(drawing, '_a1')}</Svg>);
    // What the drawing engine is handed: the scoped names, and no list without keys.
    const json = JSON.stringify(tree.toJSON());
    expect(json.match(/"name":"([^"]+)"/g)).toEqual(['"name":"fill_a1"']);
    expect(json.match(/"brushRef":"([^"]+)"/g)).toEqual(['"brushRef":"fill_a1"', '"brushRef":"fill_a1"']);
    expect(json).toContain('"clipPath":"clip_a1"');
    expect(json).toContain('"href":"fill_a1"');
    // A colour and a text that only looks like a reference are kept.
    expect(json).toContain('"payload":-1}');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('gives two copies of one drawing on a page names of their own, each referring to its own', () => {
    const drawing = () => (
      <SvgIdScope>
        <Svg>
          <Defs>
            <LinearGradient id="sheen" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#3CC8F5" />
              <Stop offset="1" stopColor="#0A6EFF" />
            </LinearGradient>
          </Defs>
          <Circle r="2" fill="url(#sheen)" />
        </Svg>
      </SvgIdScope>
    );
    // Both copies are rendered in one root, where `useId` gives each scope a different id.
    const json = JSON.stringify(
      render(
        <>
          {drawing()}
          {drawing()}
        </>,
      ).toJSON(),
    );
    const names = [...json.matchAll(/"name":"([^"]+)"/g)].map((m) => m[1]);
    const refs = [...json.matchAll(/"brushRef":"([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(names).size).toBe(2);
    // Each copy has one gradient and one circle, so both lists run in copy order. If both circles
    // pointed to the first gradient, the references would be a, a against the names a, b.
    expect(refs).toEqual(names);
    expect(names.every((n) => n.startsWith('sheen_'))).toBe(true);
  });
});
