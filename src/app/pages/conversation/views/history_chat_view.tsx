/*
 * Draws the history card: a title above either a failure view, an empty text or the grouped rows.
 * The controller supplies one flat list in which headers and conversations are mixed, and the list
 * component turns each entry into a label or a tile. Tiles hold no conversation state of their
 * own: opening, pinning and deleting are calls to the controller, and the rows follow what it then
 * publishes. Deleting takes a detour through a confirmation dialog.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { DateUtil } from '../../../../core/utils/date_util';
import { VisibilityDetector } from '../../../../platform/visibility_detector';
import { ActionType, UIDialogBox } from '../../../../ui_lib/uilibrary/ui_dialog_box';
import { UIPopover } from '../../../../ui_lib/uilibrary/ui_popover';
import type { HistoryTopicDataBean } from '../../../model/bean/history_topic_bean';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';
import { ConversationPicture } from '../components/conversation_pictures';
import { ConversationController } from '../controllers/conversation_controller';
import { HistoryChatController } from '../controllers/history_chat_controller';
import { headerLabelAt, PINNED_HEADER } from '../controllers/history_entry';

/**
 * Shared by the row of the open conversation and the highlight of a pressed row, so the two look
 * alike.
 */
const SELECTED = 0xfff7f7f7;
const GREY = 0xff9daaad;

/** The menu's icons: pin, unpin, delete. */
const icons = [
  'assets/images/home/home_chatlist_pin.svg',
  'assets/images/home/home_chatlist_unpin.svg',
  'assets/images/home/home_chatlist_delete.svg',
] as const;

/**
 * The delete call hangs on the main action alone. Cancel has no handler, so choosing it leaves the
 * conversation untouched.
 */
function confirmDelete(history: HistoryChatController, id: string): void {
  void UIDialogBox.showUIDialogBox(
    [
      { text: tr('common.btn_cancel'), type: ActionType.assistAction },
      {
        text: tr('common.btn_delete'),
        type: ActionType.mainAction,
        onTap: () => void history.deleteSubTopic(id),
      },
    ],
    tr('chat.dialog_delete_chat_content'),
    tr('common.dialog_confirm_delete'),
  );
}

/** One conversation: its title and time, a tap opens it, a long press offers pin and delete. */
const HistoryItemTile = observer(function HistoryItemTile({
  item,
  history,
}: {
  item: HistoryTopicDataBean;
  history: HistoryChatController;
}) {
  // Each tile reports its exposure once; a tile built anew reports again.
  const [shownIds] = useState(() => new Set<string>());
  // A missing id becomes an empty string, which the later lines must treat as no id.
  const id = item.id ?? '';
  // Being pinned is read from the group the row stands in, not from a flag of its own. It picks
  // the menu's text, its icon and the call made on a tap, so the three cannot disagree.
  const pinned = item.header === PINNED_HEADER;
  // The check for an empty id comes first: without it, a row lacking an id would be marked as open
  // whenever the controller's current id is empty too.
  const current = id !== '' && id === history.currentSubTopicId;
  const size = w(18);
  const title = item.title ?? '';
  return (
    <VisibilityDetector
      visibilityKey={`history-${id}`}
      onVisibilityChanged={({ visibleFraction }) => {
        // Fractions of 0.95, 0.3 and then 1 give one report: the first adds the id, and the third
        // finds it there. The set holds ids and not a flag, so a tile that is given another
        // conversation can still report that one.
        if (visibleFraction > 0.9 && !shownIds.has(id)) {
          shownIds.add(id);
          history.trackItemExposure(item);
        }
      }}
    >
      <UIPopover
        accessibilityLabel={title}
        itemTitles={[tr(pinned ? 'common.action_unpin' : 'common.action_pin'), tr('common.action_delete')]}
        itemIcons={[
          <ConversationPicture key="pin" name={pinned ? icons[1] : icons[0]} width={size} height={size} />,
          <ConversationPicture key="delete" name={icons[2]} width={size} height={size} />,
        ]}
        highlightColor={css(SELECTED)}
        barrierColor="transparent"
        onTap={() => {
          // Read at the moment of the tap, so it tells how the sidebar was opened this time.
          // Without a conversation controller or a recorded source, it counts as a swipe.
          const source = Get.findOrNull(ConversationController)?.sidePageEntrySource ?? 'swipe';
          history.onItemTap(item, source);
        }}
        onItemTap={(index) => {
          // The index follows the order of itemTitles and itemIcons: 0 is pin or unpin, and
          // everything else leads to delete. A new menu row therefore needs its own branch here,
          // or tapping it would ask to delete the conversation.
          if (index === 0) void (pinned ? history.unPinSubTopic(id) : history.pinSubTopic(id));
          else confirmDelete(history, id);
        }}
        child={
          <View
            testID={current ? 'history-current' : undefined}
            style={{
              height: w(38),
              borderRadius: r(8),
              paddingHorizontal: w(8),
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: current ? css(SELECTED) : 'transparent',
            }}
          >
            <AppText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ flex: 1, fontSize: sp(14), color: css(theme.titleColor) }}
            >
              {title}
            </AppText>
            <AppText style={{ marginLeft: w(8), fontSize: sp(12), color: css(GREY) }}>
              {DateUtil.historyTopicTime(item.gmtModified ?? '')}
            </AppText>
          </View>
        }
      />
    </VisibilityDetector>
  );
});

/** The rows: group headers labelled as they are shown, and the conversations. */
const HistoryList = observer(function HistoryList({ history }: { history: HistoryChatController }) {
  const entries = history.entries;
  // This is not the same as loadFailure, which is also set when a reload fails while rows are on
  // show; those rows then stay and no failure view replaces them.
  const failure = history.failureShown;
  // Has to come before the test for an empty list: a failed first load has no entries either, and
  // would otherwise be shown as a history without conversations.
  if (failure !== null) {
    return (
      <View style={{ paddingVertical: w(24) }}>
        <PageErrorWidget message={failure} onRetry={() => void history.reload()} />
      </View>
    );
  }
  if (entries.length === 0) {
    return (
      <View style={{ paddingVertical: w(40), alignItems: 'center' }}>
        <AppText style={{ fontSize: sp(14), color: css(GREY) }}>{tr('chat.history_empty')}</AppText>
      </View>
    );
  }
  // A header's label is worked out from the whole list and its position, so the entries must not
  // be filtered before this loop. Conversations are keyed by id: a row that moves when it is
  // pinned keeps its tile, and with it the memory of having been reported. An entry that is
  // neither a header nor has an item draws nothing.
  return (
    <View testID="history-list">
      {entries.map((entry, index) =>
        entry.isHeader ? (
          <AppText
            key={`h${index}`}
            style={{
              fontSize: sp(12),
              color: css(GREY),
              paddingHorizontal: w(8),
              paddingTop: w(12),
              paddingBottom: w(4),
            }}
          >
            {headerLabelAt(entries, index)}
          </AppText>
        ) : entry.item ? (
          <HistoryItemTile key={entry.item.id ?? `i${index}`} item={entry.item} history={history} />
        ) : null,
      )}
    </View>
  );
});

/** The chat history card of the sidebar. */
export const HistoryChatView = observer(function HistoryChatView({ minHeight }: { minHeight: number }) {
  const history = Get.find(HistoryChatController);
  // The minimum height comes from the sidebar and is 0 before its first layout, when the card is
  // just as high as its content. paddingTop overrides the general padding for that one side.
  return (
    <View
      testID="history-card"
      style={{ backgroundColor: '#FFFFFF', borderRadius: r(14), padding: w(8), paddingTop: w(14), minHeight }}
    >
      <AppText
        style={{ fontSize: sp(15), fontWeight: '600', color: css(theme.titleColor), paddingHorizontal: w(8) }}
      >
        {tr('chat.history_title')}
      </AppText>
      <HistoryList history={history} />
    </View>
  );
});
