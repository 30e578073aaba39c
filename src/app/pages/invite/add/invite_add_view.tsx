/*
 * Draws the two invitation forms, one for the inviter's phone number and one for the payout
 * account, and connects their controller to the app's services. AddBinding gives the controller
 * its server calls, messages, tracking, loading state and way back. Typed text goes from an input
 * to a setter of the controller and returns as the input's value on the next render. Both views
 * are observers, so a changed flag also recolours the submit button.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { AppTextInput } from '../../../../framework/app_text_input';
import { Get } from '../../../../framework/container';
import { Nav, type Bindings, type NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { sp, w } from '../../../../framework/screen_adapter';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { LimitUtil } from '../../../../core/utils/limit_util';
import { phoneFieldDigits } from '../../../../core/utils/phone_field_digits';
import { AppToast } from '../../../../ui_lib/app_toast';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { trackEvent } from '../../../analytics/tracking';
import { HttpService } from '../../../services/http/http_service';
import { INVITE_BLUE, INVITE_PAGE_BG, INVITE_PALE_BLUE } from '../inviter/inviter_view';
import { InviteAddController } from './invite_add_controller';

/** "/invite/invite/add" and "/invite/invite/add_account": each route its own fresh form. */
export class AddBinding implements Bindings {
  /**
   * The route is captured by the back function below, which ties each controller to the page it
   * was made for.
   */
  dependencies(route: NamedRoute): void {
    const invite = HttpService.instance.inviteDao;
    Get.lazyPut(
      InviteAddController,
      () =>
        new InviteAddController({
          // Wrapped in an arrow function so that the method is still called on invite; passed
          // bare, it would lose its this.
          bindWhoInvitedMe: (phone) => invite.bindWhoInvitedMe(phone),
          bindAlipay: (userName, payNum) => invite.bindAlipay(userName, payNum),
          toast: (message) => AppToast.show(message),
          // The promise is dropped, so a submit does not wait for its event to be sent.
          track: (eventId) => void trackEvent(eventId),
          // Asked for without automatic closing, so the controller has to end it, which it does on
          // success and on failure.
          showLoading: () => UIDialog.showLoading({ autoClose: false, isForce: true }),
          dismissLoading: () => UIDialog.dismissLoading(),
          back: () => {
            // The server's answer may come while another page lies over this form. Going back
            // would then close that other page, so the form's own route is removed instead.
            if (Nav.current === route) void Nav.back();
            else void Nav.removeRoute(route);
          },
        }),
    );
  }
}

/**
 * The active flag changes only the colour. A tap on a pale button still runs onTap, and the
 * controller answers it with a message naming the empty field. Taps pass through the throttle,
 * which holds back quick repeats before they can submit the form twice.
 */
function FormButton(props: { label: string; active: boolean; onTap: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={() => void LimitUtil.instance.throttle(props.onTap)}
      style={[styles.button, { backgroundColor: props.active ? INVITE_BLUE : INVITE_PALE_BLUE }]}
    >
      <AppText style={styles.buttonText}>{props.label}</AppText>
    </Pressable>
  );
}

/**
 * The phone flag switches three things together: the phone keypad, the phoneFieldDigits formatting
 * and the limit of 11 characters. Without it the text is neither formatted nor limited, which the
 * account field needs because it also takes an email address.
 */
function FormInput(props: {
  testID: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  phone?: boolean;
}) {
  return (
    <AppTextInput
      testID={props.testID}
      style={styles.input}
      placeholder={props.hint}
      placeholderTextColor="#B3B3B3"
      keyboardType={props.phone ? 'phone-pad' : 'default'}
      formatInput={props.phone ? phoneFieldDigits : undefined}
      maxLength={props.phone ? 11 : undefined}
      value={props.value}
      onChangeText={props.onChange}
    />
  );
}

/** Who invited the user: bound once, by phone number. */
export const InviteAddView = observer(function InviteAddView({ route }: { route: NamedRoute }) {
  // The view itself has no use for the route; the binding has already used it to build the
  // controller.
  void route;
  // Looked up by class, so the route's binding must have registered the controller before this
  // view renders.
  const c = useController(InviteAddController);
  return (
    <AppScaffold backgroundColor={KitColors.white} testID="invite-add-page">
      <UIHeader title="添加邀请人" safeTop backgroundColor={KitColors.white} />
      <View style={styles.body}>
        <AppText style={styles.note}>请填写好友的手机号，邀请人有且只有一位，添加后不可更改</AppText>
        <FormInput
          testID="invite-add-phone"
          hint="请输入对方手机号"
          phone
          value={c.inviterInput}
          onChange={(text) => c.setInviter(text)}
        />
        <FormButton
          testID="invite-add-submit"
          label="添加邀请人"
          active={!c.isInviterEmpty}
          onTap={() => void c.addInvite()}
        />
      </View>
    </AppScaffold>
  );
});

/** The Alipay account the cash rewards are paid to. */
export const InviteAddAccountView = observer(function InviteAddAccountView({ route }: { route: NamedRoute }) {
  void route;
  // The same class serves both forms, but this view uses only the account and name fields and the
  // flag derived from them.
  const c = useController(InviteAddController);
  return (
    <AppScaffold backgroundColor={KitColors.white} testID="invite-add-account-page">
      <UIHeader title="添加支付宝账号" safeTop backgroundColor={KitColors.white} />
      <View style={styles.body}>
        <FormInput
          testID="invite-account"
          hint="请输入支付宝账号(邮箱或手机号）"
          value={c.accountInput}
          onChange={(text) => c.setAccount(text)}
        />
        <FormInput
          testID="invite-account-name"
          hint="请输入与支付宝绑定的姓名"
          value={c.nameInput}
          onChange={(text) => c.setName(text)}
        />
        <FormButton
          testID="invite-account-submit"
          label="提交"
          active={c.isAccountFormValid}
          onTap={() => {
            // Runs before the input check, so the keyboard goes down even when the submit stops at
            // an empty field.
            softKeyboard().dismiss();
            void c.submitAccount();
          }}
        />
      </View>
    </AppScaffold>
  );
});

/**
 * The button's radius is half its height, which gives it fully round ends. Its background is left
 * out here because FormButton picks it from the active flag.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: INVITE_PAGE_BG, padding: w(16) },
  note: { fontSize: sp(13), color: '#666666', lineHeight: sp(19), marginBottom: w(12) },
  input: {
    height: w(48),
    backgroundColor: '#FFFFFF',
    borderRadius: w(8),
    paddingHorizontal: w(14),
    fontSize: sp(15),
    color: '#1A1A1A',
    marginBottom: w(12),
  },
  button: {
    height: w(48),
    borderRadius: w(24),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: w(20),
  },
  buttonText: { fontSize: sp(16), color: '#FFFFFF', fontWeight: '500' },
});
