/*
 * Puts the overlays on one scrolling page in two ways. The buttons open toasts, dialogs and sheets
 * through static calls, so nothing for them is mounted in this tree; the popovers and the tooltip
 * are components that wrap the element they are anchored to. There is no React state: an outcome
 * is either ignored or reported by a toast, and results marked `void` are deliberately not
 * awaited. The only object that outlives a press is the share sheet's controller, held at module
 * level.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { AppToast } from '../../../../ui_lib/app_toast';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { ActionType, UIDialogBox } from '../../../../ui_lib/uilibrary/ui_dialog_box';
import { UIPopover } from '../../../../ui_lib/uilibrary/ui_popover';
import { UISwitchPopover } from '../../../../ui_lib/uilibrary/ui_switch_popover';
import { UITargetAnswerPopover } from '../../../../ui_lib/uilibrary/ui_target_answer_popover';
import { CustomMenuPopover } from '../../member/components/custom_menu_popover';
import { ZqPopoverTooltip } from '../../member/components/zq_popover_tooltip';
import { DialogController } from '../../../../ui_lib/shared_sheet_view';
import { ContentType } from '../../../utils/app_enums';
import { GalleryButton } from './gallery_button';

/**
 * Created once when the module loads, so each press of the share button, even after the page has
 * been left and reopened, passes the same controller. Building it inside the component would give
 * a new object on every render, and code holding the earlier one would no longer be talking to the
 * sheet opened later.
 */
const shareController = new DialogController();

/** Every overlay of the kit, each opened by one button. */
export function OverlaysSection() {
  // The switch popover is described by parallel arrays matched by index: titles, values and
  // `showSwitch` have three entries, while `switchCallbacks` has two because the third row shows
  // no switch. Turning on that row's switch calls for a third callback as well. The comment
  // sheet's callback builds its toast from both fields, so the value `hi` with `isPrivate` false
  // gives `公开:hi`. Both loading buttons pass `autoClose: false`, and the one `dismissLoading` call
  // on this page sits in the rich dialog's callback.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.wrap}>
        <GalleryButton label="toast" onPress={() => AppToast.show('已复制到剪贴板')} />
        <GalleryButton
          label="confirm dialog"
          onPress={() =>
            void UIDialog.showConfirmDialog({
              title: '温馨提示',
              content: '确定要删除这份健康档案吗？删除后将无法恢复。',
              hasMask: true,
            })
          }
        />
        <GalleryButton
          label="confirm dialog v2"
          onPress={() =>
            void UIDialog.showConfirmDialogV2('确认', {
              title: '温馨提示',
              content: '报告解读还在进行中，确定要离开吗？',
              cancelText: '取消',
              isVertical: false,
            })
          }
        />
        <GalleryButton
          label="rich dialog"
          onPress={() =>
            void UIDialog.showConfirmDialogRich(
              () => UIDialog.dismissLoading(),
              '还有2次机会，2次后锁定',
              '2',
              '我知道了',
              {
                strL: '取消',
                title: '密码错误',
              },
            )
          }
        />
        <GalleryButton
          label="dialog box"
          onPress={() =>
            void UIDialogBox.showUIDialogBox(
              [
                { text: '取消', type: ActionType.assistAction },
                { text: '删除', type: ActionType.warningAction },
              ],
              '删除后，该成员的健康数据将一并删除。',
              '删除家庭成员',
            )
          }
        />
        <GalleryButton
          label="account locked"
          onPress={() => UIDialog.showAccountLockedDialog('账号已被锁定，请稍后再试', 1800)}
        />
        <GalleryButton
          label="permission alert"
          onPress={() =>
            void UIDialog.showPermissionAlert('请在系统设置中允许澄禾AI使用相机，以便拍摄报告。', () => {})
          }
        />
        <GalleryButton
          label="triple dialog"
          onPress={() =>
            void UIDialog.showTripleConfirmDialog({
              title: '报告与成员不一致',
              content: (
                <AppText
                  style={{ marginTop: w(16), fontSize: sp(14), color: '#7C92AC', textAlign: 'center' }}
                >
                  这份报告似乎不属于当前成员
                </AppText>
              ),
              firstLabel: '切换档案并提问',
              // Each label is paired with the handler of the same ordinal, so reordering the
              // choices means moving both together. The three handlers are empty: the press has no
              // effect on the page, and nothing here closes the dialog. The body is passed as an
              // element instead of a string, which is why it carries its own top margin, colour
              // and centring.
              onFirst: () => {},
              secondLabel: '归档到当前成员',
              onSecond: () => {},
              thirdLabel: '仅解读不归档',
              onThird: () => {},
            })
          }
        />
        <GalleryButton
          label="bottom sheet"
          onPress={() =>
            UIDialog.showBottomListSheet(
              [
                { title: '拍照', onTap: () => {} },
                { title: '从相册选择', onTap: () => {} },
              ],
              { title: '上传头像' },
            )
          }
        />
        <GalleryButton
          label="bottom sheet v2"
          onPress={() =>
            UIDialog.showBottomListSheetV2([
              { title: '复制', onTap: () => {} },
              { title: '举报', onTap: () => {} },
              { title: '删除', color: 0xffff3b4f, type: 1, onTap: () => {} },
            ])
          }
        />
        <GalleryButton
          label="text sheet"
          onPress={() => UIDialog.showTextContentSheet('高血压病史五年，规律服药，近期偶有头晕。')}
        />
        <GalleryButton
          label="comment sheet"
          onPress={() =>
            void UIDialog.showCommentEditSheet(
              false,
              '说说你的看法',
              'article-1',
              1,
              ({ value, isPrivate }) => AppToast.show(`${isPrivate ? '私密' : '公开'}:${value}`),
              true,
              ContentType.ARTICLE,
            )
          }
        />
        <GalleryButton label="loading" onPress={() => UIDialog.showLoading({ autoClose: false })} />
        <GalleryButton
          label="loading text"
          onPress={() => UIDialog.showLoading({ type: 1, desc: '删除成功', autoClose: false })}
        />
        <GalleryButton label="hud" onPress={() => UIDialog.showHUD('上传中...')} />
        <GalleryButton
          label="share sheet"
          onPress={() =>
            UIDialog.showSharedSheet(
              { onLink: () => {}, onWechatChat: () => {}, onWechatMoments: () => {} },
              { hasMask: true, dialogController: shareController },
            )
          }
        />
      </View>
      <View style={styles.row}>
        <UIPopover
          accessibilityLabel="popover anchor"
          itemTitles={['置顶', '删除']}
          onItemTap={(i) => AppToast.show(`tapped ${i}`)}
          highlightColor="#E6F0FF"
          barrierColor="rgba(0,0,0,0.2)"
          child={<AppText style={styles.anchor}>长按这条对话</AppText>}
        />
        <UISwitchPopover
          accessibilityLabel="switch popover anchor"
          itemTitles={['朗读回答', '深度思考', '清空对话']}
          dyOffset={0}
          onItemTap={() => {}}
          onOpen={() => {}}
          switchCallbacks={[() => {}, () => {}]}
          switchValues={[true, false, false]}
          showSwitch={[true, true, false]}
          child={<AppText style={styles.anchor}>更多</AppText>}
        />
      </View>
      <View style={styles.row}>
        <UITargetAnswerPopover
          accessibilityLabel="answer"
          enabled
          barrierColor="rgba(2,2,2,0.65)"
          header={<AppText style={{ padding: 14, color: '#7C92AC', fontSize: 12 }}>回答操作</AppText>}
          actionsBuilder={() => [
            { label: '复制', actionId: 'copy' },
            { label: '删除', actionId: 'delete' },
          ]}
          onItemTap={() => {}}
          child={<AppText style={styles.anchor}>长按一段回答</AppText>}
        />
        <CustomMenuPopover showDelete onSelected={(c) => AppToast.show(c)} />
        <ZqPopoverTooltip
          accessibilityLabel="tooltip"
          text="将不关联档案咨询，但仍可为您提供通用的健康服务。"
          scene="no_guanlian"
          arrowShift={0}
          offsetX={w(8)}
          maxWidth={w(150)}
          sourceUrl="https://example.org/source"
          child={
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <AppText style={styles.anchor}>不关联</AppText>
              <AppText style={{ fontSize: sp(13), color: '#7C92AC' }}>ⓘ</AppText>
            </View>
          }
        />
      </View>
    </ScrollView>
  );
}

/**
 * Read only while rendering, by which time the module has finished loading, so declaring this
 * constant below the component that uses it works. The sizes are plain numbers that skip `w` and
 * `sp`, unlike several inline styles above, so they do not follow the screen scaling. `page` is
 * applied to the scroll view's content, which makes its padding scroll along with the buttons.
 * `anchor` is shared by four popover children, and changing its padding changes the touchable area
 * of each.
 */
const styles = StyleSheet.create({
  page: { padding: 8, paddingTop: 40 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginTop: 24 },
  anchor: { padding: 10, fontSize: 14, color: '#11233E' },
});
