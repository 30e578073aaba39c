import React from 'react';
import { View } from 'react-native';
import { Nav } from '../../../../framework/navigator';
import type { GallerySection } from '../gallery_section';
import { GalleryButton } from './gallery_button';

/** The customer-service chat as its two entries open it: the message list and an order card. */
function CustomerServiceDemo() {
  return (
    <View style={{ padding: 16 }}>
      <GalleryButton label="联系客服" onPress={() => void Nav.toNamed('/customer_service')} />
      <GalleryButton
        label="订单联系客服"
        onPress={() => void Nav.toNamed('/customer_service', { arguments: { orderNo: 'VT20261227001' } })}
      />
    </View>
  );
}

export const customerServiceSection: GallerySection = {
  id: 'customer-service',
  title: 'Customer service: the chat and its order feedback',
  render: () => React.createElement(CustomerServiceDemo),
};
