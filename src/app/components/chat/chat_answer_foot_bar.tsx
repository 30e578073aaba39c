/*
 * Draws the action row under an answer and passes its taps to a ChatAnswerFootBarController that
 * the component creates once and keeps while mounted. Each render hands the controller the current
 * props, then asks it whether the row is drawn at all. The icons read the controller's observable
 * flags, so a change to playing, copied, liked or disliked redraws the row through the observer
 * wrapper. The controller is also bound to the parent's handle, which lets code outside the row
 * change the same flags.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { WidgetController } from '../../../core/base/widget_controller';
import { LimitUtil } from '../../../core/utils/limit_util';
import { w } from '../../../framework/screen_adapter';
import { KitPicture, type KitPictureName } from '../../../ui_lib/kit_picture';
import { ChatMenusEvent, MenusType } from '../../events/eventbus_events';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { css } from '../../themes/app_colors';
import { AnswerVisibility } from './answer_visibility';
import { ChatAnswerFootBarController } from './chat_answer_foot_bar_state';
import { useChatAnswerServices } from './chat_answer_services';
import type { ChatAnswerFootBarState } from './chat_container_state';
import { touchSlop } from '../../../ui_lib/touch_slop';

/** PNG icons are drawn in the dark text colour at half opacity; SVG icons keep their colours. */
const PNG_TINT = 0x8011233e;
/**
 * Alpha comes first: 0xff is fully opaque, and e2ebf7 is the colour.
 */
const DIVIDER = 0xffe2ebf7;

let nextBarId = 0;

export interface ChatAnswerFootBarProps {
  item: AgentChatListUiBean;
  isLastItem: boolean;
  /**
   * When null, reading aloud falls back to the gender '男' and the analytics agent fields are sent
   * as empty strings.
   */
  agent: AgentBean | null;
  footBarController?: WidgetController<ChatAnswerFootBarState> | null;
  /** The message list the answer is in. */
  chatListController?: object | null;
  /** The bubble redraws (sharing selects its item). */
  onItemChanged?: () => void;
}

function BarIcon(props: {
  name: KitPictureName;
  label: string;
  tinted: boolean;
  /**
   * Rotates the picture by half a turn, which is how the like button reuses the thumb-down art.
   * The rotation sits on the inner view, so the touch area is unaffected.
   */
  turned?: boolean;
  /**
   * Drops the left 6 for the icon that opens the row: its left margin is 0 - 9 = -9, the others' 6
   * - 9 = -3. With a right margin of 12 - 9 = 3, neighbouring touch areas meet exactly (3 - 3 =
   * 0).
   */
  first?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      // A finger's area: halfway into the 18 between two icons, 44 high; the margins give the
      // room back, so the icons stand where they are drawn.
      style={[
        touchSlop(w(9), w(13)),
        { marginLeft: (props.first ? 0 : w(6)) - w(9), marginRight: w(12) - w(9) },
      ]}
    >
      <View style={props.turned ? styles.turned : null}>
        <KitPicture
          name={props.name}
          width={w(18)}
          height={w(18)}
          color={props.tinted ? PNG_TINT : undefined}
        />
      </View>
    </Pressable>
  );
}

/** The row of actions under the newest answer, once it has finished. */
export const ChatAnswerFootBar = observer(function ChatAnswerFootBar(props: ChatAnswerFootBarProps) {
  const services = useChatAnswerServices();
  const inputs = {
    item: props.item,
    isLastItem: props.isLastItem,
    agent: props.agent,
    chatListController: props.chatListController,
    onItemChanged: props.onItemChanged,
  };
  const [bar] = useState(() => new ChatAnswerFootBarController(inputs, services));
  // The initializer runs once per mounted bar, so the visibility key stays the same across redraws
  // and differs between bars.
  const [barId] = useState(() => ++nextBarId);
  // Must come before isDrawn is read, which looks at these inputs. They are not observable, so
  // replacing them during render triggers no further redraw.
  bar.setInputs(inputs);
  const { footBarController } = props;
  useEffect(() => {
    const unbind = footBarController?.bind(bar);
    return () => {
      unbind?.();
      bar.dispose();
    };
  }, [bar, footBarController]);

  // Stays below the hooks, which have to run in the same order on every render. An undrawn bar
  // still keeps its controller.
  if (!bar.isDrawn) return null;
  const tr = services.tr;
  // Only this exact tag shows the read-aloud button; otherwise copy becomes the first icon and
  // takes its margin.
  const readAloud = services.languageTag() === 'zh-CN';
  const reportChat = services.select()?.isReportChat ?? false;
  // 1 is the like button and 0 the dislike button. setLike toggles, so a second call with the same
  // value would clear the mark again; hence the throttle. The event is fired outside it, on every
  // tap.
  const like = (value: number) => {
    LimitUtil.instance.throttle(() => void bar.setLike(value));
    services.eventBus.fire(new ChatMenusEvent(MenusType.like));
  };
  return (
    <AnswerVisibility
      visibilityKey={`chat_answer_foot_bar_${barId}`}
      onVisibilityChanged={(info) =>
        services.checkExposure(info.key as string, () => bar.trackExposureEvent(), info.visibleFraction)
      }
    >
      <View testID="answer-foot-bar" style={styles.bar}>
        {readAloud ? (
          <BarIcon
            first
            name={
              bar.isPlaying
                ? 'assets/images/chat/chat_item_pause.svg'
                : 'assets/images/chat/chat_item_play.png'
            }
            tinted={!bar.isPlaying}
            label={tr(bar.isPlaying ? 'chat.action_cancel_read_aloud' : 'chat.action_read_aloud')}
            onPress={() => bar.playEvent()}
          />
        ) : null}
        <BarIcon
          first={!readAloud}
          name={
            bar.isCopied
              ? 'assets/images/chat/chat_item_copy_show.svg'
              : 'assets/images/chat/chat_item_copy_gray.png'
          }
          tinted={!bar.isCopied}
          label={tr('common.action_copy')}
          onPress={() => bar.copyEvent()}
        />
        <View style={styles.divider} />
        <BarIcon
          turned
          name={
            bar.isLiked
              ? 'assets/images/chat/chat_item_thumb_down_active.png'
              : 'assets/images/chat/chat_item_thumb_down.png'
          }
          tinted
          label={tr('chat.useful')}
          onPress={() => like(1)}
        />
        <BarIcon
          name={
            bar.isDisliked
              ? 'assets/images/chat/chat_item_thumb_down_active.png'
              : 'assets/images/chat/chat_item_thumb_down.png'
          }
          tinted
          label={tr('chat.useless')}
          onPress={() => like(0)}
        />
        {reportChat ? (
          <View />
        ) : (
          <BarIcon
            name="assets/images/chat/select_share.png"
            tinted
            label={tr('common.action_share')}
            onPress={() => bar.shareEvent()}
          />
        )}
      </View>
    </AnswerVisibility>
  );
});

/**
 * These sizes are computed once, when the module loads, whereas BarIcon calls w again at each
 * render.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: w(14),
    padding: w(12),
  },
  divider: { width: 1, height: w(16), marginHorizontal: w(6), backgroundColor: css(DIVIDER) },
  turned: { transform: [{ rotate: '180deg' }] },
});
