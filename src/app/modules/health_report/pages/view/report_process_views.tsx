/*
 * Draws the upload step of a report process: a title card, a three-bar step indicator, and one
 * body for the upload in progress and one for its end. The components keep no state of their own
 * and draw from their props. ReportUploadStateView hands its view model to
 * ReportUploadIndicatorView, where the ring takes its progress controller from it, while
 * ReportUploadedView needs no input.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { KitDrawingView } from '../../../../../ui_lib/kit_picture';
import { UICircularProgress } from '../../../../../ui_lib/ui_circular_progress';
import { css } from '../../../../themes/app_colors';
import { reportDrawings } from '../../utils/report_drawings';
import type { ReportProcessViewModel } from '../../viewmodel/report_process_view_model';

/**
 * Colours are numbers with the opacity in the top byte (0xff is opaque), then red, green and blue;
 * they pass through css() before they reach a style.
 */
export const TITLE_COLOR = 0xff0a2b33;
export const HINT_GREY = 0xff9daaad;
const LIT = 0xff00c4f7;

/** The white title card of a step: "步骤" + its number + ". " + its title. */
export function ReportProcessTitleView({ stepIndex, stepTitle }: { stepIndex: number; stepTitle: string }) {
  // The number is printed as given, so it counts from 1: stepIndex 1 gives "步骤1. ", unlike the
  // indicator's index, which counts from 0.
  return (
    <View
      style={{
        alignSelf: 'stretch',
        backgroundColor: '#ffffff',
        borderRadius: w(8),
        paddingHorizontal: w(20),
        paddingVertical: w(12),
      }}
    >
      <AppText style={{ textAlign: 'center', fontSize: w(16), fontWeight: '600', color: css(TITLE_COLOR) }}>
        {`步骤${stepIndex}. ${stepTitle}`}
      </AppText>
    </View>
  );
}

/** Three bars; the bars up to the current step are lit. */
export function ReportProcessIndicatorView({ currentIndex }: { currentIndex: number }) {
  // currentIndex 1 lights bars 0 and 1 and leaves bar 2 dim; −1 would light none. The padding of 4
  // on both sides leaves 64 of the 72 for the coloured bar.
  return (
    <View testID="report_step_indicator" style={{ flexDirection: 'row', justifyContent: 'center' }}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ width: 72, height: 6, paddingHorizontal: 4 }}>
          <View
            testID={i <= currentIndex ? 'report_step_lit' : 'report_step_dim'}
            style={{ flex: 1, borderRadius: 3, backgroundColor: css(i <= currentIndex ? LIT : 0xffffffff) }}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * ringSize is unscaled, since w() is applied here; a caller that scales it first would scale it
 * twice. A null controller becomes undefined to fit the optional prop.
 */
export function ReportUploadIndicatorView({ ringSize, vm }: { ringSize: number; vm: ReportProcessViewModel }) {
  return (
    <View style={{ alignItems: 'center' }}>
      <UICircularProgress progress={0} testID="report_upload_ring" size={w(ringSize)} controller={vm.progressController ?? undefined} />
      <View style={{ height: w(24) }} />
      <AppText style={{ fontSize: w(16), fontWeight: '600', color: css(TITLE_COLOR) }}>报告上传中...</AppText>
    </View>
  );
}

/**
 * The content is centred, so the title card spans the full width only through its own alignSelf.
 * The hint is a string expression because JSX text would fold its line break into a space.
 */
export function ReportUploadStateView({ vm }: { vm: ReportProcessViewModel }) {
  return (
    <ScrollView style={{ alignSelf: 'stretch' }} contentContainerStyle={{ alignItems: 'center' }}>
      <ReportProcessTitleView stepIndex={1} stepTitle="上传体检报告" />
      <View style={{ height: w(60) }} />
      <ReportUploadIndicatorView ringSize={112} vm={vm} />
      <View style={{ height: w(60) }} />
      <AppText style={{ fontSize: w(12), color: css(HINT_GREY), textAlign: 'center' }}>
        {'若等待时间过长，你可回首页体验其他功能\n报告会在后台继续上传至完成~'}
      </AppText>
    </ScrollView>
  );
}

export function ReportUploadedView() {
  return (
    <ScrollView style={{ alignSelf: 'stretch' }} contentContainerStyle={{ alignItems: 'center' }}>
      <ReportProcessTitleView stepIndex={1} stepTitle="上传体检报告" />
      <KitDrawingView drawing={reportDrawings.success} width={w(150)} height={w(150)} />
      <AppText style={{ fontSize: sp(16), fontWeight: '600', color: css(TITLE_COLOR) }}>上传成功</AppText>
    </ScrollView>
  );
}
