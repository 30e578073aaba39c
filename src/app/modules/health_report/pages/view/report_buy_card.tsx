/*
 * Draws the sheet on which one report interpretation is bought: a price card, two payment rows, a
 * consent checkbox with links to the agreements, and a pay button. The view model passed down as
 * `vm` is the shared state: the price card reads its model, the rows read and set its pay mode,
 * and the checkbox hands its value to it. The pay button calls `vm.clickPay()` without arguments,
 * so whatever was chosen above it has to be in the view model before that call. Row, checkbox and
 * close taps are also recorded through `reportEnv().track`.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useDialogClose } from '../../../../../core/components/app_dialog';
import { AppText } from '../../../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { KitDrawingView } from '../../../../../ui_lib/kit_picture';
import { GradientFill, LEFT_TO_RIGHT } from '../../../../../ui_lib/ui_gradient_fill';
import { RouterService } from '../../../../services/router_service';
import { DIN_FONT_FAMILY } from '../../../../themes/din_font';
import { css } from '../../../../themes/app_colors';
import { _agreementUrl } from '../../../../utils/agreement';
import { reportDrawings } from '../../utils/report_drawings';
import { reportEnv } from '../../utils/report_env';
import { PayMode, type ReportProcessPayViewModel } from '../../viewmodel/report_process_pay_view_model';
import { extInfoValue, formatPrice } from './report_price';
import { controlA11y } from '../../../../../ui_lib/control_a11y';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { tr } from '../../../../../framework/translations';
import { fingerSlop, touchReach, touchSlop } from '../../../../../ui_lib/touch_slop';

/**
 * Colours here are 0xAARRGGBB numbers: text and border styles need them passed through `css`,
 * while `GradientFill` takes the numbers as they are.
 */
const GOLD = 0xffb4823c;
const DARK_BROWN = 0xff4a2f12;
const TITLE = 0xff0a2b33;
/**
 * Shared by the discount tag and the pay button, so a change recolours both.
 */
const GOLD_GRADIENT = [0xffe7b978, 0xffc18a45] as const;

/**
 * Pairs of title and slug, linked in this order. The title is the link text and also the title
 * handed to the web page; the slug selects the address and doubles as the React key, so no two
 * entries may share one.
 */
const agreements: readonly [string, string][] = [
  ['体检报告解读服务', 'ai-service'],
  ['会员协议', 'user-service'],
  ['隐私政策', 'privacy-policy'],
  ['使用条款', 'ai-clone-service'],
];

/**
 * The navigation promise is dropped on purpose with `void`: nothing on the sheet waits for the web
 * page or uses a result from it.
 */
function onTapViewAgreement(title: string, url: string): void {
  void RouterService.toNamed('/web-view', { arguments: { title, url } });
}

function ReportBuyItemCard({ vm }: { vm: ReportProcessPayViewModel }) {
  const model = vm.model;
  // An empty or absent tag also moves the card up. With a tag the top padding is 60: the tag
  // starts at 34 and is 22 high, so it ends at 56 and leaves a gap of 4. Without one the padding
  // is just the 34.
  const tag = extInfoValue(model.extInfo, 'discountPriceDesc');
  // The pay button formats the same `discountPrice` on its own, so a change to how the price is
  // derived has to be made in both places.
  const pay = formatPrice(model.discountPrice);
  const list = formatPrice(model.price);
  // The raw prices are compared, not their formatted texts. Equal prices hide the struck-through
  // one, and so does a list price that formats to an empty string, which would leave a label with
  // nothing after it.
  const showList = model.price !== model.discountPrice && list !== '';
  return (
    <View style={{ paddingTop: w(tag ? 60 : 34) }}>
      {tag ? (
        <View
          testID="report_buy_tag"
          style={{
            position: 'absolute',
            left: 0,
            top: w(34),
            paddingHorizontal: w(8),
            height: w(22),
            justifyContent: 'center',
            borderTopLeftRadius: w(8),
            borderTopRightRadius: w(8),
            borderBottomLeftRadius: w(8),
            borderBottomRightRadius: w(2),
            overflow: 'hidden',
          }}
        >
          <GradientFill gradient={{ colors: GOLD_GRADIENT, ...LEFT_TO_RIGHT }} />
          <AppText style={{ color: '#ffffff', fontSize: w(12) }}>{tag}</AppText>
        </View>
      ) : null}
      <View style={{ borderRadius: w(12), overflow: 'hidden', padding: w(16), borderWidth: 1, borderColor: css(0xffefd9b4) }}>
        <GradientFill gradient={{ colors: [0xfffff8ec, 0xfff8e3c2], from: { x: 0, y: 0 }, to: { x: 1, y: 1 } }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText style={{ flex: 1, fontSize: w(16), fontWeight: '600', color: css(DARK_BROWN) }}>Nordlume® 体检报告分析卡</AppText>
          <KitDrawingView drawing={reportDrawings.itemSelect} width={w(20)} height={w(20)} />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', marginTop: w(8) }}>
          <AppText style={{ fontFamily: DIN_FONT_FAMILY, fontSize: w(16), color: css(DARK_BROWN) }}>￥</AppText>
          <AppText testID="report_buy_price" style={{ fontFamily: DIN_FONT_FAMILY, fontSize: w(32), fontWeight: '700', color: css(DARK_BROWN) }}>
            {pay}
          </AppText>
          {showList ? (
            <AppText testID="report_buy_list_price" style={{ marginLeft: w(8), fontSize: w(14), color: css(GOLD) }}>
              {extInfoValue(model.extInfo, 'priceDesc') ?? ''}
              <AppText style={{ textDecorationLine: 'line-through', fontSize: w(14), color: css(GOLD) }}>{list}</AppText>
            </AppText>
          ) : null}
        </View>
        <AppText style={{ marginTop: w(8), fontSize: w(12), color: css(GOLD) }}>AI全科专家   |   顶奢健康咨询   ｜   解锁健康分</AppText>
      </View>
    </View>
  );
}

/**
 * `observer` is needed because the row reads `vm.payMode` while rendering and keeps no selection
 * of its own: tapping one row has to redraw the other too, so that its radio goes off.
 */
const ReportPayTypeItem = observer(function ReportPayTypeItem({ vm, mode }: { vm: ReportProcessPayViewModel; mode: PayMode }) {
  // Two-way choice: a mode other than `wxpay` gets the Alipay label, icon and tracking value, so a
  // third `PayMode` would need its own branch here.
  const wx = mode === PayMode.wxpay;
  const label = wx ? '微信支付' : '支付宝支付';
  const chosen = vm.payMode === mode;
  return (
    <Pressable
      {...controlA11y('radio', label, { checked: chosen })}
      onPress={() => {
        // Runs on a tap of the row already chosen as well, which sets the same mode again and
        // records another click.
        vm.setPayMode(mode);
        // The tracked value comes from the row's own mode and is the short name, "微信" rather than
        // the label "微信支付"; rewording the label leaves the recorded data unchanged.
        reportEnv().track('health_report_analysis_page_cashier_purchase_option_click', { pay_mode: wx ? '微信' : '支付宝' });
      }}
      style={{ flexDirection: 'row', alignItems: 'center', height: w(52) }}
    >
      <KitDrawingView drawing={wx ? reportDrawings.wx : reportDrawings.ali} width={w(24)} height={w(24)} />
      <AppText style={{ flex: 1, marginLeft: w(10), fontSize: w(15), color: css(TITLE) }}>{label}</AppText>
      <KitDrawingView drawing={chosen ? reportDrawings.radioOn : reportDrawings.radioOff} width={w(20)} height={w(20)} />
    </Pressable>
  );
});

/**
 * Keeps its own checked state and reports each change through `onChanged`. The sheet around it is
 * no observer, so a change in the view model alone would not redraw the box.
 */
function AgreementCheckBox({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  // `value` only seeds the state on the first render; a later change of the prop does not move the
  // box.
  const [isChecked, setChecked] = useState(value);
  return (
    <Pressable
      {...controlA11y('checkbox', tr('health_report.label_agree_terms'), { checked: isChecked })}
      // Up to the pay rows and the agreement's first word, which take taps of their own.
      style={touchReach({ left: fingerSlop(w(16)), right: w(6), top: w(8), bottom: fingerSlop(w(16)) })}
      onPress={() => {
        // Worked out once so that the box and the view model get the same value: `isChecked` keeps
        // its old value until the next render. From false, `next` is true and both receive true,
        // while `isChecked` still reads false in this handler.
        const next = !isChecked;
        setChecked(next);
        reportEnv().track('agreement_checkbox_toggle');
        onChanged(next);
      }}
    >
      <KitDrawingView drawing={isChecked ? reportDrawings.itemSelect : reportDrawings.itemUnselect} width={w(16)} height={w(16)} />
    </Pressable>
  );
}

/** The purchase sheet of one report interpretation. */
export function ReportBuyCard({ vm }: { vm: ReportProcessPayViewModel }) {
  // Fetched during render because a hook may not be called from a press handler; the close button
  // below calls the function it returned.
  const close = useDialogClose();
  return (
    <View testID="report_buy_card" style={{ paddingHorizontal: w(16), paddingTop: w(16) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppText style={{ flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: '600', color: css(TITLE) }}>购买报告体检卡</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          onPress={() => {
            // Recorded before the sheet goes away, and only for this button: closing the sheet by
            // another route does not pass through here.
            reportEnv().track('health_report_analysis_page_cashier_close_button_click');
            close();
          }}
          style={[{ position: 'absolute', right: 0 }, touchSlop(w(13), w(11))]}
        >
          <AppText style={{ fontSize: w(18), color: css(0xff9daaad) }}>✕</AppText>
        </Pressable>
      </View>
      <ReportBuyItemCard vm={vm} />
      <AppText style={{ marginTop: w(12), fontSize: w(12), lineHeight: w(18), color: css(0xff7c92ac) }}>
        【AI医疗大模型Nordlume】为您提供精准全面且个性化的体检报告解读咨询服务，体验卡包含解读特权1次。
      </AppText>
      <View style={{ marginTop: w(8) }}>
        <ReportPayTypeItem vm={vm} mode={PayMode.wxpay} />
        <ReportPayTypeItem vm={vm} mode={PayMode.alipay} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(8) }}>
        <AgreementCheckBox value={vm.isChecked} onChanged={(v) => vm.setChecked(v)} />
        <AppText style={{ flex: 1, marginLeft: w(6), fontSize: w(12), color: css(0xff7c92ac) }}>
          阅读并同意
          {agreements.map(([title, slug], i) => (
            <AppText key={slug} style={{ color: css(GOLD) }} onPress={() => onTapViewAgreement(title, _agreementUrl(slug))}>
              {`${i > 0 ? '/' : ''}${title}`}
            </AppText>
          ))}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('health_report.label_agree_and_pay')}
        onPress={() => void vm.clickPay()}
        style={{ marginTop: w(16), height: w(48), borderRadius: w(24), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}
      >
        <GradientFill gradient={{ colors: GOLD_GRADIENT, ...LEFT_TO_RIGHT }} />
        <AppText style={{ color: '#ffffff', fontSize: w(16), fontWeight: '600' }}>{`同意协议并支付 ¥${formatPrice(vm.model.discountPrice)}`}</AppText>
      </Pressable>
      <View style={{ height: screenAdapter.bottomBarHeight + w(12) }} />
    </View>
  );
}
