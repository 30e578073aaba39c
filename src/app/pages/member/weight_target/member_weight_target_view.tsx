/*
 * Draws the weight target page and connects its controller to the app. The binding registers the
 * controller with ports onto the HTTP service, toasts, tracking, the pickers and the closing of
 * the route; loadWeightTarget looks that controller up, so the binding has to run first.
 * TargetForm draws nothing until the controller is ready. From then on taps and ruler moves go to
 * the controller, which swaps in a new targetModel, and the observer redraws the form from it.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { trackEvent } from '../../../analytics/tracking';
import { HttpService } from '../../../services/http/http_service';
import { css } from '../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../themes/din_font';
import { Get } from '../../../../framework/container';
import { AppText } from '../../../../framework/app_text';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import type { Result } from '../../../services/http/result';
import { useController } from '../../../../framework/navigator_host';
import { sp, w } from '../../../../framework/screen_adapter';
import { showToast } from '../../../../framework/toast';
import { tr, trParams } from '../../../../framework/translations';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { DateUtil } from '../../../../core/utils/date_util';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { closePage } from '../../webview/close_page';
import { WeightBottomButton } from '../components/weight_bottom_button';
import { weightDrawings } from '../components/weight_drawings';
import { decimalText } from '../components/weight_texts';
import { ZqDatePicker, ZqDatePickerMode } from '../components/zq_date_picker';
import { ZqScrollRuler } from '../components/zq_scroll_ruler';
import { showZqScrollRulerPopup } from '../components/zq_scroll_ruler_popup';
import { MemberWeightTargetController } from './member_weight_target_controller';

/**
 * Colours are numbers with the alpha in the top byte, so 0xff is opaque. Styles take them through
 * css, while KitDrawingView is given the number itself.
 */
const TITLE = 0xff11233e;
const GREY = 0xff7c92ac;
const CARD = 0xfff7f7f7;
const ROW_BORDER = 0xffe0e1e6;
const ARROW = 0xffa3a3ac;
const PILL_BORDER = 0xffced5d6;

/** "/weight-target": a new controller for each opening, leaving with the route. */
/** "/weight-target"'s first load: the plan, or the last weight to start from, kept by its controller. */
export function loadWeightTarget(): Promise<Result<unknown>> {
  // The form reads its values from the controller's targetModel; the caller needs the returned
  // Result to tell success from failure.
  return Get.find(MemberWeightTargetController).load();
}

/**
 * Registers a factory and builds nothing yet. The factory closes over the route, so the controller
 * reads this opening's arguments and closes this very route.
 */
export class MemberWeightTargetBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(
      MemberWeightTargetController,
      () =>
        new MemberWeightTargetController(
          {
            // Looked up on each call, since load and saveTarget both ask the port for the dao
            // anew.
            weightDao: () => HttpService.instance.weightDao,
            // The default dates and the limits of both date pickers come from this one clock, so
            // they agree on what today is.
            now: () => new Date(DateUtil.getNowDateMs()),
            tr,
            toast: (text) => showToast(text),
            // The promise is dropped on purpose: a tap goes on to its picker or save without
            // waiting for the tracking.
            track: (eventId) => void trackEvent(eventId),
            close: (result) => closePage(route, result),
            // Turns the picker's callbacks into the promise that the controller awaits; a promise
            // settles once, so whichever callback comes first decides.
            pickDate: (request) =>
              new Promise((resolve) => {
                // The upper limit goes before the lower one, the reverse of the order in the
                // request. Both are dates, so the types would not catch a swap.
                void ZqDatePicker.show(request.max, request.min, resolve, request.initial, request.title, {
                  mode: ZqDatePickerMode.date,
                  // Cancelling must settle the promise too. With null the controller leaves its
                  // model as it was.
                  onCancelTap: () => resolve(null),
                });
              }),
            pickWeight: (title, initial) =>
              new Promise((resolve) => {
                // Here too the upper limit comes first: 300 down to 1 kg in steps of 0.1, the same
                // range as the ruler on the page.
                showZqScrollRulerPopup(300, 1, (value) => resolve(value), title, 'kg', initial, { scale: 0.1 });
              }),
          },
          route.arguments,
        ),
    );
  }
}

/**
 * A tappable row with a title, a value and an arrow. The left padding sits on the outer Pressable
 * and the border on the inner View, so the divider starts at the text and runs to the right edge.
 * The last row of a card passes divider as false.
 */
export function ItemWidget(props: {
  title: string;
  value: string;
  divider: boolean;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={props.testID} onPress={props.onTap} style={{ paddingLeft: w(16) }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingVertical: w(12),
          paddingRight: w(16),
          borderBottomWidth: props.divider ? 0.5 : 0,
          borderBottomColor: css(ROW_BORDER),
        }}
      >
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
          <AppText style={{ fontSize: sp(14), color: css(GREY) }}>{props.title}</AppText>
          <AppText style={{ fontSize: sp(16), color: css(GREY), marginLeft: w(4) }}>{props.value}</AppText>
        </View>
        <KitDrawingView drawing={weightDrawings.arrowRight} color={ARROW} width={w(16)} height={w(16)} />
      </View>
    </Pressable>
  );
}

/**
 * Holds no date of its own: a picked date appears once the controller has stored it in targetModel
 * and TargetForm passes it down again.
 */
export function TargetDateTriggerWidget({ date, onTap }: { date: Date; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="weight-target-date"
      onPress={onTap}
      // The pill is drawn 38 high: the touch area reaches a finger's 44 above and below it.
      style={[{ alignSelf: 'center' }, touchSlop(0, fingerSlop(w(38)))]}
    >
      <View
        style={{
          height: w(38),
          borderRadius: w(12),
          borderWidth: 0.5,
          borderColor: css(PILL_BORDER),
          paddingLeft: w(16),
          paddingRight: w(12),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <AppText style={{ fontSize: sp(16), color: css(GREY) }}>{DateUtil.formatDate(date, 'yyyy-MM-dd')}</AppText>
        <KitDrawingView drawing={weightDrawings.pickerGlyph} width={8} height={8} style={{ marginLeft: w(4) }} />
      </View>
    </Pressable>
  );
}

/**
 * Shows the target weight in large figures. Baseline alignment sets the small "kg" on the same
 * line as the 70-point number, where centring would let it float. The value follows the ruler,
 * because each reported value goes through onTargetWeightChanged into the model this is drawn
 * from.
 */
export function TargetWeightDisplayValueWidget({ value }: { value: number }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', marginTop: w(32), marginBottom: w(24) }}>
      <AppText
        testID="weight-target-value"
        style={{ fontSize: sp(70), fontWeight: '700', color: css(TITLE), fontFamily: DIN_FONT_FAMILY }}
      >
        {decimalText(value)}
      </AppText>
      <AppText style={{ fontSize: sp(20), fontWeight: '600', color: css(TITLE), marginLeft: w(8) }}>kg</AppText>
    </View>
  );
}

/**
 * Must be an observer: ready and targetModel change after the first render, and a plain component
 * would not redraw for them.
 */
const TargetForm = observer(function TargetForm({ controller }: { controller: MemberWeightTargetController }) {
  // Keeps the ruler from mounting before load has put the target weight into rulerController.
  // After a failed load ready stays false, so the default 60 kg is never drawn as the member's
  // plan.
  if (!controller.ready) return null;
  // The model is observed by reference, so the form redraws when a new model replaces the old one;
  // editing a field in place would go unnoticed.
  const m = controller.targetModel;
  // The ruler shares rulerController with the controller, which sets its starting value, and
  // reports moves through onChanged. Its own value display is off because the large number above
  // it already shows the weight.
  return (
    <View testID="weight-target-form">
      <TargetDateTriggerWidget date={m.targetDate} onTap={() => void controller.openTargetDatePicker()} />
      <TargetWeightDisplayValueWidget value={m.targetWeight} />
      <ZqScrollRuler
        min={1}
        max={300}
        scale={0.1}
        unit=""
        editable={false}
        lineColor={0xffced5d6}
        labelColor={0xffb5bfc1}
        inputBackgroundColor={0xffe8e8e8}
        height={58}
        showValue={false}
        controller={controller.rulerController}
        onChanged={(value) => controller.onTargetWeightChanged(value)}
        accessibilityLabel={tr('weight.target_weight')}
        testID="weight-target-ruler"
      />
      <View style={{ height: w(48) }} />
      <View style={{ backgroundColor: css(CARD), borderRadius: w(8), paddingVertical: w(4) }}>
        <ItemWidget
          testID="weight-target-start-weight"
          title={tr('weight.title_start_weight')}
          value={`${decimalText(m.startWeight)}kg`}
          divider
          onTap={() => void controller.openStartWeightPicker()}
        />
        <ItemWidget
          testID="weight-target-start-date"
          title={tr('weight.title_start_date')}
          value={controller.displayStartDateStr}
          divider={false}
          onTap={() => void controller.openStartDatePicker()}
        />
      </View>
    </View>
  );
});

/** "/weight-target": the member's target weight, target date, start weight and start date. */
export const MemberWeightTargetView = observer(function MemberWeightTargetView() {
  // Reading the controller here also gives the title its memberName, which is an empty string when
  // the route's arguments carry none.
  const controller = useController(MemberWeightTargetController);
  // The background drawing is positioned absolutely and ignores touches, so it takes no room in
  // the layout and blocks nothing. The header's colour is fully transparent to let it show
  // through, and the white panel fills the height that is left.
  return (
    <AppScaffold
      backgroundColor={0xfff3f8fc}
      testID="weight-target-page"
      bottomNavigationBar={
        <WeightBottomButton testID="weight-target-save" text={tr('weight.btn_save_target')} onTap={() => void controller.saveTarget()} />
      }
    >
      <View style={{ position: 'absolute', left: 0, top: 0, right: 0 }} pointerEvents="none">
        <KitDrawingView drawing={weightDrawings.targetBackground} width="100%" height={w(240)} fit="cover" />
      </View>
      <UIHeader safeTop title={tr('weight.target_weight')} backgroundColor={0x00000000} />
      <View style={{ paddingHorizontal: w(20), paddingVertical: w(18) }}>
        <AppText style={{ fontSize: sp(20), fontWeight: '600', color: css(TITLE) }}>
          {trParams('weight.target_of', { name: controller.memberName })}
        </AppText>
        <AppText style={{ fontSize: sp(14), color: css(0xff7c92ac), marginTop: w(4) }}>
          {tr('weight.encouragement')}
        </AppText>
      </View>
      <View
        style={{
          flex: 1,
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: w(12),
          borderTopRightRadius: w(12),
          paddingHorizontal: w(20),
          paddingTop: w(36),
        }}
      >
        <TargetForm controller={controller} />
      </View>
    </AppScaffold>
  );
});
