/*
 * Draws the health files page and ties its controller to the app's router, dialogs, HTTP service
 * and tracking. The route's first load and the page both reach the controller through one lookup
 * scoped to the route, so the rows loaded first are the ones the page shows. The shared list page
 * renders each date group through a callback, which draws batches, then file rows, then previews.
 * Taps go back to the controller, which acts only through the dependencies built here. Those that
 * ask the user something wrap a pop-up in a promise that settles once the pop-up is done.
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
import { tr, trParams } from '../../../../framework/translations';
import { AppImage } from '../../../../core/components/app_image';
import { AppImageViewer } from '../../../../core/components/app_image_viewer/app_image_viewer';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { getUriPath } from '../../../../core/utils/string_extension';
import { keptWords } from '../../../../platform/balanced_lines';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { fingerSlop, touchReach, touchSlop } from '../../../../ui_lib/touch_slop';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { ActionType, UIDialogBox } from '../../../../ui_lib/uilibrary/ui_dialog_box';
import { trackEvent } from '../../../analytics/tracking';
import { privacyMask } from '../../../components/privacy_mask';
import { ZqSelectMemberPopup } from '../../../components/zq_select_member_popup/zq_select_member_popup';
import { ZqSelectMemberPopupScene } from '../../../components/zq_select_member_popup/zq_select_member_popup_state';
import type {
  HealthFileItemBean,
  HealthFileItemBeanHealthFileList,
} from '../../../model/bean/health_file_item_bean';
import type { MemberBean } from '../../../model/bean/member_bean';
import { HttpService } from '../../../services/http/http_service';
import type { Result } from '../../../services/http/result';
import { RouterService } from '../../../services/router_service';
import { css } from '../../../themes/app_colors';
import { CustomMenuPopover } from '../components/custom_menu_popover';
import { ConfirmationHtml, HealthRecordListPage } from '../components/health_record_list';
import { HealthFileLogic, isPdfFile, isReportBatch, type HealthFileDeps } from './health_file_logic';

const PAGE_BACKGROUND = 0xffecf4fe;
/**
 * In design units, and used twice: as the least height of the privacy strip and as the bottom
 * inset of the mask above it. Both must change together, or the mask would no longer line up with
 * the strip.
 */
const STRIP = 17;

/**
 * Called from the factory in `healthFileOf`, so one set is made with each controller. The
 * functions hold no state between calls; each question keeps its answer in a local variable of its
 * own promise.
 */
function appHealthFileDeps(): HealthFileDeps {
  return {
    // Looked up at each request instead of being captured when the controller is made.
    memberDao: () => HttpService.instance.memberDao,
    toNamed: (name, args) => RouterService.toNamed(name, { arguments: args }),
    // The callback only notes the member; the promise resolves when the pop-up's own promise does.
    // A pop-up left without a choice therefore gives null, on which the controller stops, and the
    // move with its possible question starts only after the picker is done.
    pickMember: (selectedMemberId) =>
      new Promise<MemberBean | null>((resolve) => {
        let chosen: MemberBean | null = null;
        void ZqSelectMemberPopup.show(
          (member) => (chosen = member),
          ZqSelectMemberPopupScene.healthFile,
          tr('health.title_change_file_owner'),
          { selectedMemberId },
        ).then(() => resolve(chosen));
      }),
    // Resolves with true only through the confirm button. Cancelling or any other way of ending
    // the dialog leaves the flag at its initial false, so the controller sends no second request.
    confirmMove: (html) =>
      new Promise<boolean>((resolve) => {
        let confirmed = false;
        // The confirm button leaves closing to its callback.
        const dialog = UIDialog.openConfirmDialog({
          title: tr('health.dialog_warm_reminder'),
          customContent: <ConfirmationHtml html={html} />,
          strL: tr('common.btn_cancel'),
          strR: tr('health.btn_confirm_change'),
          hasMask: true,
          // The flag must be set before closing, since the closing leads to the `then` below,
          // which reads it. `dialog` is already assigned here, because the callback runs on a
          // later tap.
          callbackR: () => {
            confirmed = true;
            dialog.close();
          },
        });
        // The one place that resolves, so every outcome that settles the dialog's result answers
        // the waiting controller.
        void dialog.result.then(() => resolve(confirmed));
      }),
    // Same pattern as the move question: the flag starts false, only the main action sets it, and
    // the answer is given once the box's promise settles. The cancel button needs no work of its
    // own.
    confirmDelete: () =>
      new Promise<boolean>((resolve) => {
        let confirmed = false;
        void UIDialogBox.showUIDialogBox(
          [
            { text: tr('common.btn_cancel'), type: ActionType.assistAction, onTap: () => undefined },
            {
              text: tr('health.btn_confirm_delete'),
              type: ActionType.mainAction,
              onTap: () => (confirmed = true),
            },
          ],
          tr('health.dialog_confirm_delete_file'),
          tr('health.dialog_warm_reminder'),
        ).then(() => resolve(confirmed));
      }),
    // The controller passes translation keys, not texts, so the wording is looked up in the
    // language in use when the toast appears.
    toast: (key) => showToast(tr(key)),
    showDeleted: () => void UIDialog.showLoading({ type: 1, desc: tr('health.toast_delete_success') }),
    showImage: (url) => void AppImageViewer.show([url], { initialIndex: 0 }),
    // The cast skips the type check of the properties: the controller hands over a plain record,
    // so a misspelt property name is not caught here.
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: props as never }),
    reportError: (error) => void SentryUtil.instance.captureException(error),
  };
}

/** The file's picture (or the PDF icon) with the privacy strip every preview carries. */
function Preview({ file, onTap }: { file: HealthFileItemBeanHealthFileList; onTap: () => void }) {
  const url = file.fileUrl ?? '';
  const pdf = isPdfFile(url);
  // Only a picture flagged with exactly 1 is masked; null or a missing flag counts as not
  // sensitive. A PDF is left out because its preview is a fixed icon that shows nothing of the
  // content.
  const sensitive = !pdf && file.isSensitiv === 1;
  // A PDF address is never given to the image loader, which could not draw it. For a picture the
  // cache key comes from `getUriPath`, not from the whole address, so it need not change along
  // with a signed query; when there is no path the key is left undefined.
  const picture = pdf ? (
    <View
      style={{
        width: w(60),
        height: w(60),
        backgroundColor: css(0xfffff4f4),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KitPicture name="assets/images/agent_chat/file_type_icon_pdf.svg" width={w(28)} height={w(28)} />
    </View>
  ) : (
    <View style={{ width: w(60), height: w(60), backgroundColor: css(PAGE_BACKGROUND) }}>
      {AppImage.net(url, { cacheKey: getUriPath(url) ?? undefined, style: { width: w(60), height: w(60) } })}
    </View>
  );
  // The hairline border belongs to plain pictures alone: PDF icons and masked pictures get a width
  // of 0. The strip comes after the mask in the tree and so lies on top of it, and `overflow:
  // 'hidden'` clips both to the rounded corners.
  return (
    <Pressable
      testID={`file-preview-${file.name ?? ''}`}
      accessibilityRole="imagebutton"
      accessibilityLabel={file.name ?? ''}
      onPress={onTap}
      style={{
        width: w(60),
        height: w(60),
        borderRadius: r(8),
        overflow: 'hidden',
        borderWidth: !pdf && !sensitive ? 1 : 0,
        borderColor: 'rgba(17,35,62,0.15)',
      }}
    >
      {privacyMask(picture, sensitive, { type: 'normalNoTag', bottomInset: w(STRIP) })}
      <View
        testID="privacy-strip"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          // At least the drawn 17: a longer text (es) wraps and the strip grows upward.
          minHeight: w(STRIP),
          paddingHorizontal: w(2),
          backgroundColor: 'rgba(255,255,255,0.9)',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KitPicture name="assets/images/chat/chat_privacy_protection_icon.svg" width={w(9)} height={w(9)} />
        {/* Wrapped, its words stay whole: "プライバシー / 保護", not "プライバシ / ー保護". */}
        <AppText
          testID="privacy-strip-text"
          style={{
            flexShrink: 1,
            marginLeft: w(2),
            fontSize: sp(8),
            color: css(0xff4791ff),
            textAlign: 'center',
          }}
        >
          {keptWords(tr('chat.privacy_protection'))}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Only the first row of a batch carries the menu, because a move is sent with the batch number and
 * so concerns the batch, not one file. The tag line, report date and organization are each left
 * out when empty, so a file with none of them shows just its name beside the preview.
 */
function FileRow(props: { logic: HealthFileLogic; file: HealthFileItemBeanHealthFileList; first: boolean }) {
  const { logic, file } = props;
  // Called at every render, which is fine because the controller keeps the result for each file
  // object. Undecodable tags come back as an empty list, so the tag line simply disappears.
  const tags = logic.tagsOf(file);
  // The tags are keyed by index, since nothing stops a file from carrying the same tag twice and
  // equal keys would clash in React.
  return (
    <View style={{ flexDirection: 'row', paddingVertical: w(12) }}>
      <Preview file={file} onTap={() => logic.openPreview(file)} />
      <View style={{ flex: 1, marginLeft: w(12) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText
            numberOfLines={1}
            style={{ flex: 1, fontSize: sp(15), fontWeight: '500', color: css(0xff11233e) }}
          >
            {file.name ?? ''}
          </AppText>
          {props.first ? (
            <CustomMenuPopover
              showDelete={false}
              // The name's row has the file row's 12 of padding above and the card's beside it.
              touchArea={touchSlop(fingerSlop(w(20)))}
              onSelected={() => void logic.openSelectMember(file.batchNo ?? '')}
            />
          ) : null}
        </View>
        {tags.length > 0 ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: w(10), marginTop: w(6) }}>
            {tags.map((tag, index) => (
              <View
                key={index}
                style={{
                  paddingHorizontal: w(6),
                  height: w(20),
                  borderRadius: r(4),
                  backgroundColor: css(0xffecf4fe),
                  justifyContent: 'center',
                }}
              >
                <AppText style={{ fontSize: sp(11), color: css(0xff4791ff) }}>{tag}</AppText>
              </View>
            ))}
          </View>
        ) : null}
        {file.reportDate ? (
          <AppText style={{ marginTop: w(6), fontSize: sp(12), color: css(0xff7c8ba0) }}>
            {trParams('health.report_time_prefix', { time: file.reportDate })}
          </AppText>
        ) : null}
        {file.organization ? (
          <AppText numberOfLines={1} style={{ marginTop: w(4), fontSize: sp(12), color: css(0xff7c8ba0) }}>
            {file.organization}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One batch: its creation time and a link in the header, its files in a card below. The link's
 * label depends on `isReportBatch`, the same test with which `batchAction` chooses between report
 * and conversation, so a new kind of batch must be handled in both places. A batch with a report
 * as its second file, for example, already reads "view detail".
 */
function Batch({ logic, batch }: { logic: HealthFileLogic; batch: HealthFileItemBean }) {
  // A missing list is treated as empty: the header stays, the card has no rows, and the link leads
  // to the conversation, as `isReportBatch` finds no report.
  const files = batch.healthFileList ?? [];
  return (
    <View style={{ marginTop: w(12) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: w(8) }}>
        <AppText style={{ flex: 1, fontSize: sp(12), color: css(0xff7c8ba0) }}>
          {batch.createTime ?? ''}
        </AppText>
        <Pressable
          accessibilityRole="link"
          onPress={() => logic.openBatch(batch)}
          // The words are drawn 17 high, 8 over the card: the touch area reaches down to the card,
          // where the first file's menu takes the taps, and up into the gap over the batch for a
          // finger's 44.
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            ...touchReach({ top: w(19), bottom: w(8) }),
          }}
        >
          <AppText style={{ fontSize: sp(12), color: css(0xff0a6eff) }}>
            {tr(isReportBatch(batch) ? 'health.btn_view_detail' : 'health.btn_view_conversation')}
          </AppText>
          <KitPicture
            name="assets/images/member/ic_arrow_right.svg"
            width={w(12)}
            height={w(12)}
            color={0xff0a6eff}
          />
        </Pressable>
      </View>
      <View
        testID={`file-batch-${batch.batchNo ?? ''}`}
        style={{ backgroundColor: '#FFFFFF', borderRadius: r(12), paddingHorizontal: w(12) }}
      >
        {files.map((file, index) => (
          <FileRow key={index} logic={logic} file={file} first={index === 0} />
        ))}
      </View>
    </View>
  );
}

/** The route's controller, made at the first ask (the first load's or the page's). */
function healthFileOf(route: NamedRoute | null): HealthFileLogic {
  // Whoever asks first creates the controller; a later call with the same route gets that one, and
  // its factory is not run. With differing scopes the first load could fill a controller the page
  // does not show. Without a route the controller belongs to the 'app' scope and is given null
  // arguments, which its constructor accepts.
  return Get.putIfAbsent(
    HealthFileLogic,
    () => new HealthFileLogic(route?.arguments ?? null, appHealthFileDeps()),
    { scope: route ?? 'app' },
  );
}

/** "/member/health_file"'s first load: the first page, kept by the page's controller. */
export function loadHealthFile(route: NamedRoute): Promise<Result<HealthFileItemBean[]>> {
  // Hands back the list's Result unchanged, so the caller can tell a failed load from an empty
  // one.
  return healthFileOf(route).load();
}

/** "/member/health_file". */
export const HealthFilePage = observer(function HealthFilePage() {
  const route = useCurrentRoute();
  // The initializer runs once per mount, so later renders keep the same controller without asking
  // the container again.
  const [logic] = useState(() => healthFileOf(route));
  // The list page gets the controller as `owner` and draws the groups through `renderGroup`. The
  // header color has an alpha of zero, so the page background shows through it. Batch keys join
  // number and index, because the number may be missing and would then give the same empty key for
  // several batches.
  return (
    <HealthRecordListPage
      testID="health-file-page"
      title={tr('health.title_health_file')}
      background={PAGE_BACKGROUND}
      headerBackground={0x00000000}
      emptyText={tr('health.empty_no_files')}
      owner={logic}
      renderGroup={(group) => (
        <View>
          <AppText style={{ marginTop: w(16), fontSize: sp(15), fontWeight: '600', color: css(0xff11233e) }}>
            {group.label}
          </AppText>
          {group.items.map((batch, index) => (
            <Batch key={`${batch.batchNo ?? ''}-${index}`} logic={logic} batch={batch} />
          ))}
        </View>
      )}
    />
  );
});
