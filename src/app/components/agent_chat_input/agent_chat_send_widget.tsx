import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Get } from '../../../framework/container';
import { w } from '../../../framework/screen_adapter';
import { useKeepFocusOnTap } from '../../../platform/keep_focus_on_tap';
import { useSize } from '../../../platform/list_layout';
import { AnalyticsEventType } from '../../analytics/analytics_event';
import type { AgentBean } from '../../model/bean/agent_bean';
import { ScaleCustomWidget } from '../../services/scale_custom_widget';
import { css } from '../../themes/app_colors';
import { ZqHintBanner } from '../zq_hint_banner';
import type { SendMap } from '../agent_chat_container/chat_engine_ports';
import { AgentChatInputWidget } from './agent_chat_input_widget';
import { AgentChatSendController } from './agent_chat_send_controller';
import { AgentChatSendSlots } from './agent_chat_send_slots';
import { AgentChatFunctionWidget, functionRowReach } from './components/agent_chat_function_widget';
import { AgentChatInputBottomWidget } from './components/agent_chat_input_bottom_widget';
import {
  AgentChatHomeG3InputCard,
  AgentChatInitInputLayout,
  AgentChatInitStateInputWidget,
} from './components/agent_chat_init_state_input_widget';
import { AgentChatQuoteWidget } from './components/agent_chat_quote_widget';
import { RegionExposure } from './components/composer_exposure';
import { ComposerColors, MORE_PANEL_MS } from './components/composer_tokens';
import { useBottomInset } from '../../../core/components/bottom_inset';

/** The smart profile hint shows once per installation, at the first focus. */
export const KEY_FOCUS_BANNER_SHOWED = 'key_sp_agent_chat_input_focus_banner_v2_showed';
const HINT_MS = 4000;
const EASE_OUT_CUBIC = Easing.bezier(0.33, 1, 0.68, 1);

export interface AgentChatSendWidgetProps {
  /** The surface tag; the composer controller is registered under it. */
  tag: string;
  /** The surface's agent (an empty record while the chat has none yet). */
  agentInfo: AgentBean;
  /** The family member a report chat is about (report surface only). */
  consultMemberRelation?: string | null;
  /** The chat engine's send. */
  onSend: (map: SendMap) => void;
  /** The chat engine's stop. */
  onStop: () => void;
  /** The composer sits in the home first-chat card. */
  useHomeG3Layout?: boolean;
}

/** The two reports of a composer region after its own: profile, camera, mode and plus. */
const REGION_ENTRIES = ['切换档案', '拍照', '模式切换', '加号'];

/** The one-time smart profile hint above the input. */
class SmartLinkHint {
  visible = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  mounted = true;

  constructor(
    readonly controller: AgentChatSendController,
    private readonly setVisible: (visible: boolean) => void,
  ) {}

  onFocusChanged(): void {
    const c = this.controller;
    if (!this.mounted || !c.focusNode.hasFocus || !c.showSmartProfileButton || this.visible) return;
    if (c.deps.preferences().getBool(KEY_FOCUS_BANNER_SHOWED) === true) return;
    this.show(true);
    c.deps.track({
      eventId: 'view_profile_link_hint',
      eventType: AnalyticsEventType.exposure,
      page: c.hostPageMeta,
      description: '聊天输入框首次获焦时，智能关联档案提示 banner 曝光',
    });
    void c.deps.preferences().setBool(KEY_FOCUS_BANNER_SHOWED, true);
    this.timer = setTimeout(() => this.dismiss(), HINT_MS);
  }

  onInputTextChanged(): void {
    const c = this.controller;
    if (this.mounted && this.visible && c.focusNode.hasFocus && c.textEditingController.text !== '')
      this.dismiss();
  }

  onUserClose(source: 'body_tap' | 'x_button'): void {
    const c = this.controller;
    c.deps.track({
      eventId: 'close_profile_link_hint',
      eventType: AnalyticsEventType.click,
      page: c.hostPageMeta,
      description: '用户主动关闭"智能关联档案"提示 banner',
      extra: { source },
    });
    this.dismiss();
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.mounted && this.visible) this.show(false);
  }

  private show(visible: boolean): void {
    this.visible = visible;
    this.setVisible(visible);
  }
}

/** The more panel: revealed from the top by a factor that moves over 220 ms, clipped. */
function MorePanel({ open, children }: { open: boolean; children: ReactNode }) {
  const [contentHeight, setContentHeight] = useState(0);
  const factor = useSharedValue(open ? 1 : 0);
  // The panel starts where it is: only a later opening or closing moves it.
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    factor.set(withTiming(open ? 1 : 0, { duration: MORE_PANEL_MS, easing: EASE_OUT_CUBIC }));
  }, [open, factor]);
  const height = useAnimatedStyle(() => ({ height: factor.value * contentHeight }));
  const content = useRef<View>(null);
  const onLayout = useSize(content, (_width, laidOut) => setContentHeight(laidOut));
  return (
    <Animated.View
      testID="composer-more-panel"
      pointerEvents={open ? 'auto' : 'none'}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!open}
      style={[{ overflow: 'hidden' }, height]}
    >
      <View ref={content} style={{ position: 'absolute', left: 0, right: 0, top: 0 }} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * The input box of an agent-chat surface. It keeps no chat state: everything it shows is read
 * from the surface's `AgentChatSendController`, and every control calls that controller or the
 * chat engine's send and stop.
 */
export const AgentChatSendWidget = observer(function AgentChatSendWidget(props: AgentChatSendWidgetProps) {
  const { tag, agentInfo, onSend, onStop } = props;
  const c = Get.find(AgentChatSendController, tag);
  const stopRef = useRef(onStop);
  const [stop] = useState(() => () => stopRef.current());
  // The agent of this build, for the body's effect: it runs before the effect below, and must
  // not ask for the buttons of an agent the controller is about to leave.
  const handed = useRef(agentInfo);
  handed.current = agentInfo;

  // What every build hands the controller. The composer's views read the agent from the
  // controller, so a new agent (the surface's topic answer) draws only the views that show it.
  useEffect(() => {
    stopRef.current = onStop;
    if (c.agentInfo !== agentInfo) runInAction(() => (c.agentInfo = agentInfo));
    c.initSelectMember();
    c.initFunctionList();
    c.onSend = onSend;
  });

  return (
    <ComposerBody
      tag={tag}
      useHomeG3Layout={props.useHomeG3Layout ?? false}
      consultMemberRelation={props.consultMemberRelation}
      onStop={stop}
      handedAgent={handed}
    />
  );
});

const ComposerBody = observer(function ComposerBody(props: {
  tag: string;
  useHomeG3Layout: boolean;
  consultMemberRelation?: string | null;
  onStop: () => void;
  handedAgent: { readonly current: AgentBean };
}) {
  const { tag, useHomeG3Layout, onStop, handedAgent } = props;
  const controller = Get.find(AgentChatSendController, tag);
  const c = controller;
  const bottomInset = useBottomInset();
  const [hintVisible, setHintVisible] = useState(false);
  const hintRef = useRef<SmartLinkHint | null>(null);
  if (!hintRef.current || hintRef.current.controller !== c) {
    hintRef.current = new SmartLinkHint(c, setHintVisible);
  }
  const hint = hintRef.current;

  // The buttons are asked for on every build of the composer too: a load that failed is asked
  // again. The member is taken once, from the agent the widget above hands over; while a new
  // one is being handed over, the widget's effect asks for its buttons.
  useEffect(() => {
    if (c.agentInfo === handedAgent.current) c.initFunctionList();
  });

  useEffect(() => {
    hint.mounted = true;
    const stops = [
      reaction(
        () => c.focusNode.hasFocus,
        () => hint.onFocusChanged(),
      ),
      reaction(
        () => c.textEditingController.text,
        () => hint.onInputTextChanged(),
      ),
    ];
    return () => {
      hint.dismiss();
      hint.mounted = false;
      for (const stop of stops) stop();
    };
  }, [c, hint]);

  const isVoiceMode = c.voiceController.isVoiceMode;
  const keyboardVisible = c.keyboardService.isKeyboardVisible;
  const inputAreaIsEmpty = c.inputAreaIsEmpty();
  const hasAttachments = c.attachmentList.length > 0;
  const compactDue = c.getShowInitStateInput();
  const memberLabel = (props.consultMemberRelation ?? '').trim() !== '';
  const activatedDue = !(compactDue && !memberLabel);
  // The full card is made the first time it is due and kept after (its field keeps its state):
  // a composer that starts compact draws only its compact bar. At that first time the field
  // comes first: the tap that asks for the card makes its frame and field, unseen under the
  // compact bar; the next task lets the field take the focus and the typing; the one after
  // makes the controls under it, and then the compact bar gives way to the whole card in one
  // frame. So no single task holds the whole card's making.
  const cardMade = useRef(false);
  // A control of the composer takes its tap with the field still focused, as on the phone: the
  // browser would move the focus away on the press first, and the emptied composer would fold
  // to its compact bar before the control's click arrived.
  const root = useRef<View>(null);
  useKeepFocusOnTap(root);
  if (activatedDue) cardMade.current = true;
  const [cardComplete, setCardComplete] = useState(activatedDue);
  const completing = cardMade.current && !cardComplete;
  useEffect(() => {
    if (!completing) return;
    const focusing = setTimeout(() => c.focusNode.setFocusable(true), 0);
    const timer = setTimeout(() => setCardComplete(true), 0);
    return () => {
      clearTimeout(focusing);
      clearTimeout(timer);
    };
  }, [completing, c]);
  const activatedShown = activatedDue && cardComplete;
  // Laid out and focusable but not seen, over the compact bar's place (as the bar is when the
  // card shows).
  const unseen = { position: 'absolute', left: w(12), right: w(12), top: 0, opacity: 0 } as const;
  const placeholder = c.getInputPlaceholder();
  const quoting = c.quoteText !== '';
  const pdfAttached = c.pdfAttachments.length > 0;

  const focusAndShowKeyboard = () => {
    c.getfocus();
    if (!c.keyboardService.isKeyboardVisible) c.focusNode.showKeyboard();
  };
  const onToggleVoice = () => {
    c.trackClickEvent('模式切换');
    c.onTapVoice();
  };
  const onTapCamera = () => {
    c.trackClickEvent('拍照');
    void c.onTapCamera({ scene: 0 });
  };
  const onTapPlus = () => {
    c.trackClickEvent(c.morePanelOpen ? '功能区关闭' : '功能区打开');
    c.onTapPlus();
  };
  const onTapMember = () => {
    c.trackClickEvent('切换档案');
    c.onTapMember();
  };
  const reportRegion = (own: string) => {
    c.trackExposureEvent(own);
    for (const entry of REGION_ENTRIES) c.trackExposureEvent(entry);
  };

  const functionCapped = useHomeG3Layout || keyboardVisible || !inputAreaIsEmpty;
  const functionCap = functionCapped ? 0 : c.functionLayoutVertical ? undefined : w(200);
  // The row of pills takes part of the gap above it for its touch areas; the gap gives it back.
  const functionReach =
    functionCapped || c.functionList.length === 0 ? 0 : functionRowReach(c.functionLayoutVertical);

  let bottomGap = 0;
  if (!c.morePanelOpen || pdfAttached) {
    if (useHomeG3Layout) bottomGap = 0;
    else if (keyboardVisible) bottomGap = w(12);
    else if (isVoiceMode) bottomGap = 0;
    else bottomGap = bottomInset + w(12);
  }

  const activatedCard = (
    <View
      style={{
        borderRadius: w(24),
        borderWidth: useHomeG3Layout ? 0 : 1,
        borderColor: css(ComposerColors.cardBorder),
        backgroundColor: quoting ? 'transparent' : css(ComposerColors.card),
        minHeight: useHomeG3Layout ? w(99) : undefined,
        overflow: 'hidden',
      }}
    >
      {quoting ? (
        <AgentChatQuoteWidget
          text={c.quoteDisplayText || c.quoteText}
          questions={[...c.quoteQuestionList]}
          onTapQuestion={(question) => c.onTapQuoteQuestion(question)}
        />
      ) : null}
      <View
        style={{
          backgroundColor: css(ComposerColors.card),
          borderBottomLeftRadius: w(24),
          borderBottomRightRadius: w(24),
          paddingTop: quoting ? 0 : useHomeG3Layout ? w(30) : w(28),
          paddingHorizontal: w(16),
          paddingBottom: w(12),
        }}
      >
        {hasAttachments ? (
          <AgentChatSendSlots.attachmentStrip controller={c} hideIdentifyState={c.isCustomer || c.isReport} />
        ) : null}
        {hasAttachments && (c.isIdentifying || c.imgQuestionList.length > 0) ? (
          <AgentChatSendSlots.suggestedQuestions
            questions={c.imgQuestionList}
            isIdentifying={c.isIdentifying}
            onTapQuestion={(index) => c.sendQuickImgQuestionItem(c.imgQuestionList[index] ?? '')}
          />
        ) : null}
        <AgentChatInputWidget
          textEditingController={c.textEditingController}
          focusNode={c.focusNode}
          placeholder={placeholder}
          showExpand={c.isMultiline}
          onExpand={() => c.onTapExpand()}
          onSubmit={() => c.onTapKeyboardSend()}
          useHomeG3Layout={useHomeG3Layout}
          visible={activatedShown}
        />
        <View
          accessible={false}
          testID="composer-input-strip"
          onStartShouldSetResponder={() => true}
          onResponderRelease={focusAndShowKeyboard}
          style={{ height: w(16) }}
        />
        {completing ? (
          <View style={{ minHeight: w(32) }} />
        ) : (
          <AgentChatInputBottomWidget
            onToggleVoice={onToggleVoice}
            onSend={() => c.onTapKeyboardSend()}
            onTapPlus={onTapPlus}
            onTapCamera={onTapCamera}
            onTapMember={onTapMember}
            onStop={onStop}
            onTapInput={focusAndShowKeyboard}
            isAnswering={c.isAnswering}
            isSmartLinkOn={c.isSmartLinkOn}
            isVoiceMode={isVoiceMode}
            isPlusPanelOpen={c.morePanelOpen}
            showPlusButtons={!hasAttachments && c.attachmentEntryEnabled}
            showCameraButton={
              !useHomeG3Layout && !hasAttachments && c.attachmentEntryEnabled && inputAreaIsEmpty
            }
            showMemberButton={c.showSmartProfileButton}
            hideSend={!useHomeG3Layout && inputAreaIsEmpty && !c.isAnswering}
            useHomeG3Layout={useHomeG3Layout}
            consultMemberRelation={props.consultMemberRelation}
          />
        )}
      </View>
    </View>
  );

  return (
    <ScaleCustomWidget>
      <View
        ref={root}
        testID={`composer-${tag}`}
        // A tap on the composer that no control takes stays here: the chat list beneath never gets it.
        onStartShouldSetResponder={() => true}
        style={{ backgroundColor: 'transparent' }}
      >
        {useHomeG3Layout ? null : <View style={{ height: w(10) - functionReach }} />}
        <View testID="agent-function-cap" style={{ maxHeight: functionCap, overflow: 'hidden' }}>
          <AgentChatFunctionWidget
            functions={c.functionList}
            isVertical={c.functionLayoutVertical}
            bottomPadding={w(10)}
            visible={!functionCapped}
            onTap={(index) => c.onTapFunction(index)}
            onExposure={(index) => c.onExposureFunction(index)}
          />
        </View>
        {hintVisible && !completing ? (
          <View style={{ paddingLeft: w(24) }}>
            <ZqHintBanner
              testID="smart-link-hint"
              text="智能关联档案已开启，让澄禾更懂你"
              arrowSide="bottom"
              onTap={() => hint.onUserClose('body_tap')}
              onClose={() => hint.onUserClose('x_button')}
            />
          </View>
        ) : null}
        <View style={{ paddingHorizontal: w(12) }}>
          <View
            testID="composer-compact-bar"
            style={activatedShown ? unseen : null}
            pointerEvents={activatedShown ? 'none' : 'auto'}
            accessibilityElementsHidden={activatedShown}
            importantForAccessibility={activatedShown ? 'no-hide-descendants' : 'auto'}
            aria-hidden={activatedShown}
          >
            <RegionExposure
              exposureKey="agent_chat_input_init_state_input_widget"
              visible={!activatedShown}
              onExposure={() => reportRegion('初始态输入区域')}
            >
              <AgentChatInitStateInputWidget
                layout={useHomeG3Layout ? AgentChatInitInputLayout.homeG3 : AgentChatInitInputLayout.standard}
                placeholder={placeholder}
                onTapInput={() => {
                  c.deps.trackEvent(
                    'chat_input_text_click',
                    c.generateTrackEventProps('对话页_输入框输入文字_点击'),
                  );
                  c.getfocus();
                }}
                onToggleVoice={onToggleVoice}
                onTapPlus={onTapPlus}
                onTapCamera={onTapCamera}
                onStop={onStop}
                onSend={() => c.onTapKeyboardSend()}
                onTapMember={onTapMember}
                isAnswering={c.isAnswering}
                isVoiceMode={isVoiceMode}
                isPlusPanelOpen={c.morePanelOpen}
                showPlusButtons={c.attachmentEntryEnabled}
                showMemberButton={c.showSmartProfileButton}
                isSmartLinkOn={c.isSmartLinkOn}
              />
            </RegionExposure>
          </View>
          <View
            style={activatedShown ? null : completing && activatedDue ? unseen : { display: 'none' }}
            pointerEvents={activatedShown ? 'auto' : 'none'}
            testID="composer-activated-card"
          >
            {cardMade.current ? (
              <RegionExposure
                exposureKey="agent_chat_input_activated_input_widget"
                visible={activatedShown}
                onExposure={() => reportRegion('激活态输入区域')}
              >
                <AgentChatHomeG3InputCard highlighted={useHomeG3Layout} child={activatedCard} />
              </RegionExposure>
            ) : null}
          </View>
        </View>
        {isVoiceMode ? (
          <View style={{ marginTop: w(12) }}>
            <RegionExposure
              exposureKey={`${tag}_voice_widget`}
              visible
              onExposure={() => c.trackExposureEvent('语音')}
            >
              <AgentChatSendSlots.voicePanel
                key={`${tag}_voice_widget`}
                controller={c}
                showClearHint={c.showVoiceTip}
                inputIsEmpty={inputAreaIsEmpty}
                onTapClear={() => c.textEditingController.clear()}
                onTapSend={() => void c.sendBtnEvent()}
                onVoiceStart={() => c.trackClickEvent('语音')}
              />
            </RegionExposure>
          </View>
        ) : null}
        <MorePanel open={c.morePanelOpen}>
          <View style={{ paddingTop: w(12) }}>
            <AgentChatSendSlots.morePanel controller={c} showAlbum={!pdfAttached} />
          </View>
        </MorePanel>
        <View testID="composer-bottom-gap" style={{ height: bottomGap }} />
      </View>
    </ScaleCustomWidget>
  );
});
