/*
 * Shows a small panel under the page title for choosing which comment list to see. `show` opens
 * the panel in a masked dialog, and a tap on a row closes that dialog with the row's index, which
 * becomes the result of the promise.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { AppDialog, useDialogClose } from '../../../core/components/app_dialog';
import { css } from '../../themes/app_colors';
import { DARK, PRIMARY } from '../message/message_widgets';

function Panel({ currentIndex }: { currentIndex: number }) {
  // This hook closes the dialog around the component that calls it, which is why the panel is a
  // component of its own and not markup inside `show`.
  const close = useDialogClose();
  // The order must match the controller's tabTitles, because the index passed to `close` is stored
  // as its tabIndex: the second row gives 1, the user's own comments. The titles also serve as
  // React keys, so they must differ.
  const titles = [tr('message.tab_received_comments'), tr('message.tab_my_comments')];
  return (
    <View
      testID="comment-type-select"
      style={{
        position: 'absolute',
        top: screenAdapter.statusBarHeight + w(56),
        alignSelf: 'center',
        width: w(200),
        borderRadius: r(8),
        backgroundColor: css(0xfff3f4f5),
      }}
    >
      {titles.map((title, index) => (
        <React.Fragment key={title}>
          {index > 0 ? <View style={{ height: 0.5, backgroundColor: css(0xffdde3ea) }} /> : null}
          <Pressable
            testID={`comment-type-${index}`}
            accessibilityRole="button"
            onPress={() => close(index)}
            style={{ height: w(53), alignItems: 'center', justifyContent: 'center' }}
          >
            <AppText style={{ fontSize: sp(14), color: css(index === currentIndex ? PRIMARY : DARK) }}>
              {title}
            </AppText>
          </Pressable>
        </React.Fragment>
      ))}
    </View>
  );
}

/** The drop-down under the title: settles with the chosen list, or null when dismissed. */
export const MessageCommentListTypeSelectWidget = {
  // `currentIndex` only colours the row of the list now showing; tapping that row still settles
  // with its index, not with null.
  show(currentIndex: number): Promise<number | null> {
    return AppDialog.showCustomDialog<number>(<Panel currentIndex={currentIndex} />, {
      name: 'MessageCommentListTypeSelect',
      hasMask: true,
    });
  },
};
