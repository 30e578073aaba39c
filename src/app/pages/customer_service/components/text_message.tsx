/*
 * Draws a text message as a bubble whose side and colours follow its sender, and makes the web
 * addresses in it pressable. The trimmed text is used twice: split into runs for the links inside
 * the bubble, and tested as a whole to decide whether the bubble itself becomes a button. The
 * sender test is shared with the image message.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import type { CustomerServiceMessageBean } from '../../../model/bean/customer_service_message_bean';
import { css } from '../../../themes/app_colors';
import { isWholeLink, splitLinks, systemSenderId } from '../customer_service_frames';
import { customerServiceLinks } from '../customer_service_links';
import { CustomerServiceColors } from './customer_service_colors';
import { trParams } from '../../../../framework/translations';

/**
 * Any sender other than the system id counts as the user, a missing senderId included.
 */
export function isUserMessage(message: CustomerServiceMessageBean): boolean {
  return message.senderId !== systemSenderId;
}

/**
 * One text bubble: right and blue for the user, left and translucent for the service side.
 * Web addresses in it are underlined and open through the link router; a bubble that is a
 * web address as a whole opens it on a tap.
 */
export function TextMessage({ message, onTap }: { message: CustomerServiceMessageBean; onTap?: () => void }) {
  const mine = isUserMessage(message);
  // Trimming comes before the link test, so an address with spaces around it can still count as a
  // whole link; a missing text becomes an empty bubble.
  const text = (message.message ?? '').trim();
  const whole = isWholeLink(text);
  const color = mine ? CustomerServiceColors.userText : CustomerServiceColors.serviceText;
  const radius = w(16);
  const bubble = (
    <View
      style={{
        padding: w(16),
        maxWidth: w(280),
        backgroundColor: css(mine ? CustomerServiceColors.userBubble : CustomerServiceColors.serviceBubble),
        borderWidth: mine ? 0 : 1,
        borderColor: css(CustomerServiceColors.serviceBorder),
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        borderBottomLeftRadius: mine ? radius : 0,
        borderBottomRightRadius: mine ? 0 : radius,
      }}
    >
      <AppText style={{ fontSize: sp(16), lineHeight: sp(22), color: css(color) }}>
        {splitLinks(text).map((run, i) =>
          run.link ? (
            <AppText
              key={i}
              accessibilityRole="link"
              onPress={() => customerServiceLinks.openUrl(run.text)}
              style={{ textDecorationLine: 'underline', color: css(color) }}
            >
              {run.text}
            </AppText>
          ) : (
            run.text
          ),
        )}
      </AppText>
    </View>
  );
  // A given onTap replaces the opening of the address, so the caller must open it; without one the
  // bubble does so itself. This matters even where no run is underlined: an upper-case address has
  // no link inside, yet its bubble can be pressed.
  return (
    <View style={{ flexDirection: 'row', justifyContent: mine ? 'flex-end' : 'flex-start' }}>
      {whole ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={trParams('common.label_open_link', { url: text })}
          onPress={() => (onTap ? onTap() : customerServiceLinks.openUrl(text))}
        >
          {bubble}
        </Pressable>
      ) : (
        bubble
      )}
    </View>
  );
}
