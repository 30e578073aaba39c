/*
 * Draws one selectable chip and passes taps on it to the owner. It holds no state: whether the
 * chip is selected is worked out on each render from the two ids passed in, and that one answer
 * picks the colours, the font weight, the arrow under the chip and whether a tap gets through.
 */
import React from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { KitDrawingView } from '../../../../../ui_lib/kit_picture';
import type { MemberBean } from '../../../../model/bean/member_bean';
import { css } from '../../../../themes/app_colors';
import { healthDashboardDrawings } from '../../components/health_dashboard_drawings';
import { controlA11y } from '../../../../../ui_lib/control_a11y';

/**
 * Colours as numbers with the alpha in the top byte (0xff is opaque). Styles get them through
 * `css`, while the drawing is given the number itself.
 */
const SELECTED = 0xff0a6eff;
const IDLE = 0xfff9fafc;
const IDLE_TEXT = 0xff11233e;

/** One chip of the member row: the member's relation, blue while it is the dashboard's member. */
export function MemberItem(props: {
  member: MemberBean;
  selectedMemberId: bigint | null;
  onTap: () => void;
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  // Without the null check, a member with no id would show as selected while nothing is selected,
  // since null equals null. Bigints compare by value.
  const isSelected = props.member.id !== null && props.member.id === props.selectedMemberId;
  const label = props.member.relationName ?? '';
  return (
    <Pressable
      testID={`member-chip-${String(props.member.id)}`}
      {...controlA11y('radio', label, { checked: isSelected })}
      onLayout={props.onLayout}
      onPress={() => {
        // A tap on the selected chip is swallowed, so `onTap` runs just for a chip that is not yet
        // selected.
        if (!isSelected) props.onTap();
      }}
      style={{ paddingBottom: w(5) }}
    >
      {isSelected ? (
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: w(1), alignItems: 'center' }}>
          <KitDrawingView
            drawing={healthDashboardDrawings.arrowDown}
            width={w(12)}
            height={w(5)}
            color={SELECTED}
          />
        </View>
      ) : null}
      <View
        style={{
          height: w(32),
          paddingHorizontal: w(12),
          borderRadius: w(16),
          justifyContent: 'center',
          backgroundColor: css(isSelected ? SELECTED : IDLE),
        }}
      >
        <AppText
          numberOfLines={1}
          style={{
            fontSize: sp(14),
            color: isSelected ? '#FFFFFF' : css(IDLE_TEXT),
            fontWeight: isSelected ? '500' : '400',
          }}
        >
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}
