import React from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { css } from '../../../themes/app_colors';
import { touchSlop } from '../../../../ui_lib/touch_slop';

/**
 * The white bar over a share poster: "分享图片" in the middle and the cancel button at the right
 * end, under the status bar. Also the header of the expert page's poster.
 */
export const ShareAgentHeaderWidget = observer(function ShareAgentHeaderWidget(props: {
  onCancel: () => void;
}) {
  return (
    <View
      testID="share-agent-header"
      style={{
        backgroundColor: css(KitColors.white),
        paddingTop: screenAdapter.statusBarHeight,
        paddingHorizontal: w(16),
      }}
    >
      <View style={{ height: w(44), justifyContent: 'center', alignItems: 'center' }}>
        <AppText style={{ fontSize: sp(18), color: css(KitColors.title) }}>
          {tr('common.share_image_title')}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('common.btn_cancel')}
          onPress={props.onCancel}
          // As high as the bar; out to either side into the header's padding.
          style={[
            { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
            touchSlop(w(8), 0),
          ]}
        >
          <AppText style={{ fontSize: sp(14), color: css(KitColors.title) }}>
            {tr('common.btn_cancel')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});
