/*
 * Draws an image message as a row of small pressable thumbnails with optional text below. A
 * thumbnail opens the viewer with the message's usable addresses, starting at the one pressed; a
 * press elsewhere on the message goes to the caller's handler. Side and text bubble come from the
 * text message's code, so both kinds of message line up alike.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { AppImage } from '../../../../core/components/app_image';
import type { CustomerServiceMessageBean } from '../../../model/bean/customer_service_message_bean';
import { css } from '../../../themes/app_colors';
import { customerServiceLinks } from '../customer_service_links';
import { CustomerServiceColors } from './customer_service_colors';
import { TextMessage, isUserMessage } from './text_message';
import { trParams } from '../../../../framework/translations';

/**
 * Serves both a file without an address and a picture that fails to load.
 */
function ThumbnailError() {
  return (
    <View
      testID="customer-service-image-error"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <AppText style={{ fontSize: sp(18), color: css(CustomerServiceColors.error) }}>!</AppText>
    </View>
  );
}

/** An image message: its thumbnails in a wrapping row, then its text when it has one. */
export function ImageMessage({
  message,
  index,
  onTap,
}: {
  message: CustomerServiceMessageBean;
  index: number;
  onTap: () => void;
}) {
  const mine = isUserMessage(message);
  const files = message.files ?? [];
  // Files without an address still get a thumbnail but are left out here, so positions in this
  // list can differ from those on screen.
  const addresses = files.map((f) => f.fileUrl ?? '').filter((url) => url !== '');
  const openViewer = (url: string) => {
    if (addresses.length === 0 || url === '') return;
    // The index is looked up by address because the thumbnail's own position may be off: with
    // files '', a, b, the third thumbnail must open the viewer on a, b at index 1, not 2. If an
    // address occurs twice, the viewer starts at its first place.
    customerServiceLinks.showImages(addresses, Math.max(0, addresses.indexOf(url)));
  };
  // The outer Pressable is not an accessibility element itself, since it would otherwise group its
  // children and hide the single thumbnails from screen readers.
  return (
    <Pressable
      accessible={false}
      onPress={onTap}
      testID={`customer-service-image-message-${index}`}
      style={{ alignItems: mine ? 'flex-end' : 'flex-start' }}
    >
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: mine ? 'flex-end' : 'flex-start',
          gap: w(8),
          maxWidth: w(300),
        }}
      >
        {files.map((file, i) => {
          const url = file.fileUrl ?? '';
          return (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={trParams('chat.label_view_service_image', { no: i + 1 })}
              onPress={() => openViewer(url)}
              style={{
                width: w(60),
                height: w(80),
                borderRadius: w(8),
                overflow: 'hidden',
                backgroundColor: css(CustomerServiceColors.thumbnailBackground),
              }}
            >
              {url === '' ? (
                <ThumbnailError />
              ) : (
                AppImage.net(url, { fit: 'cover', errorWidget: <ThumbnailError />, style: { flex: 1 } })
              )}
            </Pressable>
          );
        })}
      </View>
      {(message.message ?? '') !== '' ? (
        <View style={{ marginTop: w(8) }}>
          <TextMessage message={message} />
        </View>
      ) : null}
    </Pressable>
  );
}
