/*
 * Lays out a scrolling page of dashed borders, gradient borders, inset shadows and counters, each
 * sample fixed in one state by literal props. The section keeps no state of its own: the samples
 * with a tap handler answer with a toast, and the rest are there only to be looked at. Sample
 * sizes go through the screen adapter, while colours come in two forms, numbers with a leading ff
 * byte for the decoration components and hex strings for React Native styles.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { UserDataItemWidget } from '../../../components/user_data_item_widget';
import { ZqInsetShadowButton, ZqInsetShadowWidget } from '../../../components/zq_inset_shadow_button';
import { DashedDecoration, DashedSeparator, uniformRadii } from '../../../../core/components/dash_decoration';
import { GradientInsetBorderWidget } from '../../../../core/components/gradient_inset_border';
import { UIShadowBox } from '../../../../ui_lib/ui_shadow_box';
import { AppToast } from '../../../../ui_lib/app_toast';

/** The painted decorations, shadows and small view helpers, each in one state. */
export function DecorationsSection() {
  // The two gradient borders cover two ways of sizing: the first wraps an empty w(72) square with
  // radius w(36), half its side, so it comes out as a circle, and the second takes its size from
  // its text and padding. Their row has a dark background because the white border would not show
  // on a light one. The two inset-shadow samples pass opposite values of wrapContent.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.row}>
        <DashedDecoration
          dashColor={0xffd8e2ee}
          backgroundColor={0xffffffff}
          dashLength={3}
          strokeWidth={1}
          gap={3}
          borderRadius={uniformRadii(w(12))}
          style={{ width: w(72), height: w(72), alignItems: 'center', justifyContent: 'center' }}
        >
          <AppText style={{ fontSize: sp(24), color: '#7C92AC' }}>+</AppText>
        </DashedDecoration>
      </View>
      <DashedSeparator color={0xffe2ebf7} dashLength={3} gap={3} strokeWidth={1} height={w(16)} />
      <View style={[styles.row, { backgroundColor: '#2B3A4A', padding: w(16) }]}>
        <GradientInsetBorderWidget borderRadius={uniformRadii(w(36))} color={0xffffffff}>
          <View style={{ width: w(72), height: w(72) }} />
        </GradientInsetBorderWidget>
        <GradientInsetBorderWidget borderRadius={uniformRadii(w(18))} color={0xffffffff}>
          <AppText style={{ color: '#FFFFFF', paddingHorizontal: w(20), paddingVertical: w(10) }}>
            拍报告
          </AppText>
        </GradientInsetBorderWidget>
      </View>
      <View style={[styles.row, { backgroundColor: '#EBF5F7', padding: w(16) }]}>
        {UIShadowBox.bubble({
          child: <AppText>≡</AppText>,
          height: w(36),
          width: w(36),
          testID: 'shadow-box',
        })}
        <ZqInsetShadowButton
          wrapContent={false}
          accessibilityLabel="inset button"
          onTap={() => AppToast.show('inset button')}
          child={<AppText style={{ fontSize: sp(14), color: '#11233E' }}>问问澄禾</AppText>}
        />
        <ZqInsetShadowWidget
          wrapContent
          radius={r(16)}
          padding={{ left: w(12), right: w(12), top: w(10), bottom: w(10) }}
          child={<AppText style={{ fontSize: sp(13), color: '#11233E' }}>附件卡片</AppText>}
        />
      </View>
      <View style={styles.row}>
        <UserDataItemWidget count={12345} label="获赞" onTap={() => AppToast.show('likes')} />
        <UserDataItemWidget count={86} label="关注" onTap={() => AppToast.show('following')} />
      </View>
    </ScrollView>
  );
}

/**
 * These are plain numbers, so the page spacing does not scale with w() as the samples do. In page,
 * paddingTop overrides the general padding, giving 40 at the top and 12 on the other sides.
 */
const styles = StyleSheet.create({
  page: { padding: 12, paddingTop: 40 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginVertical: 10 },
});
