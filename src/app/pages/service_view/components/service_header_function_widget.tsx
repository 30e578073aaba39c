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

const GAP = 9;

function exposureService(): ExposureService {
  // App-wide: one instance shared by every exposure check of the app.
  return Get.putIfAbsent(ExposureService, () => new ExposureService(), { permanent: true, scope: 'app' });
}

/**
 * A card title in 16 sp with a white sheen across its middle. A title longer than its room (the
 * Spanish and English names of the report services) is drawn smaller until it fits: the line
 * has no room to wrap in the card's fixed height, and a cut name would not read.
 */
function ServiceFunctionTitleText({ title, width }: { title: string; width: number }) {
  const designSize = sp(16);
  const key = `${title}\n${width}\n${designSize}`;
  const [fitted, setFitted] = useState<{ key: string; size: number } | null>(null);
  useEffect(() => {
    let alive = true;
    void textMeasurer()
      .lineWidth({ text: title, fontSize: designSize, fontWeight: '600' })
      .then((natural) => {
        const size =
          natural > width ? Math.max(designSize * 0.6, (designSize * width) / natural) : designSize;
        if (alive) setFitted({ key, size });
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [key, title, width, designSize]);
  const size = fitted?.key === key ? fitted.size : designSize;
  const height = w(22);
  const y = height / 2 + size * 0.36;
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
        <SvgText x={0} y={y} fontSize={size} fontWeight="600" fill={css(theme.titleColor)}>
          {title}
        </SvgText>
        <SvgText x={0} y={y} fontSize={size} fontWeight="600" fill="url(#serviceTitleSheen)">
          {title}
        </SvgText>
      </Svg>
    </SvgIdScope>
  );
}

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
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={{ width, height: w(100) }}
    >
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
          <View style={{ height: w(22), flexDirection: 'row', alignItems: 'center' }}>
            <ServiceFunctionTitleText title={item.title} width={column - w(16)} />
            <ServicePicture
              name="assets/images/service/ic_service_function_arrow.svg"
              width={w(16)}
              height={w(16)}
            />
          </View>
          <AppText
            numberOfLines={1}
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
  items: ServiceFunctionItem[];
  onTap: (index: number) => void;
  onExposure: (index: number) => void;
}) {
  const [available, setAvailable] = useState(0);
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
