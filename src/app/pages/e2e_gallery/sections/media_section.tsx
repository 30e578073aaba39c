/*
 * Renders one scrolling page of picture, mask, icon, animation and text components, each group
 * under a caption and fed with fixed inputs. The page keeps no state, so a selected picture or a
 * liked icon shows the value written in the JSX and a tap does not change it. The sample pictures
 * are drawn from plain views, while the heart animation is a bundled JSON asset loaded once with
 * the module. Control leaves the page in one place: the hearts text calls the shared overlay
 * manager, which is separate from the inline animation beside it.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppImagePreviewThumbnail } from '../../../../core/components/app_image_preview_thumbnail';
import { AppLottieLess } from '../../../../core/components/app_lottie_less';
import { ExpandableTextWidget } from '../../../../core/components/expandable_text_widget';
import { I18nRichText } from '../../../../core/components/i18n_rich_text';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIBackBottom } from '../../../../ui_lib/ui_back_bottom';
import { iconFocus, iconLike, iconStar } from '../../../../ui_lib/ui_icon';
import { AskButton } from '../../../components/ask_button';
import { privacyMask } from '../../../components/privacy_mask';
import { ZqHintBanner } from '../../../components/zq_hint_banner';
import { AppOverlayManager } from '../../../utils/app_overlay_manager';
import { Caption, Row } from './controls_section';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const RED_HEARTS = require('../../../../../assets/lottie/red_hearts.json') as object;

/**
 * Sizes itself entirely from its parent: `flex: 1` fills the main axis and `alignSelf: 'stretch'`
 * fills the cross axis, so it covers the thumbnail whether that lays out in a row or a column. The
 * parent has to supply a definite size, because nothing here sets a width or a height.
 */
function Photo({ label }: { label: string }) {
  return (
    <View
      style={{
        flex: 1,
        alignSelf: 'stretch',
        backgroundColor: css(0xff9ec5ff),
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <AppText style={{ color: css(KitColors.white), fontSize: sp(12) }}>{label}</AppText>
    </View>
  );
}

/**
 * Uses `height` exactly as given, while the width is already scaled here through `w(160)`. Callers
 * therefore pass a scaled value such as `w(60)`; a bare 60 would stay fixed while the width
 * follows the screen. The padding takes its share of that height: at 60 units, 8 above and 8 below
 * leave 44 for the two lines of text.
 */
function Report({ height }: { height: number }) {
  return (
    <View style={{ width: w(160), height, backgroundColor: css(0xffdfe9f5), padding: w(8) }}>
      <AppText style={{ fontSize: sp(12), color: css(KitColors.title) }}>体检报告 2024-05-12</AppText>
      <AppText style={{ fontSize: sp(10), color: css(KitColors.secondaryText) }}>
        血常规 · 肝功能 · 血脂
      </AppText>
    </View>
  );
}

/** Pictures, masks, toggles, animations and text pieces. */
export function MediaSection() {
  // The mask and icon helpers are called as plain functions and their results become children of
  // the row, so their arguments are positional and the options object comes last. The hearts open
  // at the fixed point `w(200)`, `w(360)`, not at the place of the touch, which keeps their
  // position the same on every press. The expandable sample contains an emoji, which takes two
  // UTF-16 units, so shortening that text by string index can land inside a character.
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: css(KitColors.white) }}
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: w(24) }}
    >
      <Caption>AppImagePreviewThumbnail: selected, unselected with delete</Caption>
      <Row>
        <AppImagePreviewThumbnail
          isSelected
          picture={<Photo label="1" />}
          onTap={() => {}}
          accessibilityLabel="图片1"
        />
        <AppImagePreviewThumbnail
          isSelected={false}
          picture={<Photo label="2" />}
          onTap={() => {}}
          onDelete={() => {}}
          accessibilityLabel="图片2"
        />
      </Row>
      <Caption>privacyMask: normal, normalSmall, upload (bottomInset 20)</Caption>
      <Row>
        {privacyMask(<Report height={w(110)} />, true)}
        {privacyMask(<Report height={w(60)} />, true, { type: 'normalSmall' })}
        {privacyMask(<Report height={w(70)} />, true, { type: 'upload', bottomInset: w(20) })}
      </Row>
      <Caption>iconLike, iconStar, iconFocus (off, on); UIBackBottom 180°</Caption>
      <Row>
        {iconLike(() => {}, false, w(28), { accessibilityLabel: '点赞' })}
        {iconLike(() => {}, true, w(28), { accessibilityLabel: '已点赞' })}
        {iconStar(() => {}, false, w(28), { accessibilityLabel: '收藏' })}
        {iconStar(() => {}, true, w(28), { accessibilityLabel: '已收藏' })}
        {iconFocus(() => {}, false, w(28), { accessibilityLabel: '关注' })}
        <UIBackBottom onTap={() => {}} size={w(44)} angle={180} accessibilityLabel="回到顶部" />
      </Row>
      <Caption>AppLottieLess; the like hearts at a tap</Caption>
      <Row>
        <AppLottieLess source={RED_HEARTS} width={w(60)} height={w(72)} />
        <AppText
          accessibilityRole="button"
          accessibilityLabel="show hearts"
          onPress={() => AppOverlayManager.instance.showLottie({ x: w(200), y: w(360) }, w(120))}
          style={{ fontSize: sp(14), color: css(theme.primaryColor) }}
        >
          双击点赞
        </AppText>
      </Row>
      <Caption>ZqHintBanner, AskButton</Caption>
      <ZqHintBanner
        text="智能关联档案已开启，让澄禾更懂你"
        arrowSide="bottom"
        onTap={() => {}}
        onClose={() => {}}
      />
      <View style={{ height: w(8) }} />
      <AskButton />
      <Caption>I18nRichText</Caption>
      <I18nRichText
        textKey="follow.clear_tip"
        style={{ fontSize: sp(14), color: css(KitColors.title) }}
        spans={{
          action: {
            text: tr('follow.clear_tip_action'),
            style: { color: css(theme.primaryColor) },
            // Belongs to the span keyed `action`, which brings its own text, colour and press
            // handler, so this part can react separately from the rest of the sentence. The empty
            // handler leaves the page unchanged.
            onPress: () => {},
          },
        }}
      />
      <Caption>ExpandableTextWidget (2 lines)</Caption>
      <View style={{ backgroundColor: css(0xff1f2a3a), padding: w(8), borderRadius: w(8) }}>
        <ExpandableTextWidget
          text={
            '高血压是常见的慢性病之一，规律测量血压、控制盐的摄入、适量运动和按时服药都很重要。😀 本视频由心内科医生讲解日常管理要点。'
          }
          textStyle={{ fontSize: sp(14), color: css(KitColors.white) }}
          labelStyle={{ fontSize: sp(14), color: css(KitColors.white), fontWeight: '600' }}
          maxLines={2}
          iconSize={12}
          onExpand={() => {}}
        />
      </View>
    </ScrollView>
  );
}
