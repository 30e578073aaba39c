/*
 * Lays out a search header as one row: an optional back control, a search bar that takes the
 * remaining width, and an optional search button. The caller owns the text through the controller,
 * which the bar and the button share. Submitting from the bar and pressing the button both end in
 * the same `onSubmitted`, so a page handles a search in one place.
 */
import React from 'react';
import { Pressable, View, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';
import { css } from '../app/themes/app_colors';
import { theme } from '../app/themes/theme_provider';
import type { TextEditingController } from '../core/components/text_editing_controller';
import { AppText } from '../framework/app_text';
import { Nav } from '../framework/navigator';
import { screenAdapter, sp, w } from '../framework/screen_adapter';
import { KitColors } from './kit_tokens';
import { touchSlop } from './touch_slop';
import { UIHeaderBack } from './ui_header';
import { UISearchBar } from './ui_search_bar';

export interface UIHeaderSearchProps {
  controller?: TextEditingController;
  editable: boolean;
  showBack: boolean;
  showSearchButton: boolean;
  /**
   * Adds the status bar's height above the row; when false the row starts at the top edge of its
   * parent.
   */
  safeTop: boolean;
  hint: string;
  inputRef?: React.Ref<TextInput>;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  /**
   * Goes on the outer box, and the bar gets it with a suffix: 'expert' gives 'expert-bar'. Without
   * it neither gets an id.
   */
  testID?: string;
}

export const SEARCH_BUTTON_TEXT = '搜索';

/** The header with a search bar (discovery page placeholder, expert search). */
export const UIHeaderSearch = observer(function UIHeaderSearch({
  controller,
  editable,
  showBack,
  showSearchButton,
  safeTop,
  hint,
  inputRef,
  onSubmitted,
  onTap,
  testID,
}: UIHeaderSearchProps) {
  // Reads the text at the moment of the press, so it needs no copy in state. Without a controller
  // it submits an empty string, and without `onSubmitted` the press does nothing.
  const search = () => onSubmitted?.(controller?.text ?? '');
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: css(theme.backgroundColor),
        paddingHorizontal: w(20),
        paddingTop: safeTop ? screenAdapter.statusBarHeight : 0,
      }}
    >
      <View style={{ height: w(44), flexDirection: 'row', alignItems: 'center' }}>
        {showBack ? <UIHeaderBack color={KitColors.title} onPress={() => Nav.back()} /> : null}
        <View style={{ flex: 1 }}>
          <UISearchBar
            controller={controller}
            hint={hint}
            onSubmitted={onSubmitted}
            editable={editable}
            onTap={onTap}
            inputRef={inputRef}
            height={w(40)}
            testID={testID ? `${testID}-bar` : undefined}
          />
        </View>
        {showSearchButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SEARCH_BUTTON_TEXT}
            onPress={search}
            // The word is 20 high in the 44-high bar: the touch area takes the bar's height.
            style={[touchSlop(0, w(12)), { paddingLeft: w(18), marginLeft: 0 }]}
          >
            <AppText style={{ fontSize: sp(14), fontWeight: '400', color: css(KitColors.title) }}>
              {SEARCH_BUTTON_TEXT}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});
