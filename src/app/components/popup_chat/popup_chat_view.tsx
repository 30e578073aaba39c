/*
 * Draws the popup chat's sheet from a PopupChatController, which holds the chat's state and takes
 * the user's actions. PopupChatView stacks background, header, message list and composer, and
 * passes the same controller down, so a tap in one part reaches the others as changed state that
 * the observer components render again. Messages from the composer and from the list both end in
 * the controller's sseSendEvent. The composer is the linked one when popupComposerLinks has a
 * view, else the plain input defined here. Importing the module has an effect: its last statement
 * hands the sheet its view.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View, type TextInput } from 'react-native';
import { AppTextInput } from '../../../framework/app_text_input';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppImage } from '../../../core/components/app_image';
import { LimitUtil } from '../../../core/utils/limit_util';
import { AppText } from '../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { css } from '../../themes/app_colors';
import { ChatContainer } from '../chat/chat_container';
import '../chat/chat_answer_wiring';
import { ChatDeleteBottom } from '../chat/chat_select_bars';
import { popupChatSheet, type PopupChatController } from './popup_chat_controller';
import { PlainPopupComposer, popupComposerLinks, type PopupComposerViewProps } from './popup_chat_composer';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { controlA11y } from '../../../ui_lib/control_a11y';
import { UIKeyboardDismissArea } from '../../../ui_lib/ui_keyboard_dismiss_area';

/**
 * Colours here are ARGB numbers, so the leading ff is full opacity; css() turns them into style
 * values.
 */
const GREY = 0xff7c92ac;
const TITLE = 0xff11233e;

/** The sheet's background: a pale blue wash from the top right over white. */
export function CommenBgWidget() {
  // Positioned absolutely and drawn first in the sheet, it lies behind the other children, and
  // pointerEvents none keeps it from taking touches. The gradient line runs from the top right
  // corner to the middle of the left edge; the blue has faded to white at 60 % of that line and
  // stays white beyond it.
  return (
    <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }} pointerEvents="none">
      <GradientFill
        gradient={{
          colors: [0xffdaf6fc, 0xffffffff],
          stops: [0, 0.6],
          from: { x: 1, y: 0 },
          to: { x: 0, y: 0.5 },
        }}
      />
    </View>
  );
}

/** The header row: who the chat is with, and the sheet's buttons. */
export const PopupChatPageHeader = observer(function PopupChatPageHeader({ c }: { c: PopupChatController }) {
  // isSelectMode swaps the whole right side of the row. While selecting, Cancel stands alone,
  // without even the close button. Otherwise up to four buttons show: autoplay only for the
  // language tag zh-CN, new topic only outside a report chat, expand only until the sheet is
  // expanded, and close without a condition. New topic goes through the shared throttle, so that
  // quick repeated taps do not each start a topic.
  const select = c.selectController;
  return (
    <View style={{ height: w(56), flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: w(20) }} />
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        <HeaderLeft c={c} />
      </View>
      {select.isSelectMode ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('common.btn_cancel')}
          style={{ paddingHorizontal: w(16) }}
          onPress={() => {
            select.cancelSelectMode();
            c.deps.trackEvent('popup_chat_share_cancel', {});
          }}
        >
          <AppText style={{ fontSize: sp(14), fontWeight: '500', color: css(TITLE) }}>
            {tr('common.btn_cancel')}
          </AppText>
        </Pressable>
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {c.deps.languageTag() === 'zh-CN' ? (
            <Pressable
              {...controlA11y('button', tr('chat.label_autoplay'), { pressed: select.isAutoPlay })}
              style={{ margin: w(8) }}
              onPress={() => c.changeAutoPlayEvent()}
            >
              <KitPicture
                name={
                  select.isAutoPlay
                    ? 'assets/images/agent_chat/openVoice.svg'
                    : 'assets/images/agent_chat/closeVoice.svg'
                }
                width={w(24)}
                height={w(24)}
              />
            </Pressable>
          ) : null}
          {!c.isReport ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('chat.label_new_topic')}
              style={{ margin: w(8) }}
              onPress={() => LimitUtil.instance.throttle(() => void c.sendNewTopic())}
            >
              <KitPicture name="assets/images/agent_chat/addmessage.svg" width={w(20)} height={w(20)} />
            </Pressable>
          ) : null}
          {!c.isExpanded ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('chat.label_expand_chat')}
              onPress={() => c.expandedChange()}
            >
              <KitPicture
                name="assets/images/agent_chat/chat_popup_expand.png"
                width={w(28)}
                height={w(28)}
              />
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={KitLabels.close()}
            style={{ paddingLeft: w(12), paddingRight: w(16), paddingVertical: w(12) }}
            onPress={() => c.pageCloseBtn()}
          >
            <KitPicture name="iconfont/e600" width={sp(14)} height={sp(14)} />
          </Pressable>
        </View>
      )}
    </View>
  );
});

/**
 * Picks one of three headers, and the order of the checks matters: a report chat gets the centred
 * report title whatever its agent's type, then the type KVZ gets two titles side by side, and the
 * remaining chats show the agent's picture, name and first tag.
 */
const HeaderLeft = observer(function HeaderLeft({ c }: { c: PopupChatController }) {
  // The as const keeps '600' a literal type; widened to string it would not be accepted as a
  // fontWeight.
  const title = { fontSize: sp(18), fontWeight: '600' as const, color: css(TITLE) };
  if (c.isReport) {
    return (
      <>
        <View style={{ width: w(30) }} />
        <AppText style={[title, { flex: 1, textAlign: 'center' }]}>
          {tr('chat.popup_tab_report_consult')}
        </AppText>
      </>
    );
  }
  // The first title is plain text because it names the page already open; only the second can be
  // pressed, and it leads to the expert page.
  if (c.agent.type === 'KVZ') {
    return (
      <>
        <AppText style={title}>{tr('chat.popup_tab_conversation')}</AppText>
        <View style={{ width: w(18) }} />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={tr('chat.popup_tab_service')}
          onPress={() => c.goToExpertPage()}
        >
          <AppText style={{ fontSize: sp(18), color: css(GREY) }}>{tr('chat.popup_tab_service')}</AppText>
        </Pressable>
      </>
    );
  }
  // The persona may be missing. The row then still draws and can be tapped, with an empty circle,
  // an empty name and no tag, while the accessibility label falls back to a fixed word so that the
  // button is never unnamed.
  const persona = c.agent.agent ?? null;
  // The empty string stands for "no picture" and skips AppImage.net below, leaving just the white
  // ring.
  const headImg = persona?.headImg ?? '';
  // Only the first tag is shown. With the tags ['A', 'B'] the line reads A; an empty or missing
  // list gives null, and the line is left out.
  const tag = persona?.chamberlainConfig?.tags?.[0] ?? null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={persona?.name || '专家'}
      style={{ flexDirection: 'row', alignItems: 'center' }}
      onPress={() => void c.clickAvatar()}
    >
      <View
        style={{
          width: w(35),
          height: w(35),
          borderRadius: r(18),
          borderWidth: w(1),
          borderColor: css(0xffffffff),
          overflow: 'hidden',
        }}
      >
        {headImg !== '' ? (
          <View style={{ width: w(33), height: w(33) }}>
            {AppImage.net(headImg, { fit: 'cover', retryOnce: true })}
          </View>
        ) : null}
      </View>
      <View style={{ width: w(12) }} />
      <View>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText
            numberOfLines={1}
            style={{ maxWidth: w(130), fontSize: sp(14), fontWeight: '500', color: css(TITLE) }}
          >
            {persona?.name ?? ''}
          </AppText>
          <View style={{ width: w(4) }} />
          <KitPicture name="assets/images/chat/agent_top_bar_ai_tag.png" width={w(16)} height={w(16)} />
        </View>
        {tag ? <AppText style={{ fontSize: sp(12), color: css(GREY) }}>{String(tag)}</AppText> : null}
      </View>
    </Pressable>
  );
});

/** The plain text input of the sheet, while the chat input is not linked. */
const PlainComposerView = observer(function PlainComposerView(props: PopupComposerViewProps) {
  // The cast is not checked at run time. It holds as long as this view is mounted with a
  // PlainPopupComposer, which is why PopupChatView uses it only when no other composer view is
  // linked.
  const composer = props.controller as PlainPopupComposer;
  const input = useRef<TextInput>(null);
  const insets = useSafeAreaInsets();
  // Lends the composer a way to move the focus, since the input's ref lives in this view. The
  // optional calls make a request do nothing while no input is mounted.
  useEffect(() => {
    composer.focusInput = (focused) => (focused ? input.current?.focus() : input.current?.blur());
    return () => {
      // Without this the composer, which can outlive the view, would keep a function bound to an
      // input that is gone.
      composer.focusInput = null;
    };
  }, [composer]);
  // Shared by the keyboard's send key and the Send button, so both trim and clear alike.
  const send = () => {
    const message = composer.inputText.trim();
    // Text of spaces alone, such as "   ", trims to nothing: no message goes out and the field
    // keeps what was typed.
    if (message === '') return;
    // The trimmed text is already held in message, so the field can be cleared before the send
    // starts. The send is not awaited, and the user can type on meanwhile.
    composer.setInputText('');
    void props.onSend({ message, type: 'TEXT', files: [] });
  };
  // The bottom inset is added to the margin so that the field clears the system's gesture area.
  // Focus and blur are what report the keyboard as shown or hidden, and the sheet uses that flag
  // for its top gap.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        marginHorizontal: w(12),
        marginTop: w(8),
        marginBottom: w(8) + insets.bottom,
        paddingLeft: w(16),
        borderRadius: r(24),
        backgroundColor: css(0xffffffff),
        minHeight: w(48),
      }}
    >
      <AppTextInput
        ref={input}
        accessibilityLabel={tr('common.input_placeholder')}
        placeholder={tr('common.input_placeholder')}
        value={composer.inputText}
        onChangeText={(text) => composer.setInputText(text)}
        onFocus={() => composer.setKeyboardShown(true)}
        onBlur={() => composer.setKeyboardShown(false)}
        onSubmitEditing={send}
        returnKeyType="send"
        style={{ flex: 1, fontSize: sp(16), color: css(TITLE), paddingVertical: w(12) }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('chat.btn_send')}
        onPress={send}
        style={{ paddingHorizontal: w(16), paddingVertical: w(12) }}
      >
        <AppText
          style={{
            fontSize: sp(15),
            fontWeight: '500',
            color: css(composer.inputIsEmpty ? GREY : 0xff0a6eff),
          }}
        >
          {tr('chat.btn_send')}
        </AppText>
      </Pressable>
    </View>
  );
});

/** The content of the half-screen chat's sheet: header, messages, composer, select bars. */
export const PopupChatView = observer(function PopupChatView({ c }: { c: PopupChatController }) {
  const insets = useSafeAreaInsets();
  // Made once through the state initializer, so the object stays the same for the view's lifetime.
  // A literal in the body would be new on each render and make the effect below detach and attach
  // again every time.
  const [context] = useState(() => ({ surface: 'popupChat', routeKey: null }));
  // What attachView returns becomes the effect's cleanup, run on unmount or before another
  // controller is attached.
  useEffect(() => c.attachView(context), [c, context]);
  const select = c.selectController;
  // Collapsed, the sheet takes 80 % of the screen: 649.6 of a height of 812. Expanded, it takes
  // all of it.
  const height = c.isExpanded ? screenAdapter.screenHeight : screenAdapter.screenHeight * 0.8;
  const composer = c.sendController;
  const tag = composer.tag;
  const composerProps: PopupComposerViewProps = {
    controller: composer,
    // The same entry point as the list's sendHandler below, so a typed message and one sent from
    // inside the list take the same path.
    onSend: (map) => c.sseSendEvent(map),
    agent: c.agent,
    isReport: c.isReport,
    containerController: c.containerController,
    tag,
  };
  // Called below as a plain function, not rendered as a component, and skipped in select mode. It
  // should therefore return an element and use no hooks itself, as those would count as
  // PopupChatView's own and change in number between renders.
  const composerView = popupComposerLinks.view;
  // Distance of the back-to-bottom button from the sheet's lower edge, in design units scaled by
  // w(). The report check comes first, so a report chat gets 114 even with sendMode 2; other chats
  // get 304 in that mode and 174 otherwise.
  const scrollBottom = c.isReport ? 114 : select.sendMode === 2 ? 304 : 174;
  // The top inset is added only when the sheet is expanded or the keyboard is up. Select mode
  // removes the composer, and unless it is the delete mode, a spacer of 190 units plus the bottom
  // inset takes its place, so the list ends above that height.
  return (
    <View
      testID="popup-chat-sheet"
      style={{
        width: '100%',
        height,
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        overflow: 'hidden',
      }}
    >
      <CommenBgWidget />
      <View style={{ flex: 1 }}>
        {c.isExpanded || composer.isKeyboardShown ? <View style={{ height: insets.top }} /> : null}
        <PopupChatPageHeader c={c} />
        <UIKeyboardDismissArea style={{ flex: 1 }} onOutsideTap={() => composer.unfocus()}>
          <ChatContainer
            controller={c.containerController}
            popupComposer={composer}
            pageLoader={(isFirstPage, oldest) => c.getChatList(isFirstPage, oldest)}
            sendHandler={(map) => c.sseSendEvent(map)}
            resendHandler={(identity) => c.resendQuestion(identity)}
            agent={c.agent}
            hasMore={!c.noMoreHistory}
            isPopup
            testID="popup-chat-list"
          />
        </UIKeyboardDismissArea>
        {select.isSelectMode ? null : composerView ? (
          composerView(composerProps)
        ) : (
          <PlainComposerView {...composerProps} />
        )}
        <ChatDeleteBottom />
        {select.isSelectMode && !select.isDeleteMode ? (
          <View style={{ height: w(190) + insets.bottom }} />
        ) : null}
      </View>
      {c.showScrollToBottom ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('chat.label_back_to_bottom')}
          onPress={() => void c.chatListState?.scrollToBottom()}
          style={{
            position: 'absolute',
            right: w(16),
            bottom: w(scrollBottom),
            width: w(36),
            height: w(36),
            borderRadius: w(18),
            backgroundColor: css(0xffffffff),
            padding: w(8),
          }}
        >
          <KitPicture name="assets/images/agent_chat/chat_scroll_down.png" width={w(20)} height={w(20)} />
        </Pressable>
      ) : null}
    </View>
  );
});

// Runs on import and gives the sheet its content. The view imports the controller's module, so
// linking it this way spares that module an import in the other direction, which would make a
// cycle.
popupChatSheet.view = (c) => <PopupChatView c={c} />;
