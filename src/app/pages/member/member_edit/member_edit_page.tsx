/*
 * Draws the edit form for one family member and builds the controller behind it. The route's first
 * load and the page both go through one lookup scoped to the route, so they share a single
 * MemberEditLogic and the details loaded before drawing are the ones shown. Rows read the
 * controller's observable state and write back through updateFormPropValue, which the pickers,
 * rulers and text fields all end in. Layout callbacks fill a RowScroll object as the page is
 * drawn, and the controller uses that same object to scroll a row into view. Services, dialogs and
 * navigation reach the controller as functions passed in here.
 */
import React, { useState } from 'react';
import { Image, Platform, Pressable, ScrollView, View } from 'react-native';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { observer } from 'mobx-react-lite';
import { trackEvent } from '../../../analytics/tracking';
import { HttpService } from '../../../services/http/http_service';
import type { Result } from '../../../services/http/result';
import { PermissionKind, PermissionService } from '../../../services/permission_service';
import { TencentCOSService } from '../../../services/tencent_cos_service';
import { UserService } from '../../../services/user_service';
import { css } from '../../../themes/app_colors';
import { AppText } from '../../../../framework/app_text';
import { AppTextInput } from '../../../../framework/app_text_input';
import { Get } from '../../../../framework/container';
import { Nav, type NamedRoute } from '../../../../framework/navigator';
import { useCurrentRoute } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr, translations, trParams } from '../../../../framework/translations';
import { AppImage } from '../../../../core/components/app_image';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { getUriPath } from '../../../../core/utils/string_extension';
import { localFileUri } from '../../../../platform/local_file_uri';
import { AppToast } from '../../../../ui_lib/app_toast';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { closePage } from '../../webview/close_page';
import { askConfirm } from '../components/member_confirm';
import { memberDrawings } from '../components/member_drawings';
import { MemberFormRows } from '../components/member_form';
import { showOptionsWheelPicker } from '../components/options_wheel_picker';
import { newRowScroll, revealRow, type RowScroll } from '../components/row_scroll';
import { ZqForm, ZqFormItem } from '../components/zq_form';
import { showZqScrollRulerPopup } from '../components/zq_scroll_ruler_popup';
import { openAvatarAlbum, takeAvatarPhoto } from './avatar_picking';
import { MemberEditLogic } from './member_edit_logic';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';

/**
 * Colours are kept as numbers. Styles need them passed through css(), while UIHeader and
 * AppScaffold are handed the number itself.
 */
const PAGE = 0xffecf3fb;
const TEXT = 0xff11233e;
const HINT = 0xff7c92ac;
const LABEL = 0xff7c92ac;
const ROW_BORDER = 0xfff0f5fd;
const AVATAR_CIRCLE = 0xffdcebff;
/**
 * These strings are both what the wheel shows and what is stored; they are not translated, unlike
 * the Rh options.
 */
const BLOOD_TYPES = ['A', 'B', 'AB', 'O'];
/**
 * Translation keys, not labels. The order matters: rhStartOption pairs key i with translated
 * option i, and the first entry is the start when nothing matches.
 */
const RH_KEYS = ['member.option_rh_negative', 'member.option_rh_positive'];
/**
 * Matches code points above U+FFFF, where most emoji live. The u flag makes a surrogate pair count
 * as one character, and the g flag lets replace() remove all of them in one pass.
 */
const ASTRAL = /[\u{10000}-\u{10FFFF}]/gu;

/** Height as a whole number of centimetres: 170.6 shows 170cm. */
export function heightText(height: number | null): string | null {
  // Only null means "not set"; a height of 0 would still show as 0cm.
  return height === null ? null : `${Math.trunc(height)}cm`;
}

/** Weight with at least one decimal: 60 shows 60.0kg, 62.5 shows 62.5kg. */
export function weightText(weight: number | null): string | null {
  if (weight === null) return null;
  // A whole number prints without a point, so 60 becomes "60" and gains ".0". Text in exponent
  // form, such as "1e-7", is left alone because ".0" after the exponent would not be a number.
  const t = String(weight);
  return `${t.includes('.') || t.includes('e') ? t : `${t}.0`}kg`;
}

/**
 * Where the Rh wheel starts: the option whose label in any language is the stored value (so a
 * value chosen in another language starts on its own option, not on the first).
 */
export function rhStartOption(stored: string | null, table: Record<string, Record<string, string>>): string {
  // Labels in the current language, index for index with RH_KEYS, so a match found by key can be
  // returned as the text the wheel lists.
  const options = RH_KEYS.map((k) => tr(k));
  for (let i = 0; i < RH_KEYS.length; i++) {
    // Looks through the tables of all languages for this key's text. If the stored text is some
    // language's label for the second key, i is 1 and the current language's second label is
    // returned. A null or empty stored value skips the search and falls to the first option.
    if (stored && Object.values(table).some((texts) => texts[RH_KEYS[i]] === stored)) return options[i];
  }
  return options[0];
}

/**
 * The hidden overflow clips rows and their borders to the rounded corners.
 */
function Card({ children }: { children: React.ReactNode }) {
  return (
    <View
      style={{
        marginHorizontal: w(12),
        marginTop: w(10),
        backgroundColor: css(KitColors.white),
        borderRadius: w(12),
        overflow: 'hidden',
      }}
    >
      {children}
    </View>
  );
}

/**
 * An empty string counts as no value, like null: the hint is shown, in the hint colour.
 */
function ContentText({ value, hint }: { value: string | null; hint: string }) {
  return (
    <AppText style={{ textAlign: 'right', fontSize: sp(14), color: css(value ? TEXT : HINT) }}>
      {value || hint}
    </AppText>
  );
}

/**
 * An observer, so a newly picked picture or a loaded URL redraws the avatar without the whole page
 * having to pass it down.
 */
const HeadImage = observer(function HeadImage({ logic }: { logic: MemberEditLogic }) {
  const { state } = logic;
  const size = w(72);
  // A picture picked on this device wins over the stored URL, so the user sees the new choice
  // while the model still holds the old address. With neither, only the coloured circle is drawn.
  const local = state.tempHeadImagePath;
  const url = state.formModel.headUrl ?? '';
  let picture: React.ReactNode = null;
  if (local) picture = <Image source={{ uri: localFileUri(local) }} style={{ width: size, height: size }} />;
  else if (url)
    picture = AppImage.net(url, {
      fit: 'cover',
      cacheKey: getUriPath(url) ?? url,
      errorWidget: <View />,
      style: { width: size, height: size },
    });
  // The edit badge is a sibling of the clipped circle, not a child, because it hangs w(6) below
  // the edge and would be cut off inside. Its left offset centres it: for a 72 circle, 36 - 10 =
  // 26, so the 20-wide badge spans 26 to 46 around the middle at 36.
  return (
    <Pressable
      testID="member-edit-avatar"
      accessibilityRole="button"
      accessibilityLabel={tr('member.btn_take_photo')}
      onPress={() => logic.onTapHeadImage()}
      style={{ alignSelf: 'center', marginTop: w(20), marginBottom: w(12) }}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          overflow: 'hidden',
          backgroundColor: css(AVATAR_CIRCLE),
        }}
      >
        {picture}
      </View>
      <View
        style={{
          position: 'absolute',
          bottom: -w(6),
          left: size / 2 - w(10),
          width: w(20),
          height: w(20),
          borderRadius: w(10),
          backgroundColor: css(KitColors.white),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KitDrawingView drawing={memberDrawings.editAvatar} width={w(12)} height={w(12)} />
      </View>
    </Pressable>
  );
});

/**
 * Besides drawing the avatar and the basic rows, this card measures them for scrolling. A layout's
 * y is relative to the direct parent, so a row's place is recorded in pieces: the card's top, the
 * form's top and the row's own y. Changing the nesting of these views changes what the pieces mean
 * to revealRow.
 */
const ProfileCard1 = observer(function ProfileCard1({
  logic,
  rowScroll,
}: {
  logic: MemberEditLogic;
  rowScroll: RowScroll;
}) {
  return (
    <View onLayout={(e) => (rowScroll.cardTop = e.nativeEvent.layout.y)}>
      <Card>
        <HeadImage logic={logic} />
        <View onLayout={(e) => (rowScroll.formTop = e.nativeEvent.layout.y)}>
          <MemberFormRows
            relationEditable={logic.relationEditable}
            showIntro={false}
            onPropChanged={(prop, value) => logic.updateFormPropValue(prop, value)}
            initialBirthDate={() => logic.getInitSelectedDate()}
            onRowLayout={(row, y) => (rowScroll.rows[row] = y)}
            nameInputRef={(node) => void (rowScroll.nameInput = node)}
          />
        </View>
      </Card>
    </View>
  );
});

/**
 * Both rows open a ruler popup and write the chosen number to the model, which redraws the row
 * through the observer.
 */
const ProfileCard2 = observer(function ProfileCard2({ logic }: { logic: MemberEditLogic }) {
  const { state } = logic;
  const model = state.formModel;
  return (
    <Card>
      <ZqFormItem
        label={tr('member.label_height')}
        prop="height"
        showArrow
        onTap={() => {
          void trackEvent('open_ruler_height');
          // Focus is dropped before the popup opens, so a text field being edited does not keep
          // the keyboard up beneath it.
          logic.unfocus();
          // The stored height is truncated so the ruler starts on the number the row displays:
          // 170.6 shows 170cm and opens at 170. With no height yet, the ruler starts on
          // state.defaultHeight, but the model stays null until the popup reports a value.
          showZqScrollRulerPopup(
            250,
            30,
            (value) => logic.updateFormPropValue('height', value),
            tr('member.title_height'),
            'cm',
            model.height !== null ? Math.trunc(model.height) : state.defaultHeight,
            { profileStyle: true, scale: 1 },
          );
        }}
        builder={() => <ContentText value={heightText(model.height)} hint={tr('member.hint_select')} />}
      />
      <ZqFormItem
        label={tr('member.label_weight')}
        prop="weight"
        showArrow
        onTap={() => {
          void trackEvent('open_ruler_weight');
          logic.unfocus();
          // Unlike height, the weight is passed with its fraction, so 62.5 opens at 62.5; the
          // scale of 0.1 goes with that. The ?? keeps a stored 0 and replaces only a missing
          // weight with the default.
          showZqScrollRulerPopup(
            300,
            1,
            (value) => logic.updateFormPropValue('weight', value),
            tr('member.title_weight'),
            'kg',
            model.weight ?? state.defaultWeight,
            { profileStyle: true, scale: 0.1 },
          );
        }}
        builder={() => <ContentText value={weightText(model.weight)} hint={tr('member.hint_select')} />}
      />
    </Card>
  );
});

/** One paragraph: emoji and line breaks never reach the field. */
export function filterProfileText(text: string): string {
  // Line breaks are removed, not turned into spaces, so "a\nb" becomes "ab". U+2028 and U+2029 are
  // Unicode's own line and paragraph separators, which pasted text can carry.
  return text.replace(ASTRAL, '').replace(/[\r\n\u2028\u2029]/g, '');
}

/**
 * A free-text row whose field wraps over several lines but holds one paragraph, since
 * filterProfileText is its input format. The label uses the same line height as the field, so it
 * stays level with the first line when the text grows.
 */
function TextInputRow(props: {
  logic: MemberEditLogic;
  label: string;
  hint: string;
  maxLength: number;
  prop: string;
}) {
  return (
    <ZqFormItem
      label={props.label}
      prop={props.prop}
      textInput
      builder={(_, __, text) => (
        <AppTextInput
          accessibilityLabel={props.label}
          value={text?.text ?? ''}
          multiline
          // The browser's text area starts at two rows; the phone's field starts at one.
          {...(Platform.OS === 'web' ? { numberOfLines: 1 } : null)}
          maxLength={props.maxLength}
          placeholder={props.hint}
          placeholderTextColor={css(HINT)}
          formatInput={filterProfileText}
          onChangeText={(clean) => {
            // Two copies are kept in step. The form item's text is what the field displays, since
            // its value comes from there, and the controller's model is what the rest of the page
            // works from. Leaving out the first would stop typed text from appearing; leaving out
            // the second would keep it from the model.
            text?.onChangeText(clean);
            props.logic.updateFormPropValue(props.prop, clean);
          }}
          style={{
            textAlign: 'right',
            textAlignVertical: 'top',
            fontSize: sp(14),
            lineHeight: sp(14) * 1.5,
            color: css(TEXT),
            padding: 0,
          }}
        />
      )}
      layoutBuilder={(label, input) => (
        <UIKeyboardDismissArea
          style={{
            minHeight: w(55),
            paddingHorizontal: w(16),
            paddingVertical: w(16),
            borderTopWidth: w(1),
            borderColor: css(ROW_BORDER),
            flexDirection: 'row',
            alignItems: 'flex-start',
          }}
        >
          <AppText
            style={{ fontSize: sp(14), color: css(LABEL), paddingLeft: w(2), lineHeight: sp(14) * 1.5 }}
          >
            {label}
          </AppText>
          <View style={{ width: w(12) }} />
          <View style={{ flex: 1 }}>{input}</View>
        </UIKeyboardDismissArea>
      )}
    />
  );
}

/**
 * Draws four free-text rows from a table, then the two blood type rows, which take their values
 * from wheel pickers.
 */
const ProfileCard3 = observer(function ProfileCard3({ logic }: { logic: MemberEditLogic }) {
  const model = logic.state.formModel;
  // Each entry holds the label key, hint key, maximum length and model property. The as const
  // keeps them as typed tuples, so the length stays a number when destructured. The property also
  // serves as the React key and must stay unique.
  const rows = [
    ['member.label_native_place', 'member.hint_input', 20, 'nativePlace'],
    ['member.label_ethnicity', 'member.hint_input', 10, 'nation'],
    ['member.label_residence', 'member.hint_input', 30, 'residenceAddress'],
    ['member.label_profession', 'member.hint_profession', 20, 'occupation'],
  ] as const;
  return (
    <Card>
      {rows.map(([label, hint, max, prop]) => (
        <TextInputRow
          key={prop}
          logic={logic}
          label={tr(label)}
          hint={tr(hint)}
          maxLength={max}
          prop={prop}
        />
      ))}
      <ZqFormItem
        label={tr('member.label_blood_type')}
        prop="bloodTypeAbo"
        showArrow
        onTap={() => {
          void trackEvent('open_blood_type_picker');
          logic.unfocus();
          void showOptionsWheelPicker(BLOOD_TYPES, model.bloodTypeAbo, tr('member.label_blood_type')).then(
            (answer) => {
              // An empty answer leaves the stored value untouched, so a picker that ends without a
              // choice does not clear the blood type.
              if (answer) logic.updateFormPropValue('bloodTypeAbo', answer);
            },
          );
        }}
        builder={() => <ContentText value={model.bloodTypeAbo} hint={tr('member.hint_select')} />}
      />
      <ZqFormItem
        label={tr('member.label_rh_type')}
        prop="bloodTypeRh"
        showArrow
        onTap={() => {
          logic.unfocus();
          // The options are translated at the tap, so they follow the language in use then. The
          // chosen label itself is what gets stored, which is why the start has to be found by
          // comparing texts across languages.
          const options = RH_KEYS.map((k) => tr(k));
          const start = rhStartOption(model.bloodTypeRh, translations.table);
          void showOptionsWheelPicker(options, start, tr('member.label_rh_type')).then((answer) => {
            if (answer) logic.updateFormPropValue('bloodTypeRh', answer);
          });
        }}
        builder={() => <ContentText value={model.bloodTypeRh} hint={tr('member.hint_select')} />}
      />
    </Card>
  );
});

/**
 * Holds the scrolling part of the page and records the scroll node and the visible height in
 * rowScroll, next to the offsets from the first card. The "handled" setting lets a tap on a button
 * or row take effect while the keyboard is open, instead of being spent on closing it. All three
 * cards sit in one ZqForm, sharing its key and model.
 */
const Body = observer(function Body({ logic, rowScroll }: { logic: MemberEditLogic; rowScroll: RowScroll }) {
  const { state } = logic;
  return (
    <ScrollView
      ref={(node) => void (rowScroll.node = node)}
      style={{ flex: 1 }}
      keyboardShouldPersistTaps="handled"
      onLayout={(e) => (rowScroll.viewport = e.nativeEvent.layout.height)}
    >
      <UIKeyboardDismissArea style={{ paddingBottom: w(16) }}>
        <ZqForm formKey={state.formKey} model={state.formModel}>
          <ProfileCard1 logic={logic} rowScroll={rowScroll} />
          <ProfileCard2 logic={logic} />
          <ProfileCard3 logic={logic} />
        </ZqForm>
      </UIKeyboardDismissArea>
    </ScrollView>
  );
});

const Header = observer(function Header({ logic }: { logic: MemberEditLogic }) {
  const { state } = logic;
  // The delete action is hidden for the user's own profile and while details are still loading.
  const canDelete = !state.isSelf && !state.loading;
  return (
    <UIHeader
      safeTop
      title={state.title}
      backgroundColor={PAGE}
      right={
        canDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('common.action_delete')}
            onPress={() => logic.onTapDelete()}
            style={{ paddingHorizontal: w(16), height: w(44), justifyContent: 'center' }}
          >
            <AppText style={{ fontSize: sp(14), color: css(HINT) }}>{tr('common.action_delete')}</AppText>
          </Pressable>
        ) : null
      }
    />
  );
});

/**
 * The button can be pressed only once state.changed is true, and shows its busy look while saving.
 * The system bar's height is added to the bottom padding, so the button sits above that bar while
 * the background runs beneath it.
 */
const SaveBar = observer(function SaveBar({ logic }: { logic: MemberEditLogic }) {
  const { state } = logic;
  return (
    <View
      style={{
        backgroundColor: css(PAGE),
        paddingHorizontal: w(20),
        paddingTop: w(12),
        paddingBottom: w(12) + screenAdapter.bottomBarHeight,
      }}
    >
      <UIButton
        testID="member-edit-save"
        text={tr('member.btn_save')}
        loading={state.saving}
        enabled={state.changed}
        onTap={() => void logic.handleClickSave()}
        style={{
          height: w(48),
          radius: w(24),
          colors: [KitColors.brandBlue],
          textStyle: { fontSize: sp(16), fontWeight: '500', color: KitColors.white },
        }}
      />
    </View>
  );
});

/** Where each route's page scrolls a row into view: made with its controller, before the page is drawn. */
const rowScrolls = new WeakMap<MemberEditLogic, ReturnType<typeof newRowScroll>>();

/** The route's controller, made at the first ask (the first load's or the page's). */
function memberEditOf(route: NamedRoute | null): MemberEditLogic {
  // The factory runs only if this route has no controller yet; later calls get the existing one.
  // Two open edit routes therefore have separate controllers. Without a route the 'app' scope is
  // used, which is shared by all such callers.
  return Get.putIfAbsent(
    MemberEditLogic,
    () => {
      // This one object is captured by revealRow below and also stored for the page, so the
      // measurements the page writes are the ones the controller scrolls by. A second
      // newRowScroll() in the page would leave the controller with empty measurements.
      const rowScroll = newRowScroll();
      const logic = new MemberEditLogic(
        {
          // The services are wrapped in functions so that they are looked up at each use, not once
          // when the controller is made. For currentUser this means a refreshed user is seen on
          // the next call.
          memberDao: () => HttpService.instance.memberDao,
          userDao: () => HttpService.instance.userDao,
          currentUser: () => UserService.instance.user.get(),
          refreshUserInfo: () => UserService.instance.refreshUserInfo(),
          saveUserInfo: (user) => UserService.instance.saveUserInfo(user),
          track: (eventId, props) => void trackEvent(eventId, { props }),
          toast: (text) => AppToast.show(text),
          tr,
          blurKeyboard: () => softKeyboard().dismiss(),
          revealRow: (row, focusName) => revealRow(rowScroll, row, focusName),
          // Bound to the route the controller was made for, not to whatever page is on top when
          // closing happens.
          close: (result) => closePage(route, result),
          now: () => new Date(),
          confirmDelete: (name) =>
            askConfirm({
              title: tr('health.dialog_warm_reminder'),
              customContent: (
                <AppText
                  style={{ marginTop: w(24), fontSize: sp(14), color: css(TEXT), textAlign: 'center' }}
                >
                  {trParams('member.dialog_confirm_delete_member', { name })}
                </AppText>
              ),
              confirmText: tr('health.btn_confirm_delete'),
              isForce: true,
            }),
          showImageSheet: (onCamera, onAlbum) =>
            UIDialog.showBottomListSheet([
              {
                title: tr('member.btn_take_photo'),
                onTap: () => {
                  // Closes the sheet before starting the camera. The lookup takes whichever
                  // overlay is on top at that moment, so after onCamera() it could find something
                  // the callback had opened and leave the sheet behind.
                  Nav.topOpenOverlay?.close(null);
                  onCamera();
                },
              },
              {
                title: tr('member.btn_choose_from_album'),
                onTap: () => {
                  Nav.topOpenOverlay?.close(null);
                  onAlbum();
                },
              },
            ]),
          cameraPermission: () =>
            PermissionService.instance.getPermissionStatus(
              PermissionKind.camera,
              tr('permission.camera_photo'),
            ),
          photoPermission: () =>
            PermissionService.instance.getPermissionStatus(
              PermissionKind.photos,
              tr('permission.album_avatar'),
            ),
          takeAvatarPhoto,
          openAlbum: openAvatarAlbum,
          upload: (path, dir) => TencentCOSService.instance.uploadFile(path, { dir }),
          showHud: (text) => UIDialog.showHUD(text),
          dismissHud: () => UIDialog.dismissLoading(),
        },
        route?.arguments ?? null,
      );
      // Registered in the same step that creates the controller, which is what lets the page read
      // the entry without a null check. The weak key lets the entry go once the controller itself
      // is no longer held.
      rowScrolls.set(logic, rowScroll);
      return logic;
    },
    { scope: route ?? 'app' },
  );
}

/** "/member/member_edit"'s first load: the member's details, kept by the page's controller. */
export function loadMemberEdit(route: NamedRoute): Promise<Result<unknown>> {
  return memberEditOf(route).load();
}

/** "/member/member_edit": one member's profile in three cards, saved at the bottom. */
export const MemberEditPage = observer(function MemberEditPage() {
  const route = useCurrentRoute();
  // The initializer runs once per mounted page, so redraws keep the same controller and do not
  // repeat the lookup.
  const [logic] = useState(() => memberEditOf(route));
  const rowScroll = rowScrolls.get(logic)!;
  return (
    <AppScaffold
      backgroundColor={PAGE}
      testID="member-edit-page"
      bottomNavigationBar={<SaveBar logic={logic} />}
    >
      <UIKeyboardDismissArea>
        <Header logic={logic} />
      </UIKeyboardDismissArea>
      <Body logic={logic} rowScroll={rowScroll} />
    </AppScaffold>
  );
});
