/*
 * Supplies the onboarding slides' pictures as vector drawings, looked up by asset path. Two
 * builders produce the backgrounds and the example cards from colours and texts, and the two logo
 * pictures are written out in place. The table is built once when the module loads, and the
 * component at the end passes the chosen entry to the kit's drawing view.
 */
import React from 'react';
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { KitDrawingView, type KitDrawing } from '../../../../ui_lib/kit_picture';

/** A full-screen wash from `top` through a pale middle to `bottom`, with two soft circles. */
function background(id: string, top: string, glow: string, bottom: string): KitDrawing {
  // The gradient is referenced by its id, so each background needs its own; with a shared id, one
  // slide could be filled with another's colours. The pale middle at 0.55 is the same for all.
  // Both circles reach beyond the picture, the right one to 330 + 160 = 490 of 375, so only part
  // of each is seen. The draw function takes no colour, so the color field has no effect on the
  // picture.
  return {
    size: { width: 375, height: 812 },
    view: { width: 375, height: 812 },
    color: 0xffffffff,
    draw: () => (
      <G>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={top} />
            <Stop offset="0.55" stopColor="#EEF6FD" />
            <Stop offset="1" stopColor={bottom} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="375" height="812" fill={`url(#${id})`} />
        <Circle cx="330" cy="90" r="160" fill={glow} fillOpacity={0.4} />
        <Circle cx="30" cy="520" r="130" fill={glow} fillOpacity={0.25} />
      </G>
    ),
  };
}

/** A phone-card illustration: a title bar, a headline and rows in the accent. */
function example(accent: string, headline: string, rows: string[]): KitDrawing {
  // Rows are 78 apart: 62 of height and 16 of space. Row i starts at 146 + 78i, so the third
  // covers 302 to 364 and a fourth would end at 442, just above the card's lower edge at 444; a
  // fifth would not fit. The dot's centre, 177, is the row's top plus half its height. The row's
  // text is its React key, so texts within one card must differ. Text is not wrapped and has to
  // fit the width.
  return {
    size: { width: 343, height: 460 },
    view: { width: 343, height: 460 },
    color: 0xff0a6eff,
    draw: () => (
      <G>
        <Rect x="4" y="16" width="335" height="428" rx="28" fill="#FFFFFF" fillOpacity={0.92} />
        <Rect x="46" y="52" width="120" height="14" rx="7" fill={accent} fillOpacity={0.25} />
        <SvgText x="46" y="112" fontSize="26" fontWeight="600" fill="#0A2B33">
          {headline}
        </SvgText>
        {rows.map((row, i) => (
          <G key={row}>
            <Rect x="46" y={146 + i * 78} width="251" height="62" rx="16" fill={accent} fillOpacity={0.1} />
            <Circle cx="76" cy={177 + i * 78} r="14" fill={accent} />
            <SvgText x="102" y={183 + i * 78} fontSize="16" fill="#0A2B33">
              {row}
            </SvgText>
          </G>
        ))}
      </G>
    ),
  };
}

/**
 * The keys are paths, but the values are drawings, even for names ending in png or gif. The
 * satisfies clause checks each entry as a KitDrawing and still keeps the exact keys, which the
 * name type below relies on.
 */
export const onboardingDrawings = {
  'assets/images/guide/onboarding_bg1.png': background('onbBg1', '#D8F1FC', '#BDE8FA', '#A9DDF5'),
  'assets/images/guide/onboarding_bg2.png': background('onbBg2', '#DCE9FF', '#C4DAFF', '#AFCBFA'),
  'assets/images/guide/onboarding_bg3.png': background('onbBg3', '#DDF5F0', '#C2EDE3', '#A6DFD2'),
  'assets/images/guide/onboarding_bg4.png': background('onbBg4', '#E6E4FC', '#D3CEF8', '#C1B9F3'),
  'assets/images/guide/onboarding_example2.png': example('#0A6EFF', '随时提问', [
    '血压偏高怎么办？',
    '体检报告帮我看看',
    '最近总是失眠',
  ]),
  'assets/images/guide/onboarding_example3.png': example('#00B39B', '读懂报告', [
    '拍照上传报告单',
    '指标异常一目了然',
    '给出生活建议',
  ]),
  'assets/images/guide/onboarding_example4.png': example('#7B61FF', '全家健康档案', [
    '为家人建立档案',
    '记录身高体重',
    '健康变化早知道',
  ]),
  'assets/images/guide/onboarding_logo_bg.png': {
    size: { width: 240, height: 240 },
    view: { width: 240, height: 240 },
    color: 0xff00c4f7,
    // Here the passed colour is the gradient's start. The white disc of radius 92 over the one of
    // 116 leaves a ring 24 wide in the stronger colour.
    draw: (c) => (
      <G>
        <Defs>
          <LinearGradient id="onbLogoBg" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={c} stopOpacity={0.3} />
            <Stop offset="1" stopColor="#0A6EFF" stopOpacity={0.2} />
          </LinearGradient>
        </Defs>
        <Circle cx="120" cy="120" r="116" fill="url(#onbLogoBg)" />
        <Circle cx="120" cy="120" r="92" fill="#FFFFFF" fillOpacity={0.55} />
      </G>
    ),
  },
  'assets/images/guide/onboarding_vnatel.gif': {
    size: { width: 120, height: 120 },
    view: { width: 120, height: 120 },
    color: 0xff0a6eff,
    // A still picture, in which the passed colour is the gradient's end. The square spans 16 to
    // 104 and the stroke runs from x 38 through 60 to 82, so both are centred in the 120 box.
    draw: (c) => (
      <G>
        <Defs>
          <LinearGradient id="onbLogo" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#00C4F7" />
            <Stop offset="1" stopColor={c} />
          </LinearGradient>
        </Defs>
        <Rect x="16" y="16" width="88" height="88" rx="28" fill="url(#onbLogo)" />
        <Path
          d="M38 46c7 22 15 34 22 38 7-4 15-16 22-38"
          stroke="#FFFFFF"
          strokeWidth={9}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;

/**
 * Derived from the table, so a new entry extends it and a misspelled name fails to compile.
 */
export type OnboardingPictureName = keyof typeof onboardingDrawings;

/** One of the slides' pictures, drawn like the kit's; it never takes touches. */
export function OnboardingPicture({
  name,
  ...rest
}: Omit<React.ComponentProps<typeof KitDrawingView>, 'drawing'> & { name: OnboardingPictureName }) {
  // The props type omits drawing, so callers can't replace the picture through the spread that
  // follows it.
  return <KitDrawingView drawing={onboardingDrawings[name]} {...rest} />;
}
