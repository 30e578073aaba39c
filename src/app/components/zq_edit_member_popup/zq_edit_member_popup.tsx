/*
 * Shows the bottom sheet that adds a family member and resolves with the new member's id, or with
 * null when the close button is pressed. Each call to show makes a scope key; the sheet registers
 * its controller under that key, and popping the sheet deletes the scope. The controller gets its
 * view actions as ports, so saving, toasts, scrolling and closing all run through callbacks wired
 * here. Small observer components read the controller, so a change redraws the part that uses it.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { softKeyboard } from '../../../platform/soft_keyboard';
import { observer } from 'mobx-react-lite';
import { trackEvent } from '../../analytics/tracking';
import { HttpService } from '../../services/http/http_service';
import { KeyboardService } from '../../services/keyboard_service';
import { MemberService } from '../../services/member_service';
import { css } from '../../themes/app_colors';
import { Get } from '../../../framework/container';
import { AppText } from '../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { AppDialog, useDialogClose } from '../../../core/components/app_dialog';
import { MemberForm } from '../../pages/member/components/member_form';
import { newRowScroll, revealRow, type RowScroll } from '../../pages/member/components/row_scroll';
import { AppToast } from '../../../ui_lib/app_toast';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { UIButton } from '../../../ui_lib/ui_button';
import { EditMemberController } from './edit_member_controller';
import { MemberRolesWidget } from './member_roles_widget';

/**
 * Colour of the mask behind the sheet; the next constant colours the sheet itself.
 */
const SHEET_BARRIER = 0xa6000000;
const SHEET_COLOR = 0xfff0f4fd;

/** The result of a sheet that added a member. */
export interface EditMemberResult {
  type: 'add';
  memberId: unknown;
}

/**
 * Spreading the list reads it during this observer's render, so MobX can track an observable list
 * here. MemberRolesWidget is no observer and would not redraw by itself.
 */
const RolesGrid = observer(function RolesGrid({ controller }: { controller: EditMemberController }) {
  return (
    <MemberRolesWidget
      roles={[...controller.memberRoles]}
      selectedRoleId={controller.selectedRoleId}
      onSelect={(role) => controller.handleSelectMemberRole(role)}
    />
  );
});

/**
 * Reads loading in its own observer, so the busy state redraws the button without the form. A tap
 * that arrives while a save is running is dropped by handleClickSave.
 */
const SaveButton = observer(function SaveButton({ controller }: { controller: EditMemberController }) {
  return (
    <View
      style={{
        paddingHorizontal: w(12),
        paddingTop: w(12),
        paddingBottom: w(12) + screenAdapter.bottomBarHeight,
      }}
    >
      <UIButton
        text={tr('member.btn_save')}
        loading={controller.loading}
        onTap={() => void controller.handleClickSave()}
        style={{
          height: w(48),
          radius: w(24),
          colors: [KitColors.brandBlue],
          textStyle: { fontSize: sp(14), color: KitColors.white },
        }}
      />
    </View>
  );
});

/** The editor's content: the role grid and the member form in one card, and the save button. */
export const EditMemberView = observer(function EditMemberView({
  controller,
  rowScroll,
}: {
  controller: EditMemberController;
  /**
   * A plain mutable record of nodes and measurements, filled by the ref and layout callbacks
   * below. It is not React state, so a measurement causes no new render.
   */
  rowScroll: RowScroll;
}) {
  // Layout positions are relative to the parent, so the card's top, the form's top and the row
  // positions are stored separately for revealRow. The scroll area may shrink, which keeps the
  // save button in view when the content is taller than the sheet. Handled taps persist, so a chip
  // or button responds to the first tap while the keyboard is open.
  return (
    <View style={{ flexShrink: 1 }}>
      <ScrollView
        ref={(node) => void (rowScroll.node = node)}
        style={{ flexShrink: 1 }}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => (rowScroll.viewport = e.nativeEvent.layout.height)}
      >
        <View
          style={{ marginHorizontal: w(12), backgroundColor: css(KitColors.white), borderRadius: w(16) }}
          onLayout={(e) => (rowScroll.cardTop = e.nativeEvent.layout.y)}
        >
          <RolesGrid controller={controller} />
          <View onLayout={(e) => (rowScroll.formTop = e.nativeEvent.layout.y)}>
            <MemberForm
              model={controller.formData}
              formKey={controller.formKey}
              relationEditable
              onPropChanged={(prop, value) => controller.updateFormPropValue(prop, value)}
              initialBirthDate={() => controller.getInitSelectedDate()}
              onRowLayout={(row, y) => (rowScroll.rows[row] = y)}
              nameInputRef={(node) => void (rowScroll.nameInput = node)}
            />
          </View>
        </View>
      </ScrollView>
      <SaveButton controller={controller} />
    </View>
  );
});

/**
 * An empty block as tall as the keyboard, placed last in the sheet so that the save button is
 * pushed above it. The service lives in the app scope, so later sheets reuse it and closing one
 * leaves it in place.
 */
const KeyboardRoom = observer(function KeyboardRoom() {
  const keyboard = Get.putIfAbsent(KeyboardService, () => new KeyboardService(), { scope: 'app' });
  return <View style={{ height: keyboard.keyboardHeight }} />;
});

function EditMemberSheet({ title, scopeKey }: { title: string; scopeKey: string }) {
  const close = useDialogClose();
  // Passing the function itself lets React create the record once, on the first render; the same
  // object then serves the layout callbacks and the revealRow port.
  const [rowScroll] = useState<RowScroll>(newRowScroll);
  // The initialiser runs when the sheet mounts, so later renders keep the same controller and the
  // values entered. The ports captured here must therefore stay valid for the sheet's whole life.
  const [controller] = useState(() => {
    const made = new EditMemberController({
      memberService: Get.find(MemberService),
      // A function rather than the dao itself, so it is looked up at the time of each save.
      memberDao: () => HttpService.instance.memberDao,
      track: (eventId, props) => void trackEvent(eventId, { props }),
      toast: (text) => AppToast.show(text),
      tr,
      blurKeyboard: () => softKeyboard().dismiss(),
      revealRow: (row, focusName) => revealRow(rowScroll, row, focusName),
      close: (result) => close(result),
      now: () => new Date(),
    });
    // Sets add mode and the empty details before the controller is registered and can be found by
    // others.
    made.initArgumentsMemberDetails();
    // The sheet's own: deleted (running its close hook) when the sheet has gone.
    return Get.put(EditMemberController, made, { scope: { key: scopeKey } });
  });
  // Capped at nine tenths of the screen height: on a screen 800 high the sheet stops at 720 and
  // the form scrolls inside it.
  return (
    <View testID="edit-member-popup" style={{ maxHeight: screenAdapter.screenHeight * 0.9 }}>
      <View style={{ padding: w(16), flexDirection: 'row', alignItems: 'center' }}>
        <AppText style={{ flex: 1, fontSize: sp(18), fontWeight: '600', color: css(KitColors.title) }}>
          {title}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          onPress={() => {
            void trackEvent('zq_edit_member_popup_close', { props: { title } });
            // Null tells the caller that this button closed the sheet; a successful save passes an
            // object with the new id instead.
            close(null);
          }}
          style={{ width: w(32), height: w(32) }}
        >
          <KitPicture name="assets/images/ic_closed.svg" width={w(32)} height={w(32)} />
        </Pressable>
      </View>
      <EditMemberView controller={controller} rowScroll={rowScroll} />
      <KeyboardRoom />
    </View>
  );
}

/**
 * Shared by all sheets in the running app, giving keys such as edit-member-sheet-1 and
 * edit-member-sheet-2. A repeated key would let one closing sheet delete another's controller.
 */
let nextSheet = 1;

/** The sheet that adds a family member: opened by the picker, the profile tab and chat buttons. */
export class ZqEditMemberPopup {
  static show(title: string): Promise<EditMemberResult | null> {
    void trackEvent('add_member_page_exposure', { props: { title } });
    // Made here rather than inside the component, because the pop handler below needs the same key
    // to delete the scope.
    const scopeKey = `edit-member-sheet-${nextSheet++}`;
    return AppDialog.showCustomSheet<EditMemberResult>(
      <EditMemberSheet title={title} scopeKey={scopeKey} />,
      {
        name: 'ZqEditMemberPopup',
        radius: r(20),
        sheetColor: SHEET_COLOR,
        maskColor: SHEET_BARRIER,
        barrierDismissible: false,
        // Deleting the scope runs the controller's onClose, which cancels the pending loading and
        // close timers.
        onPopInvokedAction: () => void Get.deleteScope({ key: scopeKey }),
      },
    );
  }
}
