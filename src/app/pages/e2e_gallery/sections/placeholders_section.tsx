/*
 * Renders two fixed gallery pages: one scrolls through loading, progress, badge, shimmer and
 * skeleton widgets, the other stacks empty and error states one above another. Neither component
 * takes props, keeps state or calls the other, so what they show depends on the literals given to
 * the widgets. Lengths in their styles pass through w or sp, and colours through css, so both
 * pages follow the app's screen scaling.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { css } from '../../../themes/app_colors';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { AppShimmerText } from '../../../../core/components/app_shimmer_text';
import { SkeletonContainer, SkeletonItemWidget } from '../../../../core/components/skeleton_container';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UICircularProgress } from '../../../../ui_lib/ui_circular_progress';
import { UILoading } from '../../../../ui_lib/ui_loading';
import { AiAssistantBadge } from '../../../components/ai_assistant_badge';
import { EmptyWidget } from '../../../components/empty_widget';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';
import { SingleBgEmpty } from '../../../components/single_bg_empty';
import { Caption, Row } from './controls_section';

/** Loading, progress, badge, shimmer and skeleton views. */
export function PlaceholdersSection() {
  // The progress values cover both ends of the range and a fraction between whole percents: 0.456
  // is 45.6 percent. In the skeleton, a 48 by 48 item with radius 24 draws as a circle; the
  // flexible column beside it takes the rest of the row, and its second bar is held to 160 to look
  // like a shorter line of text.
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: css(KitColors.white) }}
      contentContainerStyle={{ paddingHorizontal: w(16) }}
    >
      <Caption>UILoading, UICircularProgress 0 / 0.456 / 1, AiAssistantBadge</Caption>
      <Row>
        <UILoading width={w(24)} height={w(24)} />
        <UILoading width={w(24)} height={w(24)} color={KitColors.secondaryText} />
        <UICircularProgress progress={0} size={w(72)} />
        <UICircularProgress progress={0.456} size={w(72)} />
        <UICircularProgress progress={1} size={w(72)} />
        <AiAssistantBadge />
      </Row>
      <Caption>AppShimmerText</Caption>
      <AppShimmerText height={w(24)} shrink>
        <AppText style={{ fontSize: sp(14), color: css(KitColors.title) }}>正在分析你的问题，请稍候…</AppText>
      </AppShimmerText>
      <Caption>SkeletonContainer</Caption>
      <View style={{ backgroundColor: css(0xffebf5f7), padding: w(12), borderRadius: w(12) }}>
        <SkeletonContainer>
          <View style={{ flexDirection: 'row', gap: w(10) }}>
            <SkeletonItemWidget height={w(48)} width={w(48)} radius={w(24)} />
            <View style={{ flex: 1, gap: w(8) }}>
              <SkeletonItemWidget height={w(16)} />
              <SkeletonItemWidget height={w(16)} width={w(160)} />
            </View>
          </View>
        </SkeletonContainer>
      </View>
    </ScrollView>
  );
}

/** The empty and error states, one screen each half. */
export function EmptyStatesSection() {
  // The first three states sit in boxes of fixed height (200, 40 and 240 before scaling), while
  // the last row takes its height from its content. The page is a plain View, so it does not
  // scroll. The retry handler is empty: pressing it changes nothing here.
  return (
    <View style={{ flex: 1, backgroundColor: css(KitColors.white) }}>
      <View style={{ height: w(200) }}>
        <EmptyWidget hideImage={false} />
      </View>
      <View style={{ height: w(40) }}>
        <EmptyWidget hideImage text="没有更多评论" />
      </View>
      <View style={{ height: w(240) }}>
        <PageErrorWidget onRetry={() => {}} />
      </View>
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <SingleBgEmpty text="没有找到相关结果" topOffset={10} />
        </View>
      </View>
    </View>
  );
}
