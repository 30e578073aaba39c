/*
 * Shows a sheet for choosing a member, used by three scenes that differ in hint text and footer.
 * The view creates one ZqSelectMemberPopupState per opening and hands it ports for tracking, the
 * change-owner question, the editor, the toast and closing, so the rules live in the state and the
 * dialogs here. Cards, the add button and the header only call the state; the observer components
 * redraw when its list or selection changes. A pick reaches the caller through onSelect, while the
 * sheet's own result tells whether a member was added.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { trackEvent } from '../../analytics/tracking';
import type { MemberBean } from '../../model/bean/member_bean';
import { MemberService } from '../../services/member_service';
import { css } from '../../themes/app_colors';
import { Get } from '../../../framework/container';
import { AppText } from '../../../framework/app_text';
import { Nav } from '../../../framework/navigator';
import { screenAdapter, r, sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { AppDialog, SheetDragHandle, useDialogClose } from '../../../core/components/app_dialog';
import { AppImage } from '../../../core/components/app_image';
import { I18nRichText } from '../../../core/components/i18n_rich_text';
import { ImgUrlSize } from '../../../core/utils/img_url_size';
import { maskName, removeUriAuthKey } from '../../../core/utils/string_extension';
import { VisibilityDetector, VisibilityScope } from '../../../platform/visibility_detector';
import { AppToast } from '../../../ui_lib/app_toast';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { UIButton } from '../../../ui_lib/ui_button';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { DefaultAvatar } from '../avatar_with_text_widget';
import { ZqEditMemberPopup } from '../zq_edit_member_popup/zq_edit_member_popup';
import {
  MEMBER_LIMIT,
  ZqSelectMemberPopupScene,
  ZqSelectMemberPopupState,
  type MemberId,
  type ZqSelectMemberPopupParams,
} from './zq_select_member_popup_state';
import { controlA11y } from '../../../ui_lib/control_a11y';

/** The member sheets' shell: their barrier, corners and background. */
export const MEMBER_SHEET_BARRIER = 0xa6000000;
export const MEMBER_SHEET_COLOR = 0xfff0f4fd;
/**
 * Background of the add button while the list is full.
 */
const GREY_ADD = 0xffd9d9d9;
const LINE = 0xff7c92ac;

function MemberAvatar({ member, onTap }: { member: MemberBean; onTap: () => void }) {
  // A missing headUrl becomes an empty string here, so the formatter gets a string in every case.
  const url = ImgUrlSize.format(member.headUrl ?? '', 400);
  // The image loads from the full url but is cached under the url that removeUriAuthKey returns,
  // so addresses that differ only in the part it strips share one cache entry. Until the image is
  // there an empty view stands over the grey background, and a failed load shows the default
  // avatar.
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={trParams('common.label_avatar_of', { name: maskName(member.name ?? '') })}
      onPress={onTap}
      style={{ width: w(48), height: w(48), borderRadius: w(24), overflow: 'hidden' }}
    >
      {AppImage.net(url, {
        cacheKey: removeUriAuthKey(url),
        placeholder: <View />,
        errorWidget: <DefaultAvatar size={w(48)} />,
        style: { width: w(48), height: w(48), backgroundColor: css(0xffe7eaeb) },
      })}
    </Pressable>
  );
}

/** "relation | age", the relation alone, "| age" with an empty relation, or nothing. */
export function relationAndAge(
  relationName: string | null | undefined,
  age: string | null | undefined,
): string {
  const relation = relationName ?? '';
  const years = age ?? '';
  // With a relation of 家人 and an age of 30 the result is "家人 | 30"; without the age it is "家人"
  // alone. The caller leaves out the whole text line when the result is empty.
  if (relation === '' && years === '') return '';
  return years === '' ? relation : `${relation} | ${years}`;
}

/**
 * One member's row with three touch targets that all end in state.pick: the area under the face,
 * the avatar, which passes true so that its own click event is recorded as well, and the select
 * button. On the selected member the button does nothing, while the other two still pick. The
 * border is 1 wide in both states and only changes colour, so selecting a card does not shift the
 * layout.
 */
const MemberCard = observer(function MemberCard({
  state,
  member,
}: {
  state: ZqSelectMemberPopupState;
  member: MemberBean;
}) {
  // Reads the observable selected id during render, which is what makes the old and the new card
  // redraw when the highlight moves.
  const selected = state.isSelected(member);
  const line = relationAndAge(member.relationName, member.age);
  // The masked name is used for the visible text and for the accessibility labels alike, so a
  // screen reader speaks no more of the name than the card shows.
  const name = maskName(member.name ?? '');
  return (
    <View
      testID={`member-card-${String(member.id)}`}
      style={{
        backgroundColor: css(KitColors.white),
        borderRadius: w(16),
        borderWidth: 1,
        borderColor: css(selected ? KitColors.brandBlue : KitColors.white),
        paddingHorizontal: w(16),
        paddingVertical: w(12),
        marginBottom: w(12),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {/* The card's tap lies under its face, beside its avatar and select button rather than
          around them: the browser build renders them all as buttons, and a button inside a
          button is no valid page. The name passes touches through to it. */}
      <Pressable
        {...controlA11y('radio', name, { checked: selected })}
        onPress={() => void state.pick(member)}
        style={StyleSheet.absoluteFill}
      />
      <VisibilityDetector
        visibilityKey={`member_avatar_${String(member.id)}`}
        onVisibilityChanged={(info) => state.avatarVisible(member, info.visibleFraction)}
      >
        <MemberAvatar member={member} onTap={() => void state.pick(member, true)} />
      </VisibilityDetector>
      <View pointerEvents="none" style={{ flex: 1, marginLeft: w(12) }}>
        <AppText style={{ fontSize: sp(16), color: css(KitColors.title) }}>{name}</AppText>
        {line !== '' ? (
          <AppText style={{ marginTop: w(4), fontSize: sp(12), color: css(LINE) }}>{line}</AppText>
        ) : null}
      </View>
      <UIButton
        text={tr(selected ? 'member.btn_current_selected' : 'member.btn_select')}
        accessibilityLabel={`${tr(selected ? 'member.btn_current_selected' : 'member.btn_select')} ${name}`}
        onTap={selected ? () => {} : () => void state.pick(member)}
        style={{
          width: w(88),
          height: w(32),
          radius: w(16),
          textStyle: { fontSize: sp(14), color: selected ? KitColors.brandBlue : KitColors.white },
          colors: [selected ? KitColors.white : KitColors.brandBlue],
        }}
      />
    </View>
  );
});

function Description({ state }: { state: ZqSelectMemberPopupState }) {
  const { desc, scene } = state.params;
  const style = { fontSize: sp(14), color: css(KitColors.title) };
  // A description from the caller replaces the standard hint completely. An empty string counts as
  // none and falls through to the hint, whose wording depends on whether the scene is chat.
  if (desc) return <AppText style={style}>{desc}</AppText>;
  return (
    <I18nRichText
      textKey={
        scene === ZqSelectMemberPopupScene.chat
          ? 'member.desc_save_hint_select'
          : 'member.desc_save_hint_change'
      }
      spans={{
        highlight: { text: tr('member.desc_save_highlight'), style: { color: css(KitColors.brandBlue) } },
      }}
      style={style}
      textAlign="left"
      overflow="clip"
    />
  );
}

/**
 * The button stays pressable when the list is full and only turns grey, because state.addMember
 * makes the decision and shows the toast. With 10 members it is still blue and opens the editor;
 * with 11 it is grey and a tap brings the toast.
 */
const AddButton = observer(function AddButton({ state }: { state: ZqSelectMemberPopupState }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('member.btn_add_member')}
      onPress={() => void state.addMember()}
      style={{
        flex: 1,
        height: w(48),
        borderRadius: w(48),
        backgroundColor: css(state.isFull ? GREY_ADD : KitColors.brandBlue),
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <KitPicture name="assets/images/ic_add.svg" width={w(14)} height={w(14)} />
      <AppText style={{ marginLeft: w(4), color: css(KitColors.white), fontSize: sp(16), fontWeight: '600' }}>
        {tr('member.btn_add_member')}
      </AppText>
    </Pressable>
  );
});

const MemberList = observer(function MemberList({ state }: { state: ZqSelectMemberPopupState }) {
  // Read here, not inside the scope's render function, so this view follows the list.
  const members = state.memberList;
  // The scope's onScroll and onLayout have to stay attached to this ScrollView, as they tell the
  // scope about its movement and size for the avatar exposure tracking in the cards. flexShrink
  // lets the list give way under the sheet's maximum height, so a long list scrolls while the
  // header and footer stay on screen.
  return (
    <VisibilityScope>
      {(scroll) => (
        <ScrollView
          style={{ flexShrink: 1 }}
          contentContainerStyle={{ paddingHorizontal: w(16) }}
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={scroll.onScroll}
          onLayout={scroll.onLayout}
          testID="member-list"
        >
          <Description state={state} />
          <View style={{ height: w(16) }} />
          {members.map((member) => (
            <MemberCard key={String(member.id)} state={state} member={member} />
          ))}
        </ScrollView>
      )}
    </VisibilityScope>
  );
});

/** The sheet's content: the header, the members and the footer. */
export const ZqSelectMemberPopupView = observer(function ZqSelectMemberPopupView(props: {
  /**
   * The state takes these once, when it is created; new params on a mounted view would change the
   * title and the footer but not the state's scene, selection or callbacks.
   */
  params: ZqSelectMemberPopupParams;
  /**
   * Overrides the MemberService from the container when given.
   */
  members?: MemberService;
}) {
  const close = useDialogClose();
  // The initializer runs on the first render only, so the list, the selection and the added-member
  // flag survive later renders.
  const [state] = useState(
    () =>
      new ZqSelectMemberPopupState(props.params, {
        members: props.members ?? Get.find(MemberService),
        track: (eventId, p) => void trackEvent(eventId, { props: p }),
        confirmChangeOwner: () =>
          new Promise<boolean>((resolve) => {
            // Stays false unless the confirm button is tapped. The promise resolves after the
            // dialog has ended, so leaving the question any other way answers false and the state
            // drops the pick without moving the highlight.
            let confirmed = false;
            void UIDialog.showConfirmDialog({
              title: tr('common.dialog_warm_reminder'),
              content: tr('member.dialog_confirm_change_owner'),
              strR: tr('common.btn_confirm'),
              hasMask: true,
              // The confirm closes the question first; the pick follows once it has gone.
              callbackR: () => {
                confirmed = true;
                Nav.topOpenOverlay?.close(null);
              },
            }).then(() => resolve(confirmed));
          }),
        // The state looks for a result of type "add" with a memberId; with anything else it leaves
        // the list alone.
        openEditor: () => ZqEditMemberPopup.show(tr('member.title_add_member')),
        // The second argument must be passed on: the no-link button relies on it to run onCancel
        // after the sheet has gone.
        close: (result, then) => close(result, then),
        // The toast names the limit of 10, although adding is refused only once the list holds
        // more than that.
        showFullToast: () =>
          AppToast.show(trParams('member.toast_member_max_count', { count: String(MEMBER_LIMIT) })),
      }),
  );
  // The first render has no members. initState then copies the service's current list before its
  // first await, so known members appear without waiting for the reload. The cleanup marks the
  // state closed, which stops a pick whose 200 ms timer is still running from closing again or
  // calling onSelect.
  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);
  // Only the chat scene offers going on without a member. There the two footer buttons share the
  // row equally with a gap between them; in the other scenes the add button takes the full width.
  const chat = props.params.scene === ZqSelectMemberPopupScene.chat;
  return (
    <View testID="select-member-popup" style={{ maxHeight: screenAdapter.screenHeight * 0.9 }}>
      <SheetDragHandle>
        <View style={{ padding: w(16), flexDirection: 'row', alignItems: 'center' }}>
          <AppText style={{ flex: 1, fontSize: sp(18), fontWeight: '600', color: css(KitColors.title) }}>
            {props.params.title}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={KitLabels.close()}
            onPress={() => state.close()}
            style={{ width: w(32), height: w(32) }}
          >
            <KitPicture name="assets/images/ic_closed.svg" width={w(32)} height={w(32)} />
          </Pressable>
        </View>
      </SheetDragHandle>
      <MemberList state={state} />
      <View
        style={{
          paddingHorizontal: w(16),
          paddingTop: w(12),
          paddingBottom: w(12) + screenAdapter.bottomBarHeight,
          flexDirection: 'row',
        }}
      >
        {chat ? (
          <>
            <View style={{ flex: 1 }}>
              <UIButton
                text={tr('member.btn_no_link_file')}
                onTap={() => state.noLink()}
                style={{
                  height: w(48),
                  textStyle: { fontSize: sp(16), color: KitColors.title },
                  colors: [KitColors.white],
                }}
              />
            </View>
            <View style={{ width: w(9) }} />
          </>
        ) : null}
        <AddButton state={state} />
      </View>
    </View>
  );
});

/** The member picker sheet of the chat, the health files and the reports. */
export class ZqSelectMemberPopup {
  /**
   * Opens the sheet and resolves when it is closed. The close icon gives { hasAddMember }, while a
   * pick and the no-link button close with null, so callers must take those two outcomes from
   * onSelect and onCancel and be ready for a null result.
   */
  static show(
    onSelect: (member: MemberBean) => void,
    scene: ZqSelectMemberPopupScene,
    title: string,
    options: { desc?: string; onCancel?: () => void; selectedMemberId?: MemberId | null } = {},
  ): Promise<{ hasAddMember: boolean } | null> {
    void trackEvent('select_member_popup_open', { props: { scene, title } });
    // The options are spread in as they are. A selectedMemberId left out is turned into null by
    // the state, which then highlights nobody.
    const params: ZqSelectMemberPopupParams = { scene, title, onSelect, ...options };
    // A tap outside does not dismiss the sheet, but dragging it down does. That route skips
    // state.close, so neither its close event nor its result is produced, and only the view's
    // unmount cleanup runs.
    return AppDialog.showCustomSheet<{ hasAddMember: boolean }>(<ZqSelectMemberPopupView params={params} />, {
      name: 'ZqSelectMemberPopup',
      radius: r(20),
      sheetColor: MEMBER_SHEET_COLOR,
      maskColor: MEMBER_SHEET_BARRIER,
      barrierDismissible: false,
      enableDrag: true,
    });
  }
}
