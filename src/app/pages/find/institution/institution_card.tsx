/*
 * Shows one institution as a card in two forms that share the picture and the name block. The list
 * form adds a line with the expert count and the distance. The detail form adds the introduction,
 * folded to two lines, and expanding it opens a sheet with the whole text. Missing fields are
 * handled here: a null name becomes empty text, while a blank picture address, description, count
 * or introduction drops its own element and leaves the rest of the card standing.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppText } from '../../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppDialog } from '../../../../core/components/app_dialog';
import { ExpandableTextWidget } from '../../../../core/components/expandable_text_widget';
import { getUriPath } from '../../../../core/utils/string_extension';
import { StringUtil } from '../../../../core/utils/string_util';
import type { InstitutionBean } from '../../../model/bean/institution_bean';
import { css } from '../../../themes/app_colors';
import { expertCountText, institutionDesc, institutionDistance } from './institution_texts';
import { SvgIdScope } from '../../../../ui_lib/svg_id_scope';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { MIN_TOUCH, touchSlop } from '../../../../ui_lib/touch_slop';

const DARK = 0xff11233e;
const DESC = 0xff7c92ac;
// The ✕ (a glyph about 14 wide and 20 high) takes a finger's 44 in the sheet's padding around
// it, drawn where it was; the least size holds it in a narrower font.
const CLOSE_AREA: ViewStyle = {
  ...touchSlop(w(16), w(12)),
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * `detail` takes the early return in `InstitutionCard`; `list` is what remains after it.
 */
export enum InstitutionCardType {
  list = 'list',
  detail = 'detail',
}

/**
 * The square keeps its size with or without a picture, so the text beside it starts at the same
 * place on every card.
 */
function InstitutionImage({ url }: { url: string | null | undefined }) {
  // Null, undefined and an address of spaces alone all become '' here, and no image is mounted for
  // them.
  const uri = (url ?? '').trim();
  // The cache key is what `getUriPath` returns rather than the full address, so addresses that
  // give the same result share one cached picture. Null is turned into undefined, which leaves the
  // key to the image library.
  return (
    <View style={styles.image}>
      {uri !== '' ? (
        <Image
          source={{ uri, cacheKey: getUriPath(uri) ?? undefined }}
          // Decorative: the institution's name stands beside it. (The browser build reads the
          // label as alt.)
          accessibilityLabel=""
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

/**
 * Opens the full introduction over the page. The text must already be plain, since it is put into
 * a text element as it stands. The gradient comes first in the tree and fills the sheet, so it
 * lies behind the content.
 */
function showHospitalDesc(name: string, text: string) {
  // The close button inside the sheet uses `entry` before this statement has finished. That works
  // because `onPress` runs only on a later tap, when the constant is set; reading it while the
  // elements are being built would throw.
  const entry = AppDialog.openCustomSheet(
    <View testID="hospital-desc-sheet">
      <SvgIdScope>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="hospitalDesc" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#DCEDFF" />
              <Stop offset="0.45" stopColor="#FFFFFF" />
              <Stop offset="1" stopColor="#FFFFFF" />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#hospitalDesc)" />
        </Svg>
      </SvgIdScope>
      <View style={{ padding: w(20) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText style={[styles.name, { flex: 1 }]}>{name}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={KitLabels.close()}
            onPress={() => entry.close(null)}
            style={CLOSE_AREA}
          >
            <AppText style={{ fontSize: w(16), color: css(DARK) }}>✕</AppText>
          </Pressable>
        </View>
        <View style={{ height: w(8) }} />
        <ScrollView style={{ maxHeight: (screenAdapter.screenHeight * 4) / 5 }}>
          <AppText style={{ fontSize: sp(14), color: css(DARK) }}>{text}</AppText>
        </ScrollView>
      </View>
    </View>,
    { radius: w(24), sheetColor: 0xffffffff },
  );
}

/** An institution: a list card (count of experts, distance) or the detail page's card with its introduction. */
export function InstitutionCard({
  institution,
  type,
}: {
  institution: InstitutionBean;
  type: InstitutionCardType;
}) {
  const desc = institutionDesc(institution);
  // Built once for both forms. Its flex 1 takes the width beside the picture in the detail card's
  // row, and the description disappears with its margin when it is empty.
  const head = (
    <View style={{ flex: 1 }}>
      <AppText style={styles.name}>{institution.name ?? ''}</AppText>
      {desc !== '' ? (
        <AppText numberOfLines={2} style={[styles.desc, { marginTop: w(4) }]}>
          {desc}
        </AppText>
      ) : null}
    </View>
  );
  // Returns early, so the count and the distance are worked out for the list form only.
  if (type === InstitutionCardType.detail) {
    // Markup is removed before trimming, so an introduction with no text left after the conversion
    // hides the whole block, padding included. The folded text and the sheet get this same string.
    const intro = StringUtil.htmlToPlainText(institution.introduction ?? '').trim();
    return (
      <View style={[styles.card, { padding: w(8) }]} testID="institution-detail-card">
        <View style={{ flexDirection: 'row' }}>
          <InstitutionImage url={institution.headUrl} />
          <View style={{ width: w(8) }} />
          {head}
        </View>
        {intro !== '' ? (
          <View style={{ paddingHorizontal: w(16), paddingTop: w(18), paddingBottom: w(12) }}>
            <ExpandableTextWidget
              text={intro}
              maxLines={2}
              iconSize={12}
              touchPadding={4}
              textStyle={{ fontSize: sp(13), color: css(DARK) }}
              labelStyle={{ fontSize: sp(13), color: css(0xff0a6eff) }}
              onExpand={() => showHospitalDesc(institution.name ?? '', intro)}
            />
          </View>
        ) : null}
      </View>
    );
  }
  // An empty count drops the number and its unit together, while the words before and after them
  // stay.
  const count = expertCountText(institution.expertCnt);
  const distance = institutionDistance(institution);
  // The empty flex view in the last row takes up the free width and pushes the distance to the
  // right edge. This form has no press handler of its own, so a tap must be handled by whatever
  // wraps the card. A missing id leaves the testID as `institution-card-`.
  return (
    <View
      style={[styles.card, styles.shadow, { padding: w(12) }]}
      testID={`institution-card-${String(institution.id ?? '')}`}
    >
      <View style={{ flexDirection: 'row' }}>
        <InstitutionImage url={institution.headUrl} />
        <View style={{ width: w(8) }} />
        <View style={{ flex: 1 }}>
          {head}
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(8) }}>
            <AppText style={styles.small}>{tr('find.institution_settled')}</AppText>
            {count !== '' ? (
              <>
                <AppText style={[styles.small, { color: css(0xff0649ff) }]}>{count}</AppText>
                <AppText style={styles.small}>{tr('find.institution_expert_unit')}</AppText>
              </>
            ) : null}
            <AppText style={styles.small}> {tr('find.institution_ai_avatar')}</AppText>
            <View style={{ flex: 1 }} />
            <AppText numberOfLines={1} style={styles.small}>
              {distance}
            </AppText>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The image fills its box absolutely and has no radius itself; `overflow: 'hidden'` is what cuts
 * it to the rounded corners. The shadow is a separate style because only the list form uses it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: w(8) },
  shadow: { boxShadow: '0px 2px 12px rgba(17, 35, 62, 0.06)' },
  image: { width: w(60), height: w(60), borderRadius: w(8), overflow: 'hidden' },
  name: { fontSize: sp(15), fontWeight: '500', color: css(DARK) },
  desc: { fontSize: sp(12), color: css(DESC) },
  small: { fontSize: sp(12), color: css(DESC) },
});
