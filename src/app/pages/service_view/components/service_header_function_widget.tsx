/*
 * Lays out the service entry cards two per row and reports taps and exposures by index. The
 * measured width of the container drives the layout: no card is drawn before it is known, and each
 * card then gets half of it less the gap. A card has its title fitted asynchronously, and the
 * resulting number of lines decides both how the title is drawn as SVG text and how many lines the
 * subtitle may take. Visibility changes go to the app-wide exposure service together with the
 * callback that reports the card.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { VisibilityDetector } from '../../../../platform/visibility_detector';
import { textMeasurer } from '../../../../platform/text_measure';
import { ExposureService } from '../../../analytics/exposure/exposure_service';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { hasServicePicture, ServicePicture } from '../service_pictures';
import { ServiceFunctionKind, type ServiceFunctionItem } from '../service_view_controller';
import { SvgIdScope } from '../../../../ui_lib/svg_id_scope';
import { fitServiceTitle, type ServiceTitleFit } from './service_title_fit';

/**
 * In design units, scaled by `w` at each use. The card width is computed from the same gap the
 * container lays out with; if the two differed, a row would no longer be filled exactly by two
 * cards.
 */
const GAP = 9;

function exposureService(): ExposureService {
  // App-wide: one instance shared by every exposure check of the app.
  return Get.putIfAbsent(ExposureService, () => new ExposureService(), { permanent: true, scope: 'app' });
}

/** A card title's fit, made when the title or its room changes; one line at the design size until then. */
function useServiceTitleFit(title: string, width: number, designSize: number): ServiceTitleFit {
  // One string for all the inputs of a fit, so a stored fit can be matched with the current ones.
  // At a scale of 1, a title "A" in a regular card gives "A", 96 and 16 on three lines.
  const key = `${title}\n${width}\n${designSize}`;
  const [fitted, setFitted] = useState<{ key: string; fit: ServiceTitleFit } | null>(null);
  useEffect(() => {
    // Cleared by the cleanup when an input changes or the card unmounts, so a slow fit for an
    // earlier title can't overwrite a newer one.
    let alive = true;
    // A wrapped title keeps the subtitle's line inside the card's fixed height.
    const room = { width, maxHeight: w(50), designSize, lineHeight: w(22) };
    // Measured in weight 600, the weight the title is drawn in; a lighter one would give widths
    // too small for the drawn text. A failed fit is swallowed, and the title stays on one line at
    // the design size.
    void fitServiceTitle(title, room, (text) =>
      textMeasurer().lineWidth({ text, fontSize: designSize, fontWeight: '600' }),
    )
      .then((fit) => {
        if (alive) setFitted({ key, fit });
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [key, title, width, designSize]);
  // The effect runs after the render, so right after a change the state still holds the previous
  // title's fit. The key comparison rejects it, and the new title shows on one line meanwhile.
  return fitted?.key === key ? fitted.fit : { lines: [title], size: designSize };
}

/**
 * A card title in 16 sp with a white sheen across its middle. A title longer than its room (the
 * report services' names in the longer languages) is drawn a little smaller, or wrapped where a
 * smaller line would no longer read: a cut name would not read either.
 */
function ServiceFunctionTitleText({
  fit,
  title,
  width,
}: {
  fit: ServiceTitleFit;
  title: string;
  width: number;
}) {
  const designSize = sp(16);
  const size = fit.size;
  // A wrapped title's line height shrinks with its font: at a scale of 1, two lines of size 14
  // take 22 * 14 / 16 = 19.25 each, 38.5 in all. A single line keeps the full 22 at any size, so
  // its row keeps its height.
  const lineHeight = fit.lines.length > 1 ? (w(22) * size) / designSize : w(22);
  const height = lineHeight * fit.lines.length;
  // Called once per fill, so both passes share the same positions. SVG places text by its
  // baseline, so each line goes to its middle plus 0.36 of the font size: size 16 in a line of 22
  // gives 11 + 5.76 = 16.76, and the next line lies 22 lower.
  const lines = (fill: string) =>
    fit.lines.map((line, i) => (
      <SvgText
        key={i}
        x={0}
        y={i * lineHeight + lineHeight / 2 + size * 0.36}
        fontSize={size}
        fontWeight="600"
        fill={fill}
      >
        {line}
      </SvgText>
    ));
  // SVG paints in document order, so the title color has to come before the sheen, which is drawn
  // over the same glyphs and peaks at half-opaque white. The gradient's id and the `url(...)` fill
  // must be changed together.
  return (
    <SvgIdScope>
      <Svg width={width} height={height} accessibilityLabel={title}>
        <Defs>
          <LinearGradient id="serviceTitleSheen" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
            <Stop offset="0.48" stopColor="#FFFFFF" stopOpacity={0.5} />
            <Stop offset="0.96" stopColor="#FFFFFF" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        {lines(css(theme.titleColor))}
        {lines('url(#serviceTitleSheen)')}
      </Svg>
    </SvgIdScope>
  );
}

/**
 * One card of fixed height: picture, white veil and text inside a clipped, rounded box. The badge
 * of the multi-report kind sticks out 10 units above the card, so it is a sibling of that box;
 * inside it, the clipping would cut it off. The container's top padding of 10 gives it room in the
 * first row.
 */
function ServiceFunctionCard({
  item,
  width,
  onTap,
}: {
  item: ServiceFunctionItem;
  width: number;
  onTap: () => void;
}) {
  const multi = item.kind === ServiceFunctionKind.multiReportInterpretation;
  const column = w(multi ? 128 : 112);
  // The arrow, 16 wide, shares the row with the title, so the title gets 112 - 16 = 96 units, or
  // 128 - 16 = 112 on the multi-report card.
  const titleWidth = column - w(16);
  // The size must equal the design size `ServiceFunctionTitleText` divides by, or the line height
  // of a wrapped title would be scaled wrongly.
  const fit = useServiceTitleFit(item.title, titleWidth, sp(16));
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={{ width, height: w(100) }}>
      <View
        style={{
          width,
          height: w(100),
          borderRadius: r(12),
          overflow: 'hidden',
          borderWidth: 1,
          borderColor: '#FFFFFF',
        }}
      >
        {hasServicePicture(item.backgroundAsset) ? (
          <ServicePicture
            name={item.backgroundAsset}
            width={width}
            height={w(100)}
            fit="cover"
            style={{ position: 'absolute', left: 0, top: 0 }}
          />
        ) : null}
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            right: 0,
            bottom: 0,
            backgroundColor: 'rgba(255,255,255,0.8)',
          }}
        />
        <View style={{ position: 'absolute', left: w(12), top: w(12), width: column }}>
          <View style={{ minHeight: w(22), flexDirection: 'row', alignItems: 'center' }}>
            <ServiceFunctionTitleText fit={fit} title={item.title} width={titleWidth} />
            <ServicePicture
              name="assets/images/service/ic_service_function_arrow.svg"
              width={w(16)}
              height={w(16)}
            />
          </View>
          {/* Under a one-line title the card has room for a second line of the subtitle. */}
          <AppText
            testID="service-function-subtitle"
            numberOfLines={fit.lines.length > 1 ? 1 : 2}
            ellipsizeMode="tail"
            style={{ marginTop: w(4), fontSize: sp(12), color: css(0xff536a70) }}
          >
            {item.subtitle}
          </AppText>
        </View>
      </View>
      {multi ? (
        <View style={{ position: 'absolute', left: 0, top: -w(10), width: w(42), height: w(26) }}>
          <ServicePicture name="assets/images/report_home_card_badge_bg.svg" width={w(42)} height={w(26)} />
          <AppText
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: w(4),
              textAlign: 'center',
              fontSize: sp(10),
              color: css(theme.primaryColor),
            }}
          >
            睿析通
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The entry cards, two per row, each reporting its exposures. */
export function ServiceHeaderFunctionWidget(props: {
  /**
   * Title and subtitle joined serve as React key, visibility key and exposure key, so the pair has
   * to differ between items. A changed text also remounts its card.
   */
  items: ServiceFunctionItem[];
  /**
   * The index is the item's position in `items`, as it is for `onExposure`.
   */
  onTap: (index: number) => void;
  onExposure: (index: number) => void;
}) {
  // 0 stands for not measured yet: the cards wait for the first layout, so no title is fitted to a
  // made-up width.
  const [available, setAvailable] = useState(0);
  // At a scale of 1, 351 available gives (351 - 9) / 2 = 171, and two cards plus the gap fill the
  // row exactly. Before the layout the result would be -4.5, which is held at 0.
  const width = Math.max(0, (available - w(GAP)) / 2);
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}
      style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: w(GAP), rowGap: w(GAP), paddingTop: w(10) }}
      testID="service-function-cards"
    >
      {available > 0
        ? props.items.map((item, index) => (
            <VisibilityDetector
              key={`${item.title}${item.subtitle}`}
              visibilityKey={`${item.title}${item.subtitle}`}
              onVisibilityChanged={({ visibleFraction }) =>
                exposureService().checkExposure(
                  `${item.title}${item.subtitle}`,
                  () => props.onExposure(index),
                  visibleFraction,
                )
              }
            >
              <ServiceFunctionCard item={item} width={width} onTap={() => props.onTap(index)} />
            </VisibilityDetector>
          ))
        : null}
    </View>
  );
}
