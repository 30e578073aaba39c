/*
 * Shows a full-screen introduction with one button that opens the report home. Three layers share
 * the screen: the drawn background, a transparent header and, on top, an overlay that holds the
 * button at the bottom. The press is counted first and then handed to the controller, which does
 * the navigation.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { UIButton } from '../../../../ui_lib/ui_button';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { useSvgIdSuffix } from '../../../../ui_lib/svg_id_scope';
import { ReportIntroduceController } from '../controller/report_introduce_controller';
import { reportEnv } from '../utils/report_env';

/**
 * A drawn stand-in for the introduction picture (a pale sky with a report sheet and a gauge);
 * the packaged picture carries the introduction's texts itself.
 */
function IntroduceBackground() {
  // The background rectangle finds its gradient by this id, so Defs and fill must go on sharing
  // it.
  const id = `reportIntroBg${useSvgIdSuffix()}`;
  // Fills its parent and covers it at any aspect ratio, cropping the overflow. The gauge is two
  // arcs from the same start, (138, 400): the grey one is a half circle of radius 50 ending at
  // (238, 400), and the blue one stops at (226, 368), roughly 140 of the 180 degrees. It must come
  // after the grey arc to be seen on top of it.
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 375 812"
      preserveAspectRatio="xMidYMid slice"
      style={StyleSheet.absoluteFill}
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#B8ECFF" />
          <Stop offset="0.45" stopColor="#E3F7FF" />
          <Stop offset="1" stopColor="#FFFFFF" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={375} height={812} fill={`url(#${id})`} />
      <Circle cx={320} cy={120} r={90} fill="#FFFFFF" opacity={0.35} />
      <Rect x={88} y={200} width={200} height={260} rx={18} fill="#FFFFFF" />
      <Rect x={112} y={236} width={120} height={12} rx={6} fill="#0A6EFF" opacity={0.8} />
      <Rect x={112} y={264} width={152} height={8} rx={4} fill="#C9DDF2" />
      <Rect x={112} y={284} width={136} height={8} rx={4} fill="#C9DDF2" />
      <Path
        d="M138 400a50 50 0 1 1 100 0"
        stroke="#E0E0E0"
        strokeWidth={8}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M138 400a50 50 0 0 1 88-32"
        stroke="#00CAFF"
        strokeWidth={8}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** "/report_introduce": the introduction picture and "立即使用", which leads to the report home. */
export function ReportIntroducePage() {
  const controller = useController(ReportIntroduceController);
  // The body reaches up behind the header so that the picture fills the screen. The overlay comes
  // last and covers everything, header included; "box-none" lets touches outside the button pass
  // through it, and without that the header could not be pressed. The bottom bar's height is added
  // in this overlay alone: with a bar of 34 the button ends 34 + 12 = 46 above the screen's edge.
  return (
    <AppScaffold backgroundColor={0xffffffff} extendBodyBehindAppBar>
      <View style={{ flex: 1 }} testID="report_introduce_page">
        <IntroduceBackground />
        <UIHeader title="" backgroundColor={0x00000000} />
        <View
          style={{
            ...StyleSheet.absoluteFill,
            justifyContent: 'flex-end',
            paddingHorizontal: w(20),
            paddingBottom: screenAdapter.bottomBarHeight + w(12),
          }}
          pointerEvents="box-none"
        >
          <UIButton
            testID="report_introduce_use"
            text="立即使用"
            style={{
              height: w(52),
              textStyle: { color: 0xffffffff, fontSize: sp(16), fontWeight: '700' },
              colors: [0xff00caff, 0xff0a6eff],
            }}
            onTap={() => {
              // Sent before the jump, so the press is recorded whatever the navigation does.
              reportEnv().track('health_report_interpretation_page_use_button_click');
              controller.jumpToReportIndex();
            }}
          />
        </View>
      </View>
    </AppScaffold>
  );
}
