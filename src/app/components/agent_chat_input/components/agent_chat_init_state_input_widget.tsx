/*
 * Draws the input in its resting form, either as a one-line pill or as a taller home card, and
 * reports presses through callbacks without keeping state. The layout prop picks the branch; both
 * put a pressable placeholder inside the same full-width inset card. The pill arranges its own
 * buttons around the placeholder, while the home card leaves them to the bottom row widget and
 * adds a highlight around the whole. Vertical sizes are fixed in both, so a change to one spacing
 * has to be balanced against the card's height.
 */
import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { css } from '../../../themes/app_colors';
import { AppService } from '../../../services/app_service';
import { ZqInsetShadowWidget } from '../../zq_inset_shadow_button';
import { AgentChatInputBottomWidget } from './agent_chat_input_bottom_widget';
import {
  AgentChatMoreToggleBtn,
  AgentChatSendInputBtn,
  AgentChatVoiceToggleBtn,
} from './agent_chat_send_input_btn';
import { ComposerLabels } from './composer_labels';
import { ComposerColors } from './composer_tokens';
import { boxShadowStyle } from '../../../../ui_lib/uilibrary/ui_shadow';
import { fingerSlop } from '../../../../ui_lib/touch_slop';

/**
 * Only homeG3 is tested for; any other value gets the pill.
 */
export enum AgentChatInitInputLayout {
  standard = 'standard',
  homeG3 = 'homeG3',
}

/**
 * The pill ignores the props marked as home card only; the home card passes everything except the
 * layout on to its parts.
 */
export interface AgentChatInitStateInputWidgetProps {
  layout: AgentChatInitInputLayout;
  placeholder: string;
  /** Leaves the compact form and focuses the text field. */
  onTapInput: () => void;
  onToggleVoice: () => void;
  onTapPlus: () => void;
  onTapCamera: () => void;
  onStop: () => void;
  /** Home card only. */
  onSend: () => void;
  /** Home card only. */
  onTapMember: () => void;
  /**
   * In the pill this replaces the plus and camera buttons with the stop button, even when
   * showPlusButtons is true.
   */
  isAnswering: boolean;
  isVoiceMode: boolean;
  isPlusPanelOpen: boolean;
  showPlusButtons: boolean;
  /** Home card only. */
  showMemberButton: boolean;
  /** Home card only. */
  isSmartLinkOn: boolean;
}

/** The home card's highlight: a thin light-blue frame in front of the child and a soft glow under it. */
export function AgentChatHomeG3InputCard({ child, highlighted }: { child: ReactNode; highlighted: boolean }) {
  // Without the highlight there is no wrapper at all, so switching the flag changes the tree
  // around the child and remounts it, losing state held inside.
  if (!highlighted) return <>{child}</>;
  // Shared by the glow and the frame so that their corners coincide. The frame comes after the
  // child to lie on top of it and takes no touches, so the controls below still work.
  const radius = r(24);
  return (
    <View
      style={{
        borderRadius: radius,
        ...boxShadowStyle([
          {
            offsetX: 0,
            offsetY: w(4),
            blurRadius: w(16),
            spreadRadius: 0,
            color: ComposerColors.highlightShadow,
          },
        ]),
      }}
    >
      {child}
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          bottom: 0,
          borderRadius: radius,
          borderWidth: 1,
          borderColor: css(ComposerColors.highlightBorder),
        }}
      />
    </View>
  );
}

/**
 * The placeholder line that opens the text field. A line lower than a finger's 44 reaches up
 * and down to it (by `above`, the rest below), its text where it was.
 */
function Placeholder(props: { text: string; onTap: () => void; height: number; above?: number }) {
  const { text, onTap, height } = props;
  // The extra height for both sides together. If fingerSlop gives 10 for a height of 24, this is
  // 20 and the pressable becomes 44 high.
  const slop = 2 * fingerSlop(height);
  // Capped at the total so that the part below cannot become negative. With a total of 20 and 12
  // asked for above, 8 remain below; without a request it is split evenly, and with a total of 0
  // nothing is added.
  const above = Math.min(slop, props.above ?? slop / 2);
  // The negative margins cancel the added height: 44 - 12 - 8 leaves 24 in the layout. The
  // paddings equal the margins, so the text keeps its place while the touch area grows. Changing
  // one without the other would move the line or its neighbours.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ComposerLabels.inputWithHint(text)}
      testID="compact-input-area"
      onPress={onTap}
      style={{
        flex: 1,
        alignSelf: 'stretch',
        justifyContent: 'center',
        height: height + slop,
        paddingTop: above,
        paddingBottom: slop - above,
        marginTop: -above,
        marginBottom: above - slop,
      }}
    >
      <AppText numberOfLines={1} style={{ fontSize: sp(15), color: css(ComposerColors.faintHint) }}>
        {text}
      </AppText>
    </Pressable>
  );
}

/** A full-width inset card: the kit's card spanning its parent, drawn whole at the first frame. */
function FullWidthInsetCard(props: { height: number; radius: number; child: ReactNode }) {
  // The inner view gets a definite height, 99 for a card of 100, which gives the flex: 1 content
  // of both layouts something to fill.
  return (
    <ZqInsetShadowWidget
      fullWidth
      height={props.height}
      wrapContent={false}
      radius={props.radius}
      child={<View style={{ height: props.height - 1 }}>{props.child}</View>}
    />
  );
}

/**
 * The compact one-line input shown before the user starts typing: the placeholder and a few
 * round buttons (the standard pill), or the taller home card with the bottom row under it.
 */
export const AgentChatInitStateInputWidget = observer(function AgentChatInitStateInputWidget(
  props: AgentChatInitStateInputWidgetProps,
) {
  // The heights add up to the card: padding 14, placeholder 24, gap 16, button row 32 and padding
  // 14 make 100. The placeholder's 12 above stays within the top padding.
  if (props.layout === AgentChatInitInputLayout.homeG3) {
    return (
      <AgentChatHomeG3InputCard
        highlighted
        child={
          <FullWidthInsetCard
            height={w(100)}
            radius={r(24)}
            child={
              <View style={{ flex: 1, paddingHorizontal: w(16), paddingVertical: w(14) }}>
                <View style={{ height: w(24), flexDirection: 'row' }}>
                  {/* Its area reaches into the card's padding above more than into the gap below,
                      where the row's controls reach up. */}
                  <Placeholder
                    text={props.placeholder}
                    onTap={props.onTapInput}
                    height={w(24)}
                    above={w(12)}
                  />
                </View>
                <View style={{ height: w(16) }} />
                <View style={{ height: w(32), justifyContent: 'center' }}>
                  <AgentChatInputBottomWidget
                    onToggleVoice={props.onToggleVoice}
                    onSend={props.onSend}
                    onTapPlus={props.onTapPlus}
                    onTapCamera={props.onTapCamera}
                    onTapMember={props.onTapMember}
                    onStop={props.onStop}
                    onTapInput={props.onTapInput}
                    isAnswering={props.isAnswering}
                    isSmartLinkOn={props.isSmartLinkOn}
                    isVoiceMode={props.isVoiceMode}
                    isPlusPanelOpen={props.isPlusPanelOpen}
                    showPlusButtons={props.showPlusButtons}
                    showCameraButton={false}
                    showMemberButton={props.showMemberButton}
                    hideSend={false}
                    useHomeG3Layout
                  />
                </View>
              </View>
            }
          />
        }
      />
    );
  }
  // The placeholder takes the width the buttons leave. While answering, stop is the only button on
  // the right; otherwise plus and camera appear together or not at all. The voice button depends
  // on the app-wide setting, not on a prop. The reaches of 4 on the voice and camera buttons equal
  // the spacers at the pill's two ends, so those widths belong together.
  return (
    <FullWidthInsetCard
      height={w(48)}
      radius={w(24)}
      child={
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ width: w(4) }} />
          {AppService.isVoiceFeatureEnabled ? (
            <AgentChatVoiceToggleBtn
              isVoiceMode={props.isVoiceMode}
              onTap={props.onToggleVoice}
              reach={{ start: w(4), end: 0 }}
            />
          ) : null}
          <Placeholder text={props.placeholder} onTap={props.onTapInput} height={w(48)} />
          <View style={{ width: w(8) }} />
          {props.showPlusButtons && !props.isAnswering ? (
            <>
              <AgentChatMoreToggleBtn
                isOpen={props.isPlusPanelOpen}
                onTap={props.onTapPlus}
                reach={{ start: w(4), end: 0 }}
              />
              <AgentChatSendInputBtn
                icon="assets/images/agent_chat/agent_chat_input_take_photo.svg"
                accessibilityLabel={ComposerLabels.camera()}
                onTap={props.onTapCamera}
                reach={{ start: 0, end: w(4) }}
              />
            </>
          ) : null}
          {props.isAnswering ? (
            <AgentChatSendInputBtn
              icon="assets/images/agent_chat/agent_chat_input_send_stop.svg"
              accessibilityLabel={ComposerLabels.stop()}
              onTap={props.onStop}
            />
          ) : null}
          <View style={{ width: w(4) }} />
        </View>
      }
    />
  );
});
