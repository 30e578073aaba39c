/*
 * Draws the page that adds a member: a grid of roles, the member form below it and a save bar at
 * the bottom. MemberAddPage builds a MemberAddLogic and gives it the services, the toast, the
 * keyboard, the scrolling and the closing as ports; the components then read the logic's state and
 * report taps and edits back to it. The roles must have been loaded into MemberService by
 * loadMemberRoles, since the grid shows what that service holds. Layout callbacks collect row
 * positions in rowScroll, which the logic uses, through revealRow, to bring a missing field into
 * view.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { trackEvent } from '../../../analytics/tracking';
import type { MemberRoleBean } from '../../../model/bean/member_role_bean';
import { HttpService } from '../../../services/http/http_service';
import type { Result } from '../../../services/http/result';
import { MemberService } from '../../../services/member_service';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { Get } from '../../../../framework/container';
import { AppText } from '../../../../framework/app_text';
import { useCurrentRoute, useRouteController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppImage } from '../../../../core/components/app_image';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { AppToast } from '../../../../ui_lib/app_toast';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { buttonStyleL } from '../../../../ui_lib/ui_button_style';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { closePage } from '../../webview/close_page';
import { MemberForm } from '../components/member_form';
import { memberDrawings } from '../components/member_drawings';
import { newRowScroll, revealRow } from '../components/row_scroll';
import { MemberAddLogic } from './member_add_logic';
import { memberAddSaves } from './member_add_saves';
import { controlA11y } from '../../../../ui_lib/control_a11y';

const CHOSEN_BORDER = 0xff00c4f7;
const NAME_CHOSEN = 0xff0a2b33;
const NAME_PLAIN = 0xff536a70;

/**
 * Compares ids as text, so a number 12 and a bigint 12n match. A missing id matches nothing, not
 * even another missing one, so a role without an id never shows as chosen.
 */
function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

function MemberRoleItem({
  role,
  chosen,
  onTap,
}: {
  role: MemberRoleBean;
  chosen: boolean;
  onTap: () => void;
}) {
  // One animated value for the life of the item, 0 for plain and 1 for chosen. Starting at the
  // final value keeps an item that mounts already chosen from fading in.
  const [fade] = useState(() => new Animated.Value(chosen ? 1 : 0));
  useEffect(() => {
    // The native driver stays off because this value also drives the border colour, which the
    // native driver cannot animate. If the choice changes again within the 200 ms, the new timing
    // starts from where the value stands.
    Animated.timing(fade, {
      toValue: chosen ? 1 : 0,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [chosen, fade]);
  // Fades from the card's own white, so a plain item seems to have no border. The border is 2 wide
  // in both states, and nothing shifts when it appears.
  const border = fade.interpolate({
    inputRange: [0, 1],
    outputRange: [css(KitColors.white), css(CHOSEN_BORDER)],
  });
  // The border and the tick fade with the value, while the name's colour and weight follow chosen
  // directly and change at once. A role without a picture keeps the pale square.
  return (
    <Pressable
      {...controlA11y('radio', role.roleName ?? '', { checked: chosen })}
      onPress={onTap}
      style={{ padding: w(4), alignItems: 'center' }}
    >
      <Animated.View
        style={{
          width: w(60),
          height: w(60),
          borderRadius: w(6),
          borderWidth: w(2),
          borderColor: border,
          overflow: 'hidden',
          backgroundColor: css(0xffeef4fb),
        }}
      >
        {role.headUrl
          ? AppImage.net(role.headUrl, { fit: 'cover', style: { width: '100%', height: '100%' } })
          : null}
        <Animated.View style={{ position: 'absolute', right: 0, bottom: 0, opacity: fade }}>
          <KitDrawingView drawing={memberDrawings.roleSelected} width={w(16)} height={w(16)} />
        </Animated.View>
      </Animated.View>
      <AppText
        style={{
          marginTop: w(4),
          fontSize: sp(14),
          color: css(chosen ? NAME_CHOSEN : NAME_PLAIN),
          fontWeight: chosen ? '500' : '400',
        }}
      >
        {role.roleName ?? ''}
      </AppText>
    </Pressable>
  );
}

/** The grid of roles; a tap on the chosen one does nothing. */
export function MemberRolesCard(props: {
  roles: readonly MemberRoleBean[];
  /**
   * Typed unknown because sameId does the comparing and accepts a number, a bigint or a string.
   */
  selectedRoleId: unknown;
  onSelect: (role: MemberRoleBean) => void;
}) {
  return (
    <View
      style={{
        backgroundColor: css(KitColors.white),
        borderRadius: w(16),
        paddingHorizontal: w(19),
        paddingVertical: w(16),
      }}
    >
      <AppText style={{ fontSize: sp(14), color: css(KitColors.title) }}>
        {tr('member.title_select_family_member')}
      </AppText>
      <View style={{ height: w(12) }} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: w(8), rowGap: w(4) }}>
        {props.roles.map((role) => {
          // Derived from the selected id on each render; the items keep no choice of their own, so
          // the old item fades out as the new one fades in.
          const chosen = sameId(role.id, props.selectedRoleId);
          return (
            <MemberRoleItem
              key={String(role.id)}
              role={role}
              chosen={chosen}
              onTap={() => {
                // Keeps a repeated tap from running the selection again, which would track it
                // twice and, for the "other" role, empty the relationship and nickname the user
                // has typed since.
                if (!chosen) props.onSelect(role);
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * MemberRolesCard is not an observer, so the roles are copied and the selected id is read here,
 * within this component's tracking. Moving those reads into the card would cost it its updates.
 */
const Roles = observer(function Roles({ logic }: { logic: MemberAddLogic }) {
  return (
    <MemberRolesCard
      roles={[...logic.memberRoles]}
      selectedRoleId={logic.state.selectedRole?.id ?? 0}
      onSelect={(role) => {
        // The scroll view uses keyboardShouldPersistTaps "handled", so a tap on a role does not
        // put the keyboard away by itself; this does.
        logic.unfocus();
        logic.handleSelectMemberRole(role);
      }}
    />
  );
});

/**
 * loading follows saving, which stays true after a successful save until the page closes, so the
 * button stays busy through that second. Being its own observer, the bar redraws without the form.
 */
const SaveBar = observer(function SaveBar({ logic }: { logic: MemberAddLogic }) {
  return (
    <View
      style={{
        backgroundColor: css(theme.backgroundColor),
        paddingHorizontal: w(20),
        paddingVertical: w(12),
        marginBottom: screenAdapter.bottomBarHeight,
      }}
    >
      <UIButton
        testID="member-add-save"
        text={tr('member.btn_save')}
        style={buttonStyleL(theme)}
        loading={logic.state.saving}
        onTap={() => void logic.handleClickSave()}
      />
    </View>
  );
});

/** "/member/member_add"'s first load: the roles of its grid, kept by the member service. */
export function loadMemberRoles(): Promise<Result<MemberRoleBean[]>> {
  // The result stays in MemberService, and the logic's memberRoles reads it from that same
  // service, so the page needs no copy handed over.
  return Get.find(MemberService).loadMemberRoles();
}

/** "/member/member_add": pick a role, fill the member form, save. */
export const MemberAddPage = observer(function MemberAddPage() {
  // Taken at render and captured by the close port below. The page closes a second after the save,
  // and by then another page may be on top; the captured route makes sure this one is closed.
  const route = useCurrentRoute();
  // newRowScroll is passed as the initializer, so it runs once and the page keeps one record. The
  // layout callbacks change that record in place, which causes no redraw.
  const [rowScroll] = useState(newRowScroll);
  const logic = useRouteController(
    MemberAddLogic,
    () =>
      new MemberAddLogic({
        memberService: Get.find(MemberService),
        // Looked up at each save and not when the logic is built.
        memberDao: () => HttpService.instance.memberDao,
        track: (eventId, props) => void trackEvent(eventId, { props: props ?? null }),
        toast: (text) => AppToast.show(text),
        tr,
        blurKeyboard: () => softKeyboard().dismiss(),
        // Reads the positions when called, so it works with the latest layout, even if rows have
        // moved since the first render.
        revealRow: (row, focusName) => revealRow(rowScroll, row, focusName),
        close: (result) => closePage(route, result),
        // The clock is a port so that tests can fix the date that the birthday picker counts back
        // from.
        now: () => new Date(),
        saves: memberAddSaves,
      }),
  );
  const { state } = logic;
  // Four measurements feed the scrolling: the viewport's height, the form's top within the
  // scrolled content, each row's y as the form reports it, and the nickname input for focusing.
  // The View around MemberForm is there to measure formTop, so it must stay directly around the
  // form. Edits return through updateFormPropValue, and initialBirthDate is a function, so the
  // picker's start follows the role chosen at that moment.
  return (
    <AppScaffold
      backgroundColor={theme.backgroundColor}
      testID="member-add-page"
      bottomNavigationBar={<SaveBar logic={logic} />}
    >
      <UIHeader safeTop title={tr('member.title_add_member')} backgroundColor={theme.backgroundColor} />
      <ScrollView
        ref={(node) => void (rowScroll.node = node)}
        style={{ flex: 1 }}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => (rowScroll.viewport = e.nativeEvent.layout.height)}
      >
        <UIKeyboardDismissArea style={{ paddingHorizontal: w(20), paddingTop: w(8), paddingBottom: w(18) }}>
          <Roles logic={logic} />
          <View style={{ height: w(12) }} />
          <View onLayout={(e) => (rowScroll.formTop = e.nativeEvent.layout.y)}>
            <MemberForm
              model={state.formModel}
              formKey={state.formKey}
              relationEditable
              showIntro={false}
              onPropChanged={(prop, value) => logic.updateFormPropValue(prop, value)}
              initialBirthDate={() => logic.getInitSelectedDate()}
              onRowLayout={(row, y) => (rowScroll.rows[row] = y)}
              nameInputRef={(node) => void (rowScroll.nameInput = node)}
            />
          </View>
        </UIKeyboardDismissArea>
      </ScrollView>
    </AppScaffold>
  );
});
