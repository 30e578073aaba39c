import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { css } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import type { UserProfileController } from './user_profile_controller';
import { controlA11y } from '../../../ui_lib/control_a11y';

/**
 * The Mine page's content tab row: the labels share the width; the highlighted one is in the
 * primary text colour, no indicator line. Only the label text takes the tap, and a tap on the
 * highlighted label does nothing.
 */
export const UserProfileTabsWidget = observer(function UserProfileTabsWidget({
  logic,
}: {
  logic: UserProfileController;
}) {
  return (
    <View style={styles.row} testID="mine-tabs" accessibilityRole="tablist">
      {logic.tabs.map((tab) => {
        const id = tab.id ?? '';
        const selected = id === logic.currentTabId;
        return (
          <View key={id} style={styles.item}>
            <Pressable
              {...controlA11y('tab', tab.name ?? '', { selected })}
              onPress={() => {
                if (!selected) logic.changeTab(id);
              }}
              style={styles.touch}
            >
              <AppText
                style={[
                  styles.label,
                  { color: css(selected ? theme.textPrimaryColor : theme.textSecondaryColor) },
                ]}
              >
                {tab.name ?? ''}
              </AppText>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: w(48), alignItems: 'center' },
  item: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // The whole of the tab's share of the row takes its taps, not only its word.
  touch: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: sp(16) },
});
