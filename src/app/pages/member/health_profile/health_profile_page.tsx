/*
 * Draws the consultation summaries page and ties its controller to the app's services. The route's
 * first load and the page look the controller up by the same route, so whichever asks first makes
 * it and the other shares its list. HealthRecordListPage takes the controller as its owner and
 * gets from here the look of a group. The cards send taps and menu choices to the controller, and
 * its expandedId comes back to them through MobX.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import type { NamedRoute } from '../../../../framework/navigator';
import { useCurrentRoute } from '../../../../framework/navigator_host';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { showToast } from '../../../../framework/toast';
import { tr } from '../../../../framework/translations';
import { DateUtil } from '../../../../core/utils/date_util';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { trackEvent } from '../../../analytics/tracking';
import type { HealthProfileItemBean } from '../../../model/bean/health_profile_item_bean';
import { HttpService } from '../../../services/http/http_service';
import type { Result } from '../../../services/http/result';
import { RouterService } from '../../../services/router_service';
import { css } from '../../../themes/app_colors';
import { CustomMenuPopover } from '../components/custom_menu_popover';
import { HealthRecordListPage } from '../components/health_record_list';
import { HealthProfileLogic, type HealthProfileDeps } from './health_profile_logic';
import { touchReach } from '../../../../ui_lib/touch_slop';

/**
 * Handed to HealthRecordListPage as a plain number, while ITEM_BACKGROUND passes through css()
 * where a style uses it.
 */
const PAGE_BACKGROUND = 0xffebf5f7;
const ITEM_BACKGROUND = 0xfff2fcfe;

function appHealthProfileDeps(): HealthProfileDeps {
  return {
    // Reads the service at each call, not once when the controller is made.
    memberDao: () => HttpService.instance.memberDao,
    openMemberList: (args) => RouterService.toNamed('/member/list', { arguments: args }),
    confirmDelete: () =>
      new Promise<boolean>((resolve) => {
        // Starts as false and is set only by the confirm button, so a dialog that ends in another
        // way resolves to false and nothing is deleted.
        let confirmed = false;
        // The confirm button leaves closing to its callback.
        const dialog = UIDialog.openConfirmDialog({
          title: tr('health.dialog_warm_reminder'),
          content: tr('health.dialog_confirm_delete_summary'),
          strR: tr('health.btn_confirm_delete'),
          hasMask: true,
          callbackR: () => {
            confirmed = true;
            dialog.close();
          },
        });
        // The promise resolves from the dialog's result, not from the button press, so the delete
        // request waits until the dialog has reported its end. The flag is read at that moment.
        void dialog.result.then(() => resolve(confirmed));
      }),
    // The controller passes a key such as 'health.toast_delete_success'; it becomes text here.
    toast: (key) => showToast(tr(key)),
    tr,
    // `void` drops the returned value, so the controller does not wait for tracking, and `as
    // never` lets the loose record through the tracker's own props type.
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: props as never }),
  };
}

/**
 * As an observer, a card redraws when the expandedId it read changes. That is how opening one
 * summary also folds the card that was open before, without the list being loaded again.
 */
const Item = observer(function Item({
  logic,
  item,
}: {
  logic: HealthProfileLogic;
  item: HealthProfileItemBean;
}) {
  // Must agree with the test in tapItem, null checks included: otherwise a summary without an id
  // would show in full while nothing is open. An open card has no line limit, a folded one stops
  // at three lines.
  const expanded = item.id !== null && item.id !== undefined && item.id === logic.expandedId;
  return (
    <View
      testID={`summary-${String(item.id)}`}
      style={{ backgroundColor: css(ITEM_BACKGROUND), borderRadius: r(12), padding: w(12), marginTop: w(10) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppText numberOfLines={1} style={{ flex: 1, fontSize: sp(12), color: css(0xff7c8ba0) }}>
          {`${DateUtil.getRelativeTimeV2(item.recordTime ?? '')}  ${item.expertName ?? ''} ${item.expertDepartment ?? ''}`}
        </AppText>
        <CustomMenuPopover
          showDelete
          // Up into the card's padding and out to its edge; down to halfway to the summary.
          touchArea={{
            ...touchReach({ horizontal: w(12), top: w(12), bottom: w(4) }),
          }}
          onSelected={(choice) => {
            // Only 'change' is tested, so every other choice leads to the delete confirmation. A
            // further menu entry would need its own branch here.
            if (choice === 'change') void logic.openSelectMember(item);
            else void logic.askDelete(item);
          }}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => logic.tapItem(item)}
        // The text's touch area takes the lower half of the gap to the menu and the card's
        // padding under it, so that two lines make a finger's 44.
        style={{ marginTop: w(4), paddingTop: w(4), paddingBottom: w(12), marginBottom: -w(12) }}
      >
        <AppText
          numberOfLines={expanded ? undefined : 3}
          style={{ fontSize: sp(14), lineHeight: sp(21), color: css(0xff0a2b33) }}
        >
          {item.content ?? ''}
        </AppText>
      </Pressable>
    </View>
  );
});

/** The route's controller, made at the first ask (the first load's or the page's). */
function healthProfileOf(route: NamedRoute | null): HealthProfileLogic {
  // The route object is the scope, so two routes to this page have a controller each, with their
  // own member and open summary. Without a route the arguments are null and the scope is 'app'.
  return Get.putIfAbsent(
    HealthProfileLogic,
    () => new HealthProfileLogic(route?.arguments ?? null, appHealthProfileDeps()),
    { scope: route ?? 'app' },
  );
}

/** "/member/health_profile"'s first load: the first page, kept by the page's controller. */
export function loadHealthProfile(route: NamedRoute): Promise<Result<HealthProfileItemBean[]>> {
  // Takes the controller from the same lookup as the page. One built separately here would fill a
  // list that the page does not draw.
  return healthProfileOf(route).load();
}

/** "/member/health_profile". */
export const HealthProfilePage = observer(function HealthProfilePage() {
  const route = useCurrentRoute();
  // The initializer runs when the page mounts, so later renders keep this controller even if
  // useCurrentRoute returns something else.
  const [logic] = useState(() => healthProfileOf(route));
  return (
    <HealthRecordListPage
      testID="health-profile-page"
      title={tr('health.title_ai_consultation_summary')}
      background={PAGE_BACKGROUND}
      emptyText={tr('health.empty_no_summary')}
      owner={logic}
      renderGroup={(group) => (
        <View style={{ marginTop: w(16) }}>
          <AppText style={{ fontSize: sp(15), fontWeight: '600', color: css(0xff11233e) }}>
            {group.label}
          </AppText>
          <View
            style={{
              marginTop: w(8),
              backgroundColor: '#FFFFFF',
              borderRadius: r(12),
              paddingHorizontal: w(10),
              paddingBottom: w(10),
            }}
          >
            {group.items.map((item, index) => (
              <Item key={`${String(item.id)}-${index}`} logic={logic} item={item} />
            ))}
          </View>
        </View>
      )}
    />
  );
});
