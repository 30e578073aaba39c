/*
 * Draws the small composer and wires its controls to a controller that holds the draft. The outer
 * view picks that controller once and pushes the host's flags, agent and callback into it after
 * rendering; the components below read them back from the controller, so props reach the screen
 * only through it. Taps go the other way, as calls on the controller or on its select and voice
 * controllers. The input mode has two halves that must change together: `sendMode` sets the
 * toggle's icon and the bottom spacing, while `isVoiceMode` shows the hold-to-talk pad.
 */
import React, { useEffect, useRef, useState } from 'react';
import { boxShadowStyle } from '../../../ui_lib/uilibrary/ui_shadow';
import { Image, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { AppImage } from '../../../core/components/app_image';
import { getUriPath } from '../../../core/utils/string_extension';
import { Get } from '../../../framework/container';
import { AppText, useGrowingFieldHeight } from '../../../framework/app_text';
import { AppTextInput } from '../../../framework/app_text_input';
import { r, sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { localFileUri } from '../../../platform/local_file_uri';
import { pageAvoidsKeyboard } from '../../../platform/soft_keyboard';
import { AnchoredPopover, AnchoredPopoverController } from '../../../ui_lib/anchored_popover';
import { UILoading } from '../../../ui_lib/ui_loading';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { MemberBean } from '../../model/bean/member_bean';
import { AppService } from '../../services/app_service';
import { KvzAgentInfoService } from '../../services/kvz_agent_info_service';
import { css } from '../../themes/app_colors';
import { AgentChatQuestionWidget } from '../agent_chat_input/components/agent_chat_image_widget';
import { HoldButton, VoicePanelColors } from '../agent_chat_input/components/agent_chat_voice_widget';
import { ComposerIcon } from '../agent_chat_input/components/composer_icons';
import { ComposerLabels } from '../agent_chat_input/components/composer_labels';
import { ComposerColors } from '../agent_chat_input/components/composer_tokens';
import { VoiceWaveAnimation } from '../chat/voice_wave_animation';
import { privacyMask } from '../privacy_mask';
import {
  ChatSendMessageController,
  type OwningPopupChat,
  type SendMessageCallback,
} from './chat_send_message_controller';
import { SendMessageIcon } from './send_message_icons';
import type { SendMessageImginfoBean } from './send_message_imginfo_bean';
import { controlA11y } from '../../../ui_lib/control_a11y';
import { fingerSlop, touchReach, touchSlop } from '../../../ui_lib/touch_slop';

/** The small composer's colours. */
export const SendMessageColors = {
  card: 0xffffffff,
  text: ComposerColors.text,
  hint: ComposerColors.hint,
  label: 0xff7c92ac,
  divider: 0xffe3e8ee,
  pad: VoicePanelColors.panel,
  cancel: VoicePanelColors.cancel,
  primary: VoicePanelColors.primary,
} as const;

const NO_MEMBER_TIP = '将不关联档案咨询，但仍可为您提供通用的健康服务。';
const NO_MEMBER_LABEL = '不关联';
/**
 * One and a half times the font size: 21 where `sp(14)` comes to 14, so three lines make 63. The
 * field's style and its height calculation share this value; if they differed, the text would no
 * longer fit the computed height.
 */
const LINE_HEIGHT = sp(14) * 1.5;
const MAX_LINES = 3;

export interface ChatSendMessageViewProps {
  /** Receives every outgoing message; answering false puts the draft back. */
  sendCallback: SendMessageCallback | null;
  /** The agent the composer starts with. */
  agent: AgentBean | null;
  /**
   * Leaves out the member strip, the camera button and the suggested questions.
   */
  isReport: boolean;
  /**
   * Handed to the controller only; the layout here does not branch on it.
   */
  isPopupChat: boolean;
  /**
   * Leaves out the member strip and the suggested questions but keeps the camera. It also makes
   * the field use the controller's own hint.
   */
  isCustomer: boolean;
  /**
   * Puts the two-part panel above the card in place of the member strip, and lets the card rise
   * with the keyboard.
   */
  isVoiceAssistant: boolean;
  /** The tag under which the composer controller is found or registered. */
  tag: string;
  /** The route of the page whose voice-assistant pane holds the composer. */
  voiceAssistantTag?: string | null;
  /**
   * Passed on to the controller, as null when left out; no component here reads it.
   */
  popupChatController?: OwningPopupChat | null;
  /** The composer the host registered itself, for its own lifetime; else the tag's app-wide one. */
  controller?: ChatSendMessageController;
}

/** The composer of a tag: the one registered, else a new one, kept for the app's life. */
export function obtainChatSendMessageController(tag: string): ChatSendMessageController {
  // The factory runs only when the tag has no controller yet. Two views with the same tag
  // therefore share one draft, and a view that mounts again finds the draft it left.
  return Get.putIfAbsent(ChatSendMessageController, () => new ChatSendMessageController(tag), {
    tag,
    scope: 'app',
  });
}

/**
 * The small composer: member strip or the voice assistant's panel, photo previews, the text
 * field with its mode toggle, camera and send buttons, and the hold-to-talk pad. It holds no
 * state: the controller registered under its tag does, and every control calls it.
 */
export function ChatSendMessageView(props: ChatSendMessageViewProps) {
  // The initialiser runs on the first render only. A later change of `tag` or `controller` does
  // not switch the composer; the host has to mount the view anew, for instance with another key.
  const [c] = useState(() => props.controller ?? obtainChatSendMessageController(props.tag));
  // The newest callback of the host, without a hand-over for each of its builds.
  const callback = useRef(props.sendCallback);
  // Has no dependency list, so it runs after every render and the ref follows the host's newest
  // function.
  useEffect(() => {
    callback.current = props.sendCallback;
  });
  const { isReport, isPopupChat, isCustomer, isVoiceAssistant, agent } = props;
  // Undefined becomes null here, so leaving the prop out and passing null give the effect below
  // the same dependency.
  const voiceAssistantTag = props.voiceAssistantTag ?? null;
  const popupChatController = props.popupChatController ?? null;
  useEffect(() => {
    // Runs after the render, so the very first frame shows whatever flags the controller already
    // held. The flags are listed one by one as dependencies because an object built during render
    // would be new each time and would apply the settings again and again.
    c.applyViewSettings({
      flags: { isReport, isPopupChat, isCustomer, isVoiceAssistant },
      // Reads the ref at call time and returns the host's answer, because a false has to reach the
      // controller for the draft to be put back. Without a callback the answer is undefined.
      sendCallback: (map) => callback.current?.(map),
      agent,
      voiceAssistantTag,
      popupChatController,
    });
  }, [c, agent, isReport, isPopupChat, isCustomer, isVoiceAssistant, voiceAssistantTag, popupChatController]);
  return <ChatSendMessageBody c={c} />;
}

const ChatSendMessageBody = observer(function ChatSendMessageBody({ c }: { c: ChatSendMessageController }) {
  // The half-screen chat gets the strip, as does a surface with no flag set. Elsewhere a plain gap
  // of `w(12)` takes its place, so the input row keeps its distance from the card's top.
  const showStrip = !(c.isVoiceAssistant || c.isCustomer || c.isReport);
  return (
    <View testID={`send-message-${c.tag}`}>
      {c.isVoiceAssistant ? <VoiceAssistantTopPanel c={c} /> : null}
      <View style={styles.card}>
        {c.imageList.length > 0 ? <ImagePreviewView c={c} /> : null}
        {showStrip ? <MemberStrip c={c} /> : <View style={{ height: w(12) }} />}
        <SendInputView c={c} />
        <SendVoiceView c={c} />
        <BottomSpacing c={c} />
      </View>
    </View>
  );
});

/** The card's spacing under its last section, by input mode, keyboard and surface. */
export function bottomSpacing(options: {
  /**
   * 1 is the text field, 2 is hold-to-talk; other values end in the spacing 0.
   */
  sendMode: number;
  /**
   * Read together with `sendMode`: the same keyboard state gives different spacing in text and
   * voice mode.
   */
  isKeyboardVisible: boolean;
  isVoiceAssistant: boolean;
  /**
   * Matters only in text mode with the keyboard up inside the voice-assistant pane.
   */
  voiceAssistantTag: string | null;
  /**
   * Added in the pane only; elsewhere the result does not depend on it.
   */
  keyboardHeight: number;
  safeAreaBottom: number;
  /**
   * The host window shrinks above the keyboard (the browser's page keeps the field in view);
   * the phone's no longer does, so its pane rises by the keyboard's height itself.
   */
  windowShrinksForKeyboard: boolean;
}): number {
  const { sendMode, isKeyboardVisible, isVoiceAssistant } = options;
  // Nothing covers the bottom edge, so the card keeps clear of the safe area: an inset of 34 gives
  // 34. The surface makes no difference here.
  if (sendMode === 1 && !isKeyboardVisible) return options.safeAreaBottom;
  if (sendMode === 1 && isKeyboardVisible && isVoiceAssistant) {
    // Both conditions are needed. On `/search` the pane adds the keyboard's height even where the
    // window shrinks.
    const shrunk = options.voiceAssistantTag === '/community' && options.windowShrinksForKeyboard;
    // With a keyboard of 300 and `w(12)` at 12, a shrunk window leaves 12 and any other case 312.
    return shrunk ? w(12) : options.keyboardHeight + w(12);
  }
  // Voice mode while the keyboard is still up, as right after the mode toggle: the pad is held at
  // the keyboard's height, 300 for 300, without the extra gap of text mode.
  if (sendMode === 2 && isKeyboardVisible && isVoiceAssistant) return options.keyboardHeight;
  // Left over are text mode with the keyboard up outside the pane, and voice mode outside the pane
  // or with the keyboard down. In voice mode the pad already includes the bottom inset in its own
  // height, so adding it here would count it twice.
  return 0;
}

const BottomSpacing = observer(function BottomSpacing({ c }: { c: ChatSendMessageController }) {
  const insets = useSafeAreaInsets();
  // These values are read inside a small observer of their own, so a change of keyboard or mode
  // redraws this spacer and not the whole card. `pageAvoidsKeyboard` is negated because a page
  // that has to avoid the keyboard itself is one whose window does not shrink.
  const height = bottomSpacing({
    sendMode: c.deps.selectController().sendMode,
    isKeyboardVisible: c.isKeyboardVisible,
    isVoiceAssistant: c.isVoiceAssistant,
    voiceAssistantTag: c.voiceAssistantTag,
    keyboardHeight: KvzAgentInfoService.keyboardHeight.get(),
    safeAreaBottom: insets.bottom,
    windowShrinksForKeyboard: !pageAvoidsKeyboard,
  });
  return <View style={{ height }} />;
});

// ------------------------------------------------------------------ members and agents

/** A round avatar; one that fails to load leaves its place empty. */
function Avatar({ url }: { url: string | null | undefined }) {
  // Without a URL no image is requested and the tinted circle of the style remains. The empty
  // `errorWidget` gives a failed load the same look. The cache key falls back to the whole URL
  // when `getUriPath` yields nothing.
  return (
    <View style={styles.avatar}>
      {url
        ? AppImage.net(url, { fit: 'cover', cacheKey: getUriPath(url) ?? url, errorWidget: <View /> })
        : null}
    </View>
  );
}

/**
 * Lies over the item's picture and ignores touches, so a tap on the tick still reaches the item
 * below it.
 */
function Tick() {
  return (
    <View style={styles.tick} pointerEvents="none">
      <SendMessageIcon name="assets/images/send_message/sendmessage_member_check.png" />
    </View>
  );
}

const NoMemberItem = observer(function NoMemberItem({ c }: { c: ChatSendMessageController }) {
  // Kept in state so that the tooltip's open or closed condition survives re-renders.
  const [tooltip] = useState(() => new AnchoredPopoverController());
  // True when nobody is chosen and also when the chosen member has no id. `MemberItem` demands an
  // id on both sides, so in that case the tick appears here and not on a member.
  const selected = c.selectedMember?.id === null || c.selectedMember?.id === undefined;
  return (
    <View style={styles.memberItem}>
      {/* The item's tap lies under its face, beside the tooltip's trigger rather than around it:
          the browser build renders both as buttons, and a button inside a button is no valid page. */}
      <Pressable
        {...controlA11y('radio', NO_MEMBER_LABEL, { checked: selected })}
        testID="send-message-no-member"
        onPress={() => c.selectMemberClickEvent(null)}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none">
        <SendMessageIcon name="assets/images/send_message/sendmessage_no_member_icon.png" />
      </View>
      <AnchoredPopover
        controller={tooltip}
        placement="top"
        accessibilityLabel={NO_MEMBER_TIP}
        onTriggerTap={() => (tooltip.isOpen ? tooltip.close() : tooltip.open())}
        trigger={
          <View style={styles.noMemberLabel}>
            <AppText style={styles.memberName}>{NO_MEMBER_LABEL}</AppText>
            <SendMessageIcon name="assets/images/send_message/info_icon.png" width={w(10)} height={w(10)} />
          </View>
        }
        maxWidth={w(150)}
        offset={() => ({ dx: w(8), dy: w(4) })}
        decoration={{
          kind: 'bubble',
          color: css(0xcc000000),
          radius: r(10),
          arrowHeight: 6,
          arrowShift: c.isVoiceAssistant ? w(54) : 0,
        }}
        content={() => (
          <View style={{ padding: w(8) }}>
            <AppText style={{ color: '#FFFFFF', fontSize: sp(10) }}>{NO_MEMBER_TIP}</AppText>
          </View>
        )}
      />
      {selected ? <Tick /> : null}
    </View>
  );
});

const MemberItem = observer(function MemberItem({
  c,
  member,
}: {
  c: ChatSendMessageController;
  member: MemberBean;
}) {
  // Undefined is folded into null, leaving a single empty value to test below.
  const selectedId = c.selectedMember?.id ?? null;
  // The null checks come first because two missing ids would otherwise compare as equal, and a
  // member without an id would look chosen while nobody is. An id of 0 still counts as an id.
  const selected =
    selectedId !== null && member.id !== null && member.id !== undefined && selectedId === member.id;
  return (
    <Pressable
      {...controlA11y('radio', member.name ?? '', { checked: selected })}
      testID="send-message-member"
      onPress={() => c.selectMemberClickEvent(member)}
      style={styles.memberItem}
    >
      <Avatar url={member.headUrl} />
      <AppText numberOfLines={1} style={styles.memberName}>
        {member.name ?? ''}
      </AppText>
      {selected ? <Tick /> : null}
    </Pressable>
  );
});

/** The no-member item and the first members (3, or 2 in the voice assistant's panel). */
const MemberWidgets = observer(function MemberWidgets({
  c,
  isVoiceAssistant = false,
}: {
  c: ChatSendMessageController;
  isVoiceAssistant?: boolean;
}) {
  // `slice` accepts a shorter list, so one member simply gives one item, and an empty list leaves
  // the no-member item alone. Members without an id get a key from their position, such as `i0`,
  // which keeps them apart from one another.
  const shown = c.memberList.slice(0, isVoiceAssistant ? 2 : 3);
  return (
    <>
      <NoMemberItem c={c} />
      {shown.map((member, i) => (
        <MemberItem key={String(member.id ?? `i${i}`)} c={c} member={member} />
      ))}
    </>
  );
});

/**
 * The background picture fills the strip, and the row is placed absolutely over it, starting
 * `w(76)` from the left. The strip has a fixed height and clips its overflow, so larger items
 * would be cut off. Its last button opens the full member selection, which reaches members beyond
 * the three shown.
 */
const MemberStrip = observer(function MemberStrip({ c }: { c: ChatSendMessageController }) {
  return (
    <View style={styles.memberStrip} testID="send-message-member-strip">
      <SendMessageIcon
        name="assets/images/send_message/select_member_bg.png"
        width={w(359)}
        height={w(74)}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.memberRow}>
        <MemberWidgets c={c} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('chat.select_member_profile')}
          onPress={() => void c.selectMember()}
          style={styles.switchButton}
        >
          <SendMessageIcon name="assets/images/send_message/sendmessage_switch.png" />
        </Pressable>
      </View>
    </View>
  );
});

const AgentItem = observer(function AgentItem({
  c,
  agent,
}: {
  c: ChatSendMessageController;
  agent: AgentBean;
}) {
  // Missing ids become empty strings on both sides, so an agent without an id is ticked while the
  // selected agent has none either. This differs from `MemberItem`, where a missing id never
  // matches.
  const selected = (agent.id ?? '') === (c.selectAgentInfo.id ?? '');
  // Name and picture sit in the nested `agent` object, which may be missing; the item then shows
  // an empty name and a blank avatar but can still be tapped.
  const persona = agent.agent ?? null;
  return (
    <Pressable
      {...controlA11y('radio', persona?.name ?? '', { checked: selected })}
      onPress={() => c.agentClickEvent(agent)}
      style={[styles.memberItem, { width: w(70) }]}
    >
      <Avatar url={persona?.headImg} />
      <AppText numberOfLines={1} style={[styles.memberName, { maxWidth: w(70) }]}>
        {persona?.name ?? ''}
      </AppText>
      {selected ? <Tick /> : null}
    </Pressable>
  );
});

const VoiceAssistantTopPanel = observer(function VoiceAssistantTopPanel({
  c,
}: {
  c: ChatSendMessageController;
}) {
  // Two boxes of equal size stand side by side. The left header is a button that opens the member
  // selection; the right one is plain text, since that side offers a single agent, `c.agentInfo`.
  // That agent is ticked only while it is also the selected one, so tapping it can bring the
  // choice back to it.
  return (
    <View style={styles.topPanel} testID="voice-assistant-top-panel">
      <View style={styles.topBox}>
        <SendMessageIcon
          name="assets/images/send_message/sendmessage_voice_assistant_left_bg.png"
          width={w(187)}
          height={w(97)}
          style={StyleSheet.absoluteFill}
        />
        <Pressable accessibilityRole="button" onPress={() => void c.selectMember()} style={styles.topHeader}>
          <AppText style={styles.topTitle}>/ 选择为谁提问</AppText>
          <View style={styles.switchCircle}>
            <SendMessageIcon
              name="assets/images/send_message/sendmessage_switch.png"
              width={w(10)}
              height={w(10)}
            />
          </View>
        </Pressable>
        <View style={styles.topRow}>
          <MemberWidgets c={c} isVoiceAssistant />
        </View>
      </View>
      <View style={styles.topBox}>
        <SendMessageIcon
          name="assets/images/send_message/sendmessage_voice_assistant_right_bg.png"
          width={w(187)}
          height={w(97)}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.topHeader}>
          <AppText style={[styles.topTitle, { flex: 1, textAlign: 'right' }]}>选择向谁咨询 /</AppText>
        </View>
        <View style={[styles.topRow, { justifyContent: 'flex-end' }]}>
          <AgentItem c={c} agent={c.agentInfo} />
        </View>
      </View>
    </View>
  );
});

// ------------------------------------------------------------------ photos

const Thumbnail = observer(function Thumbnail({
  c,
  image,
  index,
}: {
  c: ChatSendMessageController;
  image: SendMessageImginfoBean;
  /**
   * The photo's place in `c.imageList`, counted from 0. View and delete pass it to the controller,
   * so it must match the current order; the spoken labels add 1, so index 0 is read as picture 1.
   */
  index: number;
}) {
  // Built apart from the tree because it is handed to `privacyMask`, together with whether the
  // photo's `type` is 1. It shows the local file, so the preview does not wait for the upload.
  const picture = (
    <Image source={{ uri: localFileUri(image.localPath) }} style={styles.thumbnail} resizeMode="cover" />
  );
  // The cover follows two fields: an empty `url` without `uploadFailed` shows the spinner,
  // `uploadFailed` shows the error picture, and a filled `url` without failure shows the bare
  // photo. Both covers ignore touches, so a photo can be opened while it uploads or after it
  // failed. The delete badge comes last and thus lies on top, which lets its tap win over the
  // picture's in the corner they share.
  return (
    <View style={styles.thumbnailBox} testID="send-message-thumbnail">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={trParams('chat.label_view_image', { no: index + 1 })}
        onPress={() => c.onTapImage(index)}
      >
        {privacyMask(picture, image.type === 1, { type: 'upload' })}
      </Pressable>
      {image.url === '' && !image.uploadFailed ? (
        <View style={styles.thumbnailCover} pointerEvents="none" testID="send-message-thumbnail-loading">
          <UILoading width={w(24)} height={w(24)} color={0xffffffff} periodMs={1000} />
        </View>
      ) : null}
      {image.uploadFailed ? (
        <View
          style={[styles.thumbnailCover, { backgroundColor: css(0x66000000) }]}
          pointerEvents="none"
          testID="send-message-thumbnail-failed"
        >
          <ComposerIcon name="assets/images/ic_image_load_error.svg" size={w(22)} color={0xffffffff} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={trParams('chat.label_delete_image', { no: index + 1 })}
        onPress={() => c.removeImage(index)}
        style={styles.deleteBadge}
      >
        <SendMessageIcon name="assets/images/send_message/send_image_delete.png" />
      </Pressable>
    </View>
  );
});

const ImagePreviewView = observer(function ImagePreviewView({ c }: { c: ChatSendMessageController }) {
  const questions = c.imgQuestionList;
  // While questions load the block is shown even though the list is still empty; once loading ends
  // without a question it disappears.
  const showQuestions = !c.isCustomer && !c.isReport && (c.isQuestionLoading || questions.length > 0);
  // `keyboardShouldPersistTaps` lets a photo or its badge take the first tap while the keyboard is
  // up; by default that tap would only close the keyboard. Photos are keyed by `localPath`, so a
  // path must not occur twice in the list. The gap of `w(7)` is left out after the last photo.
  return (
    <View style={styles.previews}>
      <ScrollView horizontal keyboardShouldPersistTaps="handled" showsHorizontalScrollIndicator={false}>
        {c.imageList.map((image, index) => (
          <View key={image.localPath} style={{ marginRight: index < c.imageList.length - 1 ? w(7) : 0 }}>
            <Thumbnail c={c} image={image} index={index} />
          </View>
        ))}
      </ScrollView>
      {showQuestions ? (
        <View style={{ marginTop: w(10) }}>
          <AgentChatQuestionWidget
            questions={questions}
            isLoading={c.isQuestionLoading}
            onTapQuestion={(i) => {
              // The list is read again at the tap, since it may have changed after the drawing. An
              // index past its end is ignored: with two questions left, a tap on index 2 sends
              // nothing.
              const list = c.imgQuestionList;
              if (i < list.length) void c.sendQuickImgQuestionItem(list[i]);
            }}
          />
        </View>
      ) : null}
    </View>
  );
});

// ------------------------------------------------------------------ the input row

const ModeToggle = observer(function ModeToggle({ c }: { c: ChatSendMessageController }) {
  // The input mode belongs to the select controller, not to the composer, so both this button and
  // `BottomSpacing` ask it there.
  const select = c.deps.selectController();
  const textMode = select.sendMode === 1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={textMode ? ComposerLabels.voice() : ComposerLabels.keyboard()}
      onPress={() => {
        // Entering voice mode sets both halves of the mode before the field loses focus. If only
        // `sendMode` changed, the icon would switch but the pad would stay hidden. The text field
        // stays mounted, so a typed draft is kept.
        if (textMode) {
          select.setSendMode(2);
          c.voiceController.setVoiceMode(true);
          c.unfocus();
          c.deps.trackEvent('ask_click', c.generateTrackEventProps('语音'));
        } else {
          // The way back mirrors it: both halves are set for text, then the field is focused so
          // that typing can go on at once.
          select.setSendMode(1);
          c.voiceController.setVoiceMode(false);
          c.getfocus();
          c.deps.trackEvent('ask_click', c.generateTrackEventProps('输入框'));
        }
      }}
      style={MODE_TOGGLE_TOUCH}
    >
      <SendMessageIcon
        name={
          textMode
            ? 'assets/images/send_message/send_mode_voice.png'
            : 'assets/images/send_message/send_mode_input.png'
        }
      />
    </Pressable>
  );
});

const InputField = observer(function InputField({ c }: { c: ChatSendMessageController }) {
  // Stays null until the field is mounted, which is why the focus and blur calls below are
  // optional.
  const input = useRef<TextInput | null>(null);
  const controller = c.textEditingController;
  // The height follows the content from one line up to `MAX_LINES`; longer text scrolls inside the
  // field.
  const { height, onContentSizeChange } = useGrowingFieldHeight(controller.text, LINE_HEIGHT, MAX_LINES);
  // Lends the controller a handle on the native field, so `getfocus` and `unfocus` can act on it
  // from outside this component.
  useEffect(() => {
    c.focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    // A selection with equal start and end is a bare caret: for five characters, `{ start: 5, end:
    // 5 }` puts it after the last one. The length is read at the call, not when the function is
    // installed.
    c.scrollFieldToEnd = () => {
      const end = controller.text.length;
      controller.setSelection({ start: end, end });
    };
    // The controller may outlive this view, so both links are taken back; otherwise it would go on
    // calling a field that is gone.
    return () => {
      c.focusNode.attach(null);
      c.scrollFieldToEnd = null;
    };
  }, [c, controller]);
  // An empty id stands for no agent, in which case the general placeholder is used instead of the
  // controller's.
  const agentId = c.selectAgentInfo.id ?? '';
  // Customer service talks to no agent, and its hint is its own.
  const hint = agentId !== '' || c.isCustomer ? c.inputPlaceholder : tr('common.input_placeholder');
  // Set only while code has asked for a caret position. At other times `selection` is left
  // undefined and the native field moves its caret freely; a lasting value would pin it.
  const requested = controller.requestedSelection;
  return (
    <View style={{ flex: 1, justifyContent: 'center', minHeight: w(32) }}>
      <AppTextInput
        ref={input}
        testID="send-message-input"
        accessibilityLabel={tr('common.input_placeholder')}
        value={controller.text}
        placeholder={hint}
        placeholderTextColor={css(SendMessageColors.hint)}
        onChangeText={(text) => {
          // The text is stored first, so `textFieldChange` runs with the controller already
          // holding the new text.
          controller.setText(text);
          c.textFieldChange(text);
        }}
        selection={requested ?? undefined}
        onSelectionChange={(e) => {
          // Copies the reported range instead of keeping the event's object.
          controller.selection = { ...e.nativeEvent.selection };
          // The first selection event after a request ends it, which hands the caret back to the
          // field.
          if (requested) controller.selectionApplied();
        }}
        onFocus={() => c.focusNode.onFocusChange(true)}
        onBlur={() => c.focusNode.onFocusChange(false)}
        onContentSizeChange={onContentSizeChange}
        multiline
        scrollEnabled
        returnKeyType="default"
        underlineColorAndroid="transparent"
        textAlignVertical="top"
        style={[
          {
            height,
            padding: 0,
            margin: 0,
            borderWidth: 0,
            fontSize: sp(14),
            lineHeight: LINE_HEIGHT,
            color: css(SendMessageColors.text),
          },
        ]}
      />
    </View>
  );
});

const SendButton = observer(function SendButton({ c }: { c: ChatSendMessageController }) {
  const hasImages = c.imageList.length > 0;
  // Without photos, text alone decides. With photos, only a running upload blocks: finished photos
  // can go without text, while text plus a pending photo cannot. A failed photo no longer counts
  // as uploading, so the button becomes active again and `sendBtnEvent` has to deal with it.
  const inactive = (c.isTextEmpty && !hasImages) || (hasImages && c.isImageUploading);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('chat.btn_send')}
      accessibilityState={{ disabled: inactive }}
      disabled={inactive}
      style={touchSlop(fingerSlop(w(32)))}
      onPress={() => {
        // The send is started but not awaited, so the event below is tracked for the press itself,
        // even when the controller refuses the message.
        void c.sendBtnEvent();
        c.deps.trackEvent('chat_send_message_input_send', {
          isReport: c.isReport,
          isCustomer: c.isCustomer,
          isVoiceAssistant: c.isVoiceAssistant,
        });
      }}
    >
      <SendMessageIcon
        name={
          inactive
            ? 'assets/images/send_message/send_icon_disable.png'
            : 'assets/images/send_message/send_icon.png'
        }
      />
    </Pressable>
  );
});

/**
 * The bar's buttons take 44 squares around what they draw (the room comes back through their
 * margins), short of the field beside them: the voice switch's 24 has 8 to the field and takes
 * the bar's 12 of margin to its left, the photo button's 32 has 8 to the field and 12 to the
 * divider.
 */
const MODE_TOGGLE_TOUCH = {
  ...touchReach({ left: w(12) }),
  paddingRight: w(8),
  ...touchReach({ vertical: fingerSlop(w(24)) }),
};
/**
 * The left values follow the spread so that they win over it. The 8 of padding has no negative
 * margin to take it back, so it is both touch area and the visible gap to the field.
 */
const PHOTO_TOUCH = { ...touchSlop(fingerSlop(w(32))), paddingLeft: w(8), marginLeft: 0 };

const SendInputView = observer(function SendInputView({ c }: { c: ChatSendMessageController }) {
  // The field takes the width left by the other controls, so it grows when the voice toggle or the
  // camera is absent. The row centres its children vertically, which keeps the buttons in the
  // middle as the field gains lines.
  return (
    <View style={styles.inputRow}>
      {AppService.isVoiceFeatureEnabled ? <ModeToggle c={c} /> : null}
      <InputField c={c} />
      {!c.isReport ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('chat.take_photo')}
          onPress={() => void c.openCamera()}
          style={PHOTO_TOUCH}
        >
          <ComposerIcon name="assets/images/agent_chat/agent_chat_input_take_photo.svg" size={w(32)} />
        </Pressable>
      ) : null}
      <View style={styles.divider} />
      <SendButton c={c} />
    </View>
  );
});

// ------------------------------------------------------------------ the hold-to-talk pad

function MicrophoneFade({ hidden, children }: { hidden: boolean; children: React.ReactNode }) {
  // Starts at the final value for the first render, so a button mounted visible does not fade in.
  const opacity = useSharedValue(hidden ? 0 : 1);
  // Later changes run over 200 ms. Only the opacity moves: the children stay mounted while hidden,
  // which matters because listening begins under a finger that is still holding this button, and
  // removing it would end the press.
  useEffect(() => {
    opacity.set(withTiming(hidden ? 0 : 1, { duration: 200 }));
  }, [hidden, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

const SendVoiceView = observer(function SendVoiceView({ c }: { c: ChatSendMessageController }) {
  // Hooks have to run in the same order on each render, so this one stands before the early
  // return.
  const insets = useSafeAreaInsets();
  const voice = c.voiceController;
  // Outside voice mode the pad takes no room at all, and the input row is followed directly by the
  // bottom spacing.
  if (!voice?.isVoiceMode) return null;
  const listening = voice.isListening;
  const armed = voice.isCancelArmed;
  // The idle hint is the default. An armed cancel counts only while listening, so a leftover
  // `isCancelArmed` cannot turn the idle text into a warning. The cast widens the colour's literal
  // type so that the cancel colour can be assigned below.
  let hint = { text: tr('chat.hold_to_speak_alt'), color: SendMessageColors.text as number };
  if (listening && armed) hint = { text: tr('chat.slide_up_to_cancel'), color: SendMessageColors.cancel };
  else if (listening) hint = { text: tr('chat.recognizing'), color: SendMessageColors.text };
  // The bottom inset is part of the height, so the pad's colour runs to the screen's edge: 165
  // plus an inset of 34 gives 199. The wave lies over the microphone's place and ignores touches,
  // leaving the held button undisturbed; it takes the cancel colour while releasing would cancel.
  return (
    <View testID="send-message-voice-pad" style={[styles.pad, { height: w(165) + insets.bottom }]}>
      <AppText testID="send-message-voice-status" style={[styles.padHint, { color: css(hint.color) }]}>
        {hint.text}
      </AppText>
      <View style={styles.micArea}>
        <MicrophoneFade hidden={listening}>
          <HoldButton
            controller={voice}
            onVoiceStart={() => undefined}
            margin={0}
            picture={<SendMessageIcon name="assets/images/send_message/sendmessage_voice_btn.png" />}
          />
        </MicrophoneFade>
      </View>
      {listening ? (
        <View style={styles.waveArea} pointerEvents="none" testID="send-message-voice-wave">
          <VoiceWaveAnimation
            width={w(240)}
            height={w(40)}
            barCount={20}
            barWidth={w(5)}
            duration={800}
            color={armed ? SendMessageColors.cancel : SendMessageColors.primary}
          />
        </View>
      ) : null}
    </View>
  );
});

/** The browser draws a focus outline and a resize grip on text areas; the field has neither. */

const styles = StyleSheet.create({
  card: {
    backgroundColor: css(SendMessageColors.card),
    borderTopLeftRadius: r(16),
    borderTopRightRadius: r(16),
    ...boxShadowStyle([
      { color: 0x0f000000, offsetX: 0, offsetY: -w(2), blurRadius: w(10), spreadRadius: 0 },
    ]),
  },
  avatar: {
    width: w(24),
    height: w(24),
    borderRadius: r(12),
    overflow: 'hidden',
    backgroundColor: '#E6EDF6',
  },
  memberItem: { width: w(52), alignItems: 'center', paddingTop: w(6) },
  memberName: { marginTop: w(4), fontSize: sp(12), color: css(SendMessageColors.text), maxWidth: w(48) },
  noMemberLabel: { flexDirection: 'row', alignItems: 'center', marginTop: w(4), gap: w(2) },
  tick: { position: 'absolute', top: w(14), alignSelf: 'center' },
  memberStrip: {
    marginHorizontal: w(8),
    marginTop: w(8),
    height: w(74),
    overflow: 'hidden',
    borderRadius: r(12),
  },
  memberRow: {
    position: 'absolute',
    left: w(76),
    top: w(6),
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  switchButton: { paddingHorizontal: w(8), paddingTop: w(10) },
  topPanel: { flexDirection: 'row', justifyContent: 'center' },
  topBox: { width: w(187), height: w(97), overflow: 'hidden' },
  topHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    paddingTop: w(12),
    gap: w(4),
  },
  topTitle: { fontSize: sp(13), fontWeight: '500', color: css(SendMessageColors.text) },
  switchCircle: {
    width: w(14),
    height: w(14),
    borderRadius: r(7),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topRow: { flexDirection: 'row', paddingHorizontal: w(8) },
  previews: { marginHorizontal: w(12), marginTop: w(12) },
  thumbnailBox: { width: w(58), height: w(58) },
  thumbnail: { width: w(58), height: w(58), borderRadius: r(8) },
  thumbnailCover: {
    ...StyleSheet.absoluteFill,
    borderRadius: r(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The badge in the thumbnail's corner; its press reaches into the picture, to a finger's 44.
  deleteBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    ...touchReach({ left: 2 * fingerSlop(w(24)), bottom: 2 * fingerSlop(w(24)) }),
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(12),
    marginTop: w(6),
    marginBottom: w(6),
  },
  divider: {
    width: w(1),
    height: w(18),
    marginHorizontal: w(12),
    backgroundColor: css(SendMessageColors.divider),
  },
  pad: { width: '100%', backgroundColor: css(SendMessageColors.pad) },
  padHint: { position: 'absolute', top: w(17), left: 0, right: 0, textAlign: 'center', fontSize: sp(12) },
  micArea: { position: 'absolute', top: w(44), left: 0, right: 0, alignItems: 'center' },
  waveArea: {
    position: 'absolute',
    top: w(44),
    left: 0,
    width: w(375),
    height: w(90),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
