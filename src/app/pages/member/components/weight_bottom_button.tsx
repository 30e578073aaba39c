/*
 * Draws a stateless bar around one large button and hands the text, test id and tap handler on to
 * it. The system inset is added outside w(), so only the 12-unit padding is scaled to the screen.
 */
import React from 'react';
import { View } from 'react-native';
import { theme } from '../../../themes/theme_provider';
import { screenAdapter, w } from '../../../../framework/screen_adapter';
import { UIButton } from '../../../../ui_lib/ui_button';
import { buttonStyleL } from '../../../../ui_lib/ui_button_style';

/** The weight pages' white bottom bar with the large button, above the system's bottom inset. */
export function WeightBottomButton(props: { text: string; onTap: () => void; testID: string }) {
  return (
    <View
      style={{
        backgroundColor: '#FFFFFF',
        paddingHorizontal: w(20),
        paddingTop: w(12),
        paddingBottom: w(12) + screenAdapter.bottomBarHeight,
      }}
    >
      <UIButton testID={props.testID} text={props.text} style={buttonStyleL(theme)} onTap={props.onTap} />
    </View>
  );
}
