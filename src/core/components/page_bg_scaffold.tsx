import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { KitPicture } from '../../ui_lib/kit_picture';

/** A page body over the message pages' background picture (at its own size, top left). */
export function PageBgScaffold({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      <KitPicture
        name="assets/images/message/system_message_page_bg.png"
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
      {children}
    </View>
  );
}
