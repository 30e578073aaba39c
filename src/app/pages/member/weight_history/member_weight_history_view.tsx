/*
 * Connects the weight history controller to the running app and draws its page. The binding
 * registers the controller with ports for the network, tracking, the confirm dialog and toasts;
 * the first load and the view then each look it up by class, so the binding has to come first. The
 * view hands the controller to the shared list page and supplies the header button and the group
 * rendering. Taps go back through callbacks to the controller, whose observable `isDeleting`
 * redraws the view with or without the delete buttons.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { trackEvent } from '../../../analytics/tracking';
import type { WeightHistoryItemBean } from '../../../model/bean/weight_bean';
import { HttpService } from '../../../services/http/http_service';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { Get } from '../../../../framework/container';
import { AppText } from '../../../../framework/app_text';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import type { Result } from '../../../services/http/result';
import { useController } from '../../../../framework/navigator_host';
import { sp, w } from '../../../../framework/screen_adapter';
import { showToast } from '../../../../framework/toast';
import { tr, trParams } from '../../../../framework/translations';
import { DateUtil } from '../../../../core/utils/date_util';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { touchSlop } from '../../../../ui_lib/touch_slop';
import { HealthRecordListPage } from '../components/health_record_list';
import { askConfirm } from '../components/member_confirm';
import { weightDrawings } from '../components/weight_drawings';
import { MemberWeightHistoryController } from './member_weight_history_controller';

/**
 * These colours are numbers, so each goes through `css` before a style uses it.
 */
const TITLE = 0xff11233e;
const GREY = 0xff9daaad;
const DELETE_FILL = 0xfff2f5f7;

/** "/weight-history": a new controller for each opening, leaving with the route. */
/** "/weight-history"'s first load: the first page of records, kept by its controller. */
export function loadWeightHistory(): Promise<Result<WeightHistoryItemBean[]>> {
  // Finds the controller by class instead of creating one, so the records it loads stay in the
  // list that controller owns.
  return Get.find(MemberWeightHistoryController).load();
}

export class MemberWeightHistoryBinding implements Bindings {
  /**
   * The route's arguments are passed on unchecked; the controller's constructor takes any value
   * and picks out the member id and name itself.
   */
  dependencies(route: NamedRoute): void {
    // Registers a factory rather than a finished controller, so the arguments are those of the
    // route this call was made for.
    Get.lazyPut(
      MemberWeightHistoryController,
      () =>
        new MemberWeightHistoryController(
          {
            // A function rather than a stored DAO: the controller calls it for each request and
            // gets whatever the service holds at that moment.
            weightDao: () => HttpService.instance.weightDao,
            // The result is dropped with `void`, so a toggle or a delete never waits for tracking.
            track: (eventId, props) => void trackEvent(eventId, { props }),
            // The texts are translated when the dialog is asked for, not when the route is bound.
            // The delete goes ahead only if this resolves to true.
            confirmDelete: () =>
              askConfirm({
                title: tr('health.dialog_warm_reminder'),
                content: tr('weight.dialog_confirm_delete_weight'),
                confirmText: tr('health.btn_confirm_delete'),
                isForce: true,
              }),
            // The controller hands over a key and the translation happens here. `showText` gets
            // finished words instead, which must not go through `tr` again.
            toast: (key) => showToast(tr(key)),
            showText: (text) => showToast(text),
          },
          route.arguments,
        ),
    );
  }
}

/** The header's switch: the manage icon and text, or "Cancel" while managing. */
export function ToggleManageButtonWidget({ isDeleting, onTap }: { isDeleting: boolean; onTap: () => void }) {
  // The translation may be empty. Then the icon stands alone, and the accessibility label falls
  // back to "manage" so the button still has a name.
  const manage = tr('weight.btn_manage');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isDeleting ? tr('common.btn_cancel') : manage || 'manage'}
      testID="weight-history-manage"
      onPress={onTap}
      // The icon and word are 20 high in the 44 of the bar: the touch area takes the bar's
      // height, and reaches 8 to the left as the phone's hit slop did.
      style={[
        touchSlop(w(8), w(12)),
        { flexDirection: 'row', alignItems: 'center', paddingRight: w(16), marginRight: 0 },
      ]}
    >
      {isDeleting ? (
        <AppText style={{ fontSize: sp(14), color: css(TITLE) }}>{tr('common.btn_cancel')}</AppText>
      ) : (
        <>
          <KitDrawingView drawing={weightDrawings.manage} width={w(16)} height={w(16)} />
          {manage ? (
            <AppText style={{ fontSize: sp(14), color: css(TITLE), marginLeft: w(2) }}>{manage}</AppText>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * One record's card. `onDelete` takes no id, because the group widget has already bound the
 * record's id into the callback.
 */
export function WeightHistoryItemWidget(props: {
  item: WeightHistoryItemBean;
  isDeleting: boolean;
  onDelete: () => void;
}) {
  const { item } = props;
  // A missing, NaN or infinite weight becomes empty text, so the card never prints "NaN" or
  // "null". A weight of 0 is finite and shows as "0", and 65.5 shows as "65.5".
  const weight = typeof item.weight === 'number' && Number.isFinite(item.weight) ? String(item.weight) : '';
  return (
    <View
      testID={`weight-history-item-${String(item.id)}`}
      style={{ backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(16), marginTop: w(8) }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <AppText style={{ fontSize: sp(16), fontWeight: '600', color: css(TITLE) }}>
          {trParams('weight.weight_value', { value: weight })}
        </AppText>
        <AppText style={{ fontSize: sp(12), color: css(GREY) }}>
          {DateUtil.getRelativeTimeV2(item.recordDate ?? '')}
        </AppText>
      </View>
      {props.isDeleting ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('common.action_delete')}
          testID={`weight-history-delete-${String(item.id)}`}
          onPress={props.onDelete}
          style={{
            alignSelf: 'flex-end',
            marginTop: w(8),
            paddingHorizontal: w(12),
            paddingVertical: w(4),
            borderRadius: w(12),
            backgroundColor: css(DELETE_FILL),
          }}
        >
          <AppText style={{ fontSize: sp(12), color: css(GREY) }}>{tr('common.action_delete')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Draws one date group, the label above its cards. The label can be empty, as for a record whose
 * date cannot be read; the cards are drawn all the same.
 */
export function WeightHistoryGroupWidget(props: {
  group: { label: string; items: WeightHistoryItemBean[] };
  isDeleting: boolean;
  onDelete: (id: bigint) => void;
}) {
  // Cards are keyed by the id's text, so a card keeps its identity when a record before it is
  // deleted. Records without an id fall back to their position, as in "i0", and the letter keeps
  // that apart from a numeric id.
  return (
    <View style={{ marginTop: w(16) }}>
      <AppText style={{ fontSize: sp(16), fontWeight: '700', color: css(TITLE) }}>
        {props.group.label}
      </AppText>
      {props.group.items.map((item, index) => (
        <WeightHistoryItemWidget
          key={item.id === null || item.id === undefined ? `i${index}` : String(item.id)}
          item={item}
          isDeleting={props.isDeleting}
          onDelete={() => {
            // A record without an id cannot be named to the server.
            if (item.id !== null && item.id !== undefined) props.onDelete(item.id);
          }}
        />
      ))}
    </View>
  );
}

/** "/weight-history": a member's weight records by date, paged, with single deletions. */
export const MemberWeightHistoryView = observer(function MemberWeightHistoryView() {
  const controller = useController(MemberWeightHistoryController);
  // Read during the observer's own render, so that a toggle redraws this view. The plain value is
  // then passed down, because a read inside `renderGroup` would happen whenever the list page
  // calls it, outside this component's tracking. The delete promise is not awaited below; the
  // controller shows the outcome through its own toasts.
  const { isDeleting } = controller;
  return (
    <HealthRecordListPage
      testID="weight-history-page"
      title={trParams('weight.weight_record_of', { name: controller.displayName })}
      background={theme.backgroundColor}
      emptyText={tr('weight.empty_no_weight_history')}
      loadMoreExtent={70}
      headerRight={
        controller.list.items.length === 0 ? null : (
          <ToggleManageButtonWidget isDeleting={isDeleting} onTap={() => controller.toggleDeleting()} />
        )
      }
      owner={controller}
      renderGroup={(group) => (
        <WeightHistoryGroupWidget
          group={group}
          isDeleting={isDeleting}
          onDelete={(id) => void controller.openDeleteWeightConfirm(id)}
        />
      )}
    />
  );
});
