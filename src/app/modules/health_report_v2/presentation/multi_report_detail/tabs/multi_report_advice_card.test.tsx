/*
 * Renders the advice card once per factor and checks the icon inside it: first its exact size,
 * then that no two factors share a drawing. Both tests find the icon by the test ID built from the
 * type's key.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';
import { MultiReportAdviceType as A, type MultiReportAdviceType } from '../models/multi_report_detail_models';
import { MultiReportAdviceCard } from './multi_report_risk_tab';

/**
 * Only the type varies. The texts are fixed, so differences in the icon come from the factor
 * alone.
 */
const card = (type: MultiReportAdviceType) => (
  <MultiReportAdviceCard
    advice={{ type, tagline: '少油少盐', relation: '相关', why: '有效' }}
    disease="冠心病"
  />
);

describe('the advice card of a risk factor', () => {
  // Each factor's icon at the size its drawing has, the alcohol one the narrow one.
  it.each<[MultiReportAdviceType, number, number]>([
    [A.exercise, 14, 17],
    [A.weight, 24, 24],
    [A.diet, 18.09, 15.71],
    [A.sleep, 17.46, 17.1],
    [A.emotion, 19.87, 17.1],
    [A.tobacco, 17.38, 17.23],
    [A.alcohol, 10, 17.8],
    [A.livingEnvironment, 17.45, 15.44],
    [A.reproductiveHealth, 15.79, 17.48],
    [A.infectionImmunity, 18.2, 18.2],
  ])('%s draws its own icon %d × %d', (type, width, height) => {
    render(card(type));
    const icon = screen.getByTestId(`multi_report_advice_icon_${type.key}`);
    expect({ width: icon.props.width, height: icon.props.height }).toEqual({ width, height });
  });

  it('draws no two factors alike', () => {
    // Kept by hand: a new factor is covered only once it is added here and to the size table.
    const all = [
      A.exercise,
      A.weight,
      A.diet,
      A.sleep,
      A.emotion,
      A.tobacco,
      A.alcohol,
      A.livingEnvironment,
      A.reproductiveHealth,
      A.infectionImmunity,
    ];
    // The card contains another Svg for its frame, hence the search by test ID. Only Path data is
    // compared, so icons differing just in circles or rectangles would count as alike.
    const drawings = all.map((type) => {
      const view = render(card(type));
      const icon = view
        .UNSAFE_getAllByType(Svg)
        .find((s) => s.props.testID === `multi_report_advice_icon_${type.key}`)!;
      const shapes = icon.findAllByType(Path).map((p) => p.props.d as string);
      view.unmount();
      return shapes.join(' ');
    });
    expect(new Set(drawings).size).toBe(all.length);
  });
});
