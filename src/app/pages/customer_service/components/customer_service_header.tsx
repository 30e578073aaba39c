/*
 * Lays out the fixed-height block at the top of the customer-service page from packaged pictures
 * and two lines of text. It takes no props and holds no state; its pieces are placed absolutely,
 * so their order in the markup decides what covers what.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { css } from '../../../themes/app_colors';
import { CustomerServiceColors } from './customer_service_colors';
import { CustomerServicePicture } from './customer_service_pictures';

/** The header block over the conversation: title artwork, mascot, strip and the staff's name. */
export function CustomerServiceHeader() {
  // In design units the block is 119 high and the strip fills its bottom 63, so the strip starts
  // at 56. The mascot runs from -20 to 108 and thus overlaps the strip by 52; being drawn first,
  // it stands behind it. The avatar row comes last to stay on top of the strip.
  return (
    <View testID="customer-service-header" style={{ height: w(119), width: screenAdapter.screenWidth }}>
      <CustomerServicePicture
        name="assets/images/customer_service/customer_vantel.png"
        width={w(128)}
        height={w(128)}
        style={{ position: 'absolute', right: 0, top: -w(20) }}
      />
      <CustomerServicePicture
        name="assets/images/customer_service/customer.png"
        width={w(180)}
        height={w(22)}
        style={{ position: 'absolute', left: w(56), top: w(11) }}
      />
      <CustomerServicePicture
        name="assets/images/customer_service/customer_top.png"
        width={screenAdapter.screenWidth}
        height={w(63)}
        style={{ position: 'absolute', left: 0, bottom: 0 }}
      />
      <View
        style={{
          position: 'absolute',
          left: w(16),
          bottom: w(12),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <CustomerServicePicture
          name="assets/images/customer_service/customer_header.svg"
          width={w(36)}
          height={w(36)}
        />
        <View style={{ marginLeft: w(8) }}>
          <AppText
            style={{ fontSize: sp(14), fontWeight: '600', color: css(CustomerServiceColors.serviceText) }}
          >
            澄禾客服
          </AppText>
          <AppText style={{ fontSize: sp(12), color: css(CustomerServiceColors.subtitle), marginTop: w(2) }}>
            客服小助手
          </AppText>
        </View>
      </View>
    </View>
  );
}
