/*
 * Draws the form for the shipping address and supplies the controller behind it with its outside
 * calls. The binding registers a controller whose dependencies are closures over one route:
 * requests, payment, location, overlays and navigation. The view holds no form state; it reads
 * values from the controller, sends edits and taps back to it, and redraws through observer when
 * what it read changes. When the controller asks for payment, the sheet's handle is kept in the
 * closure until closePayPopup, and confirming the success dialog later leaves the page through the
 * same close function the controller gets.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import Svg, { Circle, Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { AppTextInput } from '../../../../framework/app_text_input';
import { Get } from '../../../../framework/container';
import { Nav, type Bindings, type NamedRoute, type OverlayEntry } from '../../../../framework/navigator';
import type { Result } from '../../../services/http/result';
import { useController } from '../../../../framework/navigator_host';
import { h, sp, w } from '../../../../framework/screen_adapter';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { LimitUtil } from '../../../../core/utils/limit_util';
import { phoneFieldDigits } from '../../../../core/utils/phone_field_digits';
import { AppToast } from '../../../../ui_lib/app_toast';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { buttonStyleS } from '../../../../ui_lib/ui_button_style';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { trackEvent } from '../../../analytics/tracking';
import { ZqSelectAddressPopup } from '../../../components/zq_select_address_popup/zq_select_address_popup';
import { HttpService } from '../../../services/http/http_service';
import { LocationService } from '../../../services/location_service';
import { PayService } from '../../../services/pay_service';
import { theme } from '../../../themes/theme_provider';
import { ADDRESS_PHONE_DIGITS, AddressEditController, type AddressEditDeps } from './address_edit_controller';
import { PayPopup, PaySuccessDialog } from './pay_popup';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';
import { useBottomInset } from '../../../../core/components/bottom_inset';
import { tr } from '../../../../framework/translations';

/**
 * Tells two kinds of failure apart: an unregistered service rejects the promise, while a refused
 * permission or an unavailable location resolves to null. The caller has to handle both.
 */
async function locate(): ReturnType<AddressEditDeps['locate']> {
  const service = Get.findOrNull(LocationService);
  if (!service) throw new Error('the location service is not registered');
  // Permission is asked for before availability is checked, and the position is requested only
  // once both have answered true.
  if (!(await service.requestPermission())) return null;
  if (!(await service.updateLocationIsAvailable())) return null;
  await service.getCurrentPositionAndInfo();
  // Read after the await above, so it takes what the service holds once the position request has
  // finished; reading it earlier could give the previous place.
  const place = service.location.get();
  // Missing names become empty strings, so the caller gets four strings whenever it gets a place.
  // A place with a province and a city but no district comes back with district ''. The service's
  // own field is spelled districName.
  return {
    province: place.provinceName ?? '',
    city: place.cityName ?? '',
    district: place.districName ?? '',
    township: place.township ?? '',
  };
}

/**
 * Builds the controller's dependencies for one route. The controller reaches requests, dialogs and
 * navigation through this object, so it can run with other implementations in their place.
 */
function appAddressDeps(route: NamedRoute): AddressEditDeps {
  const http = HttpService.instance;
  // Lives in this call's closure, so two address pages opened one after the other each keep their
  // own sheet handle.
  let payPopup: OverlayEntry | null = null;
  // Leaves this page, wherever it stands in the stack. On top, it goes back and hands over the
  // result; covered by another route, it is removed from beneath and the result is dropped;
  // already detached, nothing happens. The attachment check matters because the call can come
  // late, as from the timer of the success dialog, when the user may have left.
  const close = (result?: unknown) => {
    if (Nav.isAttached(route)) {
      if (Nav.current === route) Nav.back(result);
      else Nav.removeRoute(route);
    }
  };
  return {
    getAddress: () => http.activityDao.getAddress(),
    getAddressDesc: () => http.activityDao.getAddressDesc(),
    addAddress: (address) => http.activityDao.addAddress(address),
    redeem: (addressId, rewardId) => http.activityDao.signCampaignRedeemAddress(addressId, rewardId),
    products: (body) => http.productDao.getPackageProductList(body),
    createOrder: (body) => http.orderSystemDao.createOrder(body),
    // An order without a number is passed on with an empty one, while orderStr and weChatPay go
    // through as they are, absent or not. whileConfirming is handed to the service, not called
    // here.
    purchase: (order, payChannel, whileConfirming) =>
      PayService.instance.purchase(
        order.orderNo ?? '',
        order.orderStr,
        payChannel,
        order.weChatPay,
        whileConfirming,
      ),
    locate,
    // The popup reports three region objects and only their names are passed on. Unlike locate, a
    // picked region carries no township.
    pickRegion: (current, onPicked) =>
      ZqSelectAddressPopup.show(current, (p, c, d) =>
        onPicked({ province: p.name, city: c.name, district: d.name }),
      ),
    // The assignment is also the return value: the entry is remembered for closePayPopup and
    // handed to the caller. One entry is held, the one shown last.
    showPayPopup: (notice, price, onPay) => (payPopup = PayPopup.show(notice, onPay, price)),
    // Clearing the handle makes a second call do nothing, and so does a call before any sheet was
    // shown.
    closePayPopup: () => {
      payPopup?.close(null);
      payPopup = null;
    },
    // Wrapped so that close runs without a result, whatever the dialog passes to its callback.
    showSuccess: (notice) => PaySuccessDialog.show(notice, () => close()),
    close,
    // The frame's id is discarded, so a callback queued here cannot be cancelled by the
    // controller.
    nextFrame: (callback) => void requestAnimationFrame(callback),
    toast: (message) => AppToast.show(message),
    track: (eventId) => void trackEvent(eventId),
    // Auto-closing is turned off, so the controller has to match this with dismissLoading on its
    // failure paths as well as on success.
    showLoading: () => UIDialog.showLoading({ autoClose: false }),
    dismissLoading: () => UIDialog.dismissLoading(),
    hideKeyboard: () => softKeyboard().dismiss(),
  };
}

/** "/address/edit": a controller of its own, leaving with the route. */
export class AddressEditBinding implements Bindings {
  /**
   * The same route goes into the controller's arguments and into its dependencies, so close acts
   * on the page these arguments belong to and not on whichever page is current.
   */
  dependencies(route: NamedRoute): void {
    Get.lazyPut(
      AddressEditController,
      () => new AddressEditController(route.arguments, appAddressDeps(route)),
    );
  }
}

/** The location mark, drawn in the primary colour. */
function LocationIcon() {
  return (
    <Svg width={w(20)} height={w(20)} viewBox="0 0 20 20">
      <Path
        d="M10 18s-6-5.4-6-10a6 6 0 0 1 12 0c0 4.6-6 10-6 10z"
        fill="none"
        stroke="#2F6BFF"
        strokeWidth="1.6"
      />
      <Circle cx="10" cy="8" r="2.2" fill="#2F6BFF" />
    </Svg>
  );
}

/**
 * The label column has a fixed width and the field takes the rest, which lines up the inputs and
 * the region picker whatever the length of their labels.
 */
function Row(props: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{props.label}</AppText>
      <View style={styles.field}>{props.children}</View>
    </View>
  );
}

/** A labelled text field of the form; the phone field takes the phone keyboard and eleven characters. */
function FieldRow(props: {
  label: string;
  testID: string;
  value: string;
  hint: string;
  multiline?: boolean;
  phone?: boolean;
  onChange: (text: string) => void;
}) {
  // The phone flag switches keyboard, formatter and length limit together; the other fields pass
  // undefined for the last two and so get neither. HINT and styles are declared further down the
  // module, which works because they are read at render, after the module has run.
  return (
    <Row label={props.label}>
      <AppTextInput
        testID={props.testID}
        style={styles.input}
        value={props.value}
        placeholder={props.hint}
        placeholderTextColor={HINT}
        multiline={props.multiline}
        keyboardType={props.phone ? 'phone-pad' : 'default'}
        formatInput={props.phone ? phoneFieldDigits : undefined}
        maxLength={props.phone ? ADDRESS_PHONE_DIGITS : undefined}
        onChangeText={props.onChange}
      />
    </Row>
  );
}

/** The shipping address of a campaign reward. */
/** "/address/edit"'s first load: the saved address and the text above the form. */
export function loadAddress(): Promise<Result<unknown>> {
  // Looks the controller up in the container, so the binding must have run for the route before
  // this is called. The view gets its controller by the same class, and what load stores there is
  // what the form shows.
  return Get.find(AddressEditController).load();
}

export const AddressEditView = observer(function AddressEditView({ route }: { route: NamedRoute }) {
  void route;
  // The route's arguments reach the page through the controller, which is why the route prop is
  // not read here.
  const c = useController(AddressEditController);
  // In this view the mode changes the title and the button's text, nothing else: the fields and
  // the submit call are the same, and any difference in what submitting does lies with the
  // controller.
  const manage = c.args.isManageMode;
  // Added to the scroll content's own 20 of bottom padding, so the submit button can be scrolled
  // clear of the bottom edge.
  const bottomInset = useBottomInset();
  return (
    <AppScaffold backgroundColor={KitColors.white} testID="address-edit-page">
      <UIHeader title={manage ? '收货地址' : '填写地址'} safeTop backgroundColor={KitColors.white} />
      <UIKeyboardDismissArea style={{ flex: 1 }}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingHorizontal: w(20),
            paddingBottom: bottomInset + w(20),
          }}
        >
          {c.headerTip ? <AppText style={styles.tip}>{c.headerTip}</AppText> : null}
          <FieldRow
            label="收货人"
            testID="address-contact"
            value={c.contactName}
            hint="请输入收货人名称"
            multiline
            onChange={(t) => c.setContactName(t)}
          />
          <FieldRow
            label="手机号"
            testID="address-phone"
            value={c.phone}
            hint="请输入手机号"
            phone
            onChange={(t) => c.setPhone(t)}
          />
          <Row label="收货地址">
            <View style={styles.regionRow}>
              <Pressable
                testID="address-region"
                accessibilityRole="button"
                style={styles.region}
                onPress={() => c.openSelectLocation()}
              >
                <AppText style={[styles.regionText, !c.hasLocation && { color: HINT }]}>
                  {c.hasLocation ? c.location : '请输入收货地址'}
                </AppText>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('setting.label_locate')}
                onPress={() => void LimitUtil.instance.throttle(() => void c.getLocation())}
                style={styles.locate}
              >
                <LocationIcon />
              </Pressable>
            </View>
          </Row>
          <FieldRow
            label="详细地址"
            testID="address-detail"
            value={c.detailAddress}
            hint="详细地址"
            multiline
            onChange={(t) => c.setDetailAddress(t)}
          />
          <View style={{ marginTop: w(40) }}>
            <UIButton
              testID="address-submit"
              text={manage ? '保存' : '提交'}
              style={{ ...buttonStyleS(theme), radius: h(22) }}
              loading={c.isSubmitting}
              enabled={c.submitEnabled}
              onTap={() => c.onTapSubmit()}
            />
          </View>
        </ScrollView>
      </UIKeyboardDismissArea>
    </AppScaffold>
  );
});

// The palette's grey-blue of hints, for the empty fields and the region not yet chosen.
const HINT = '#B4C2D2';

/**
 * The pin's touch area is its 20 picture plus 12 on either side, 44 each way. Its negative
 * vertical margins cancel the padding, so the row grows no taller, and the negative right margin
 * reaches 12 into the page's 20, leaving 8 to the screen's edge. Changing one padding means
 * changing the margin that offsets it.
 */
const styles = StyleSheet.create({
  tip: { fontSize: sp(12), color: '#9DAAAD', marginTop: w(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(56),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8EBF0',
  },
  label: { width: w(72), textAlign: 'right', fontSize: sp(15), color: '#11233E', marginRight: w(16) },
  field: { flex: 1 },
  input: { fontSize: sp(15), color: '#11233E', paddingVertical: w(12) },
  regionRow: { flexDirection: 'row', alignItems: 'center' },
  // The row's 12 above and below are the region's and the pin's to take a finger's tap; the pin
  // also takes the page's margin to its right, its picture drawn where it was.
  region: { flex: 1, paddingVertical: w(12) },
  locate: {
    paddingVertical: w(12),
    paddingHorizontal: w(12),
    marginVertical: -w(12),
    marginRight: -w(12),
  },
  regionText: { fontSize: sp(15), color: '#11233E' },
});
