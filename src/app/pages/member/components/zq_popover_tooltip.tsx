import React, { useState, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { css } from '../../../themes/app_colors';
import { LinkOrigin, RouterService } from '../../../services/router_service';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { AnchoredPopover, AnchoredPopoverController } from '../../../../ui_lib/anchored_popover';

export interface ZqPopoverTooltipProps {
  /** The explanation. */
  text: string;
  /** The trigger (a label and an info icon). */
  child: ReactNode;
  /** How far the bubble's arrow moves left from the middle of its lower edge. */
  arrowShift: number;
  /** How far the bubble moves right. */
  offsetX: number;
  /** Sent with the analytics event. */
  scene: string;
  /** Where the explanation comes from; a source line links to it. */
  sourceUrl?: string;
  /** 213w when absent. */
  maxWidth?: number;
  accessibilityLabel?: string;
  /** Grows the trigger's touch area (`touchSlop`) where it is drawn smaller than a finger. */
  touchArea?: ViewStyle;
}

/**
 * A trigger that opens a dark speech bubble above itself with an explanation and, optionally,
 * a link to its source. The link goes through the app's link router, which decides what may
 * be opened.
 */
export function ZqPopoverTooltip(props: ZqPopoverTooltipProps) {
  const [controller] = useState(() => new AnchoredPopoverController());
  const { sourceUrl } = props;
  return (
    <AnchoredPopover
      controller={controller}
      placement="top"
      accessibilityLabel={props.accessibilityLabel ?? props.text}
      onTriggerTap={() => {
        const open = controller.isOpen;
        void trackEvent('zq_popover_tooltip', { props: { open, scene: props.scene } });
        if (open) controller.close();
        else controller.open();
      }}
      trigger={props.child}
      touchArea={props.touchArea}
      maxWidth={props.maxWidth ?? w(213)}
      offset={() => ({ dx: props.offsetX, dy: w(4) })}
      decoration={{
        kind: 'bubble',
        color: css(0xcc000000),
        radius: r(10),
        arrowHeight: 6,
        arrowShift: props.arrowShift,
      }}
      content={() => (
        <View
          testID="zq-tooltip-bubble"
          style={{ padding: w(8), borderRadius: r(10), alignItems: 'flex-start' }}
        >
          <AppText style={{ color: '#FFFFFF', fontSize: sp(10) }}>{props.text}</AppText>
          {sourceUrl ? (
            <AppText style={{ color: css(0xff0a6eff), fontSize: sp(10) }}>
              {tr('member.source_public_info_prefix')}
              <AppText
                accessibilityRole="link"
                style={{ textDecorationLine: 'underline' }}
                onPress={() => void RouterService.openUrl(sourceUrl, { origin: LinkOrigin.content })}
              >
                {tr('member.source_public_info')}
              </AppText>
            </AppText>
          ) : null}
        </View>
      )}
    />
  );
}
