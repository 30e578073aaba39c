/*
 * Draws the list of information categories as one rounded card with a row for each. The rows come
 * from the controller's fixed list, in its order, and a tap goes back to the controller, which
 * opens the details page. The view holds no state of its own.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { css } from '../../../themes/app_colors';
import { settingDrawings } from '../components/setting_drawings';
import { SettingPageFrame } from '../components/setting_page_frame';
import { SettingColors } from '../components/setting_styles';
import {
  SettingPersonalInfoCollectionController,
  type PersonalInfoCategoryModel,
} from './setting_personal_info_collection_controller';

export { SettingPersonalInfoCollectionBinding } from './setting_personal_info_collection_binding';

/**
 * Knows nothing of navigation: the parent binds the category into `onTap`. The translated title
 * serves both as the visible text and as the label a screen reader speaks.
 */
function CategoryRow(props: { category: PersonalInfoCategoryModel; onTap: () => void }) {
  const title = tr(props.category.titleKey);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={props.onTap} style={styles.row}>
      <AppText testID="personal-info-category-title" style={styles.rowText}>
        {title}
      </AppText>
      <KitDrawingView drawing={settingDrawings.arrowRight} width={w(20)} height={w(20)} />
    </Pressable>
  );
}

/** Route "/setting/personal_info_collection": the categories of information collected. */
export const SettingPersonalInfoCollectionView = observer(function SettingPersonalInfoCollectionView(_props: {
  route: NamedRoute;
}) {
  const c = useController(SettingPersonalInfoCollectionController);
  // A divider is drawn before each row but the first, so five categories get four lines and none
  // at the card's edges. The key sits on the Fragment because that is the outermost element `map`
  // returns for a category.
  return (
    <SettingPageFrame title={tr('setting.personal_info_collected_list')} testID="setting-personal-info-page">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {c.categories.map((category, i) => (
            <React.Fragment key={category.key}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <CategoryRow category={category} onTap={() => c.openCategory(category)} />
            </React.Fragment>
          ))}
        </View>
      </ScrollView>
    </SettingPageFrame>
  );
});

/**
 * The divider's left margin equals the row's horizontal padding, so the line starts level with the
 * titles. `overflow: 'hidden'` clips the rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: w(20), paddingTop: w(20), paddingRight: w(20), paddingBottom: w(24) },
  card: { backgroundColor: css(KitColors.white), borderRadius: r(20), overflow: 'hidden' },
  // 64 high; a title longer than its line wraps and the row grows, never cut.
  row: {
    minHeight: w(64),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(20),
    paddingVertical: w(10),
  },
  rowText: { flex: 1, fontSize: sp(16), color: css(SettingColors.title) },
  divider: { height: 1, marginLeft: w(20), backgroundColor: css(SettingColors.divider) },
});
