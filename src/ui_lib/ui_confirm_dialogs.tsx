import { installCaptchaPage, installedCaptchaPage } from './captcha_page_slot';
import React, { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppText } from '../framework/app_text';
import { Nav, type OverlayEntry } from '../framework/navigator';
import { r, screenAdapter, sp, w } from '../framework/screen_adapter';
import { tr, trParams } from '../framework/translations';
import { css, type Color } from '../app/themes/app_colors';
import { theme } from '../app/themes/theme_provider';
import { RouterService } from '../app/services/router_service';
import { DateUtil } from '../core/utils/date_util';
import { AppDialog, AppDialogAnim, useDialogClose } from '../core/components/app_dialog';
import { UIButton } from './ui_button';
import { buttonStyleS, buttonStyleSW, type UIButtonStyle } from './ui_button_style';
import { fingerSlop, touchSlop } from './touch_slop';

export const DIALOG_TEXT_DARK: Color = 0xff11233e;
export const DIALOG_TEXT_GREY: Color = 0xff7c92ac;

/** Centres a card on the dialog layer; the layer around it still takes taps outside it. */
function Centred({ children }: { children: ReactNode }) {
  return (
    <View style={styles.centred} pointerEvents="box-none">
      {children}
    </View>
  );
}

/** What a dialog button does: the caller's action only, or else it closes its dialog. */
function useButtonTap(callback: (() => void) | undefined): () => void {
  const close = useDialogClose();
  return callback ?? (() => close());
}

// -------------------------------------------------------------------------------------------
// The two-button confirm dialog and its relatives

export interface ConfirmDialogOptions {
  title?: string;
  content?: string;
  /** Replaces the whole message block (`content` is then ignored). */
  customContent?: ReactNode;
  /** Confirm button text ("common.btn_confirm"). */
  strR?: string;
  callbackR?: () => void;
  showStrL?: boolean;
  /** Cancel button text ("common.btn_cancel"). */
  strL?: string;
  callbackL?: () => void;
  hasMask?: boolean;
  isForce?: boolean;
}

function MessageScroll({ children, topPadding }: { children: ReactNode; topPadding: number }) {
  return (
    <ScrollView
      style={{ maxHeight: screenAdapter.screenHeight / 2, marginTop: topPadding, flexGrow: 0 }}
      alwaysBounceVertical
    >
      {children}
    </ScrollView>
  );
}

function CardTitle({ title, lineHeight }: { title?: string; lineHeight?: number }) {
  if (!title) return null;
  return (
    <AppText
      style={{
        fontSize: sp(18),
        fontWeight: '600',
        color: css(DIALOG_TEXT_DARK),
        textAlign: 'center',
        lineHeight: lineHeight ? sp(18) * lineHeight : undefined,
      }}
    >
      {title}
    </AppText>
  );
}

/** The white 295w card of the confirm dialogs, padded 16w at the sides and top. */
function ConfirmCard(props: { children: ReactNode; testID?: string }) {
  return (
    <View
      testID={props.testID ?? 'confirm-dialog'}
      style={{
        width: w(295),
        backgroundColor: '#FFFFFF',
        borderRadius: r(16),
        paddingLeft: w(16),
        paddingRight: w(16),
        paddingTop: w(16),
      }}
    >
      <View style={{ paddingTop: w(5), justifyContent: 'center' }}>{props.children}</View>
    </View>
  );
}

function ConfirmButtons(props: {
  strR: string;
  onConfirm?: () => void;
  showStrL: boolean;
  strL: string;
  onCancel?: () => void;
}) {
  const confirm = useButtonTap(props.onConfirm);
  const cancel = useButtonTap(props.onCancel);
  return (
    <View style={{ paddingTop: w(24) }}>
      <UIButton text={props.strR} style={buttonStyleS(theme)} onTap={confirm} />
      {props.showStrL ? (
        <View style={styles.centredButton}>
          <UIButton text={props.strL} style={buttonStyleSW()} onTap={cancel} />
        </View>
      ) : (
        <View style={{ height: w(16) }} />
      )}
    </View>
  );
}

function ConfirmDialogCard(props: ConfirmDialogOptions) {
  const message =
    props.customContent ??
    (props.content ? (
      <MessageScroll topPadding={props.title ? w(24) : 0}>
        <AppText
          style={{
            fontSize: sp(14),
            fontWeight: '400',
            color: css(DIALOG_TEXT_GREY),
            textAlign: 'center',
            paddingHorizontal: w(4),
          }}
        >
          {props.content}
        </AppText>
      </MessageScroll>
    ) : null);
  return (
    <Centred>
      <ConfirmCard>
        <CardTitle title={props.title} />
        {message}
        <ConfirmButtons
          strR={props.strR ?? tr('common.btn_confirm')}
          onConfirm={props.callbackR}
          showStrL={props.showStrL ?? true}
          strL={props.strL ?? tr('common.btn_cancel')}
          onCancel={props.callbackL}
        />
      </ConfirmCard>
    </Centred>
  );
}

export function showConfirmDialog(options: ConfirmDialogOptions = {}): Promise<void> {
  return openConfirmDialog(options).result.then(() => undefined);
}

/**
 * `showConfirmDialog`, handing back its layer: a caller whose button action replaces the close
 * closes this very dialog when its action is done.
 */
export function openConfirmDialog(options: ConfirmDialogOptions = {}): OverlayEntry {
  return AppDialog.openCustomDialog(<ConfirmDialogCard {...options} />, {
    name: 'ConfirmDialog',
    hasMask: options.hasMask ?? false,
    isForce: options.isForce ?? false,
  });
}

/** The spans of `content` with every literal occurrence of `highlight` marked, left to right. */
export function highlightSpans(content: string, highlight: string): { text: string; highlight: boolean }[] {
  if (!highlight || !content.includes(highlight)) return [{ text: content, highlight: false }];
  const spans: { text: string; highlight: boolean }[] = [];
  let cursor = 0;
  for (let at = content.indexOf(highlight); at >= 0; at = content.indexOf(highlight, cursor)) {
    if (at > cursor) spans.push({ text: content.slice(cursor, at), highlight: false });
    spans.push({ text: highlight, highlight: true });
    cursor = at + highlight.length;
  }
  if (cursor < content.length) spans.push({ text: content.slice(cursor), highlight: false });
  return spans;
}

export function showConfirmDialogRich(
  onConfirm: () => void,
  content: string,
  highlight: string,
  confirmText: string,
  options: { showStrL?: boolean; strL?: string; title?: string } = {},
): Promise<void> {
  const base = { fontSize: sp(14), fontWeight: '400' as const, color: css(DIALOG_TEXT_DARK) };
  function RichCard() {
    const close = useDialogClose();
    return (
      <Centred>
        <ConfirmCard>
          <CardTitle title={options.title} />
          <MessageScroll topPadding={options.title ? w(24) : 0}>
            <AppText style={[base, { textAlign: 'left', paddingHorizontal: w(4) }]}>
              {highlightSpans(content, highlight).map((span, i) => (
                <AppText key={i} style={span.highlight ? [base, { color: css(0xffff0004) }] : base}>
                  {span.text}
                </AppText>
              ))}
            </AppText>
          </MessageScroll>
          <ConfirmButtons
            strR={confirmText}
            onConfirm={onConfirm}
            showStrL={options.showStrL ?? true}
            strL={options.strL ?? ''}
            onCancel={() => close()}
          />
        </ConfirmCard>
      </Centred>
    );
  }
  return AppDialog.showCustomDialog(<RichCard />, { name: 'ConfirmDialogRich', hasMask: true }).then(
    () => undefined,
  );
}

/** A one-button notice; the button closes it. */
export function showSingleConfirmDialog(
  content: string,
  buttonText: string,
  options: { title?: string } = {},
): void {
  function SingleCard() {
    const close = useDialogClose();
    return (
      <Centred>
        <ConfirmCard>
          <CardTitle title={options.title} />
          <MessageScroll topPadding={options.title ? w(24) : 0}>
            <AppText
              style={{
                fontSize: sp(14),
                fontWeight: '400',
                color: css(DIALOG_TEXT_DARK),
                textAlign: 'left',
                paddingHorizontal: w(4),
              }}
            >
              {content}
            </AppText>
          </MessageScroll>
          <View style={{ paddingTop: w(24), paddingBottom: w(24) }}>
            <UIButton text={buttonText} style={buttonStyleS(theme)} onTap={() => close()} />
          </View>
        </ConfirmCard>
      </Centred>
    );
  }
  void AppDialog.showCustomDialog(<SingleCard />, { name: 'SingleConfirmDialog', hasMask: true });
}

// -------------------------------------------------------------------------------------------
// The newer confirm dialog: buttons only close it

export interface ConfirmDialogV2Options {
  title?: string;
  titleWidget?: ReactNode;
  content?: string;
  contentWidget?: ReactNode;
  onConfirm?: () => void;
  cancelText?: string;
  /** Replaces the kit's cancel button entirely. */
  cancelWidget?: ReactNode;
  cancelButtonStyle?: UIButtonStyle;
  onCancel?: () => void;
  /** Buttons stacked, confirm on top (default), or side by side with cancel on the left. */
  isVertical?: boolean;
}

/** A dialog's 40-high button takes a finger's 44: its touch area reaches into the gaps around it. */
export function dialogButtonArea() {
  return touchSlop(0, fingerSlop(w(40)));
}

function ConfirmDialogV2Card(props: ConfirmDialogV2Options & { confirmText: string }) {
  const vertical = props.isVertical ?? true;
  const confirm = useButtonTap(props.onConfirm);
  const cancel = useButtonTap(props.onCancel);
  const hasCancel = props.cancelText !== undefined || props.cancelWidget !== undefined;
  const confirmButton = (
    <UIButton
      text={props.confirmText}
      style={{
        height: w(40),
        radius: r(20),
        textStyle: { color: 0xffffffff, fontSize: sp(14) },
        colors: [theme.primaryColor],
      }}
      touchArea={dialogButtonArea()}
      onTap={confirm}
    />
  );
  const cancelButton = !hasCancel
    ? null
    : (props.cancelWidget ?? (
        <UIButton
          text={props.cancelText!}
          style={
            props.cancelButtonStyle ?? {
              height: w(40),
              radius: r(20),
              textStyle: { color: DIALOG_TEXT_GREY, fontSize: sp(14) },
              colors: [vertical ? 0x00000000 : theme.dividerColor],
            }
          }
          touchArea={dialogButtonArea()}
          onTap={cancel}
        />
      ));
  const title =
    props.titleWidget ??
    (props.title ? (
      <AppText
        style={{
          fontSize: sp(18),
          fontWeight: '600',
          color: css(DIALOG_TEXT_DARK),
          lineHeight: sp(18) * 1.4,
          textAlign: 'center',
        }}
      >
        {props.title}
      </AppText>
    ) : null);
  const message =
    props.contentWidget ??
    (props.content ? (
      <AppText
        style={{
          fontSize: sp(14),
          color: css(DIALOG_TEXT_GREY),
          lineHeight: sp(14) * 1.4,
          textAlign: 'center',
          padding: w(20),
        }}
      >
        {props.content}
      </AppText>
    ) : null);
  return (
    <View
      testID="confirm-dialog-v2"
      style={{ width: w(295), backgroundColor: '#FFFFFF', borderRadius: r(20) }}
    >
      {props.title !== undefined || props.titleWidget !== undefined ? (
        <View style={{ height: w(20) }} />
      ) : null}
      {title}
      {message}
      {vertical ? (
        <View style={{ paddingHorizontal: w(16) }}>
          {confirmButton}
          {cancelButton ? (
            <>
              <View style={{ height: w(6) }} />
              {cancelButton}
            </>
          ) : null}
          <View style={{ height: w(14) }} />
        </View>
      ) : (
        <View style={{ flexDirection: 'row', paddingHorizontal: w(16), paddingBottom: w(16) }}>
          {cancelButton ? (
            <>
              <View style={styles.share}>{cancelButton}</View>
              <View style={{ width: w(12) }} />
            </>
          ) : null}
          <View style={styles.share}>{confirmButton}</View>
        </View>
      )}
    </View>
  );
}

/**
 * A dialog that only its buttons close: the barrier ignores taps and the back key does
 * nothing. The returned layer settles when it has gone.
 */
export function openConfirmDialogV2(confirmText: string, options: ConfirmDialogV2Options = {}): OverlayEntry {
  return Nav.pushOverlay(() => <ConfirmDialogV2Card {...options} confirmText={confirmText} />, {
    kind: 'dialog',
    name: 'ConfirmDialogV2',
    barrierColor: css(0xa6020202),
    barrierDismissible: false,
    canPop: () => false,
    transitionDuration: 150,
  });
}

export function showConfirmDialogV2(
  confirmText: string,
  options: ConfirmDialogV2Options = {},
): Promise<unknown> {
  return openConfirmDialogV2(confirmText, options).result;
}

const accountMessageStyle = () => ({
  fontSize: sp(14),
  color: css(DIALOG_TEXT_GREY),
  lineHeight: sp(14) * 1.5,
  textAlign: 'center' as const,
  padding: w(20),
});

/** Told when the server answers that the account was cancelled; offers the appeal page. */
export function showAccountCancelledDialog(
  message: string | undefined,
  phone: string,
  options: { countryCode?: string } = {},
): void {
  const entry: OverlayEntry = openConfirmDialogV2(tr('setting.btn_i_know'), {
    title: tr('setting.dialog_title_account_cancelled'),
    contentWidget: (
      <AppText style={accountMessageStyle()}>
        {message || tr('setting.dialog_content_account_cancelled')}
      </AppText>
    ),
    cancelText: tr('setting.btn_appeal'),
    cancelButtonStyle: {
      height: w(40),
      radius: r(20),
      textStyle: { color: DIALOG_TEXT_DARK, fontSize: sp(14) },
      colors: [0x00000000],
    },
    onCancel: () =>
      entry.close(null, () => {
        void RouterService.toNamed('/setting/account_appeal', {
          arguments: { phone, countryCode: options.countryCode ?? '86' },
        });
      }),
  });
}

/**
 * Shown after a successful cancellation; `onGotIt` closes it (through the returned layer) and
 * signs the user out.
 */
export function showAccountCancelSuccessDialog(onGotIt: () => void, message: string): OverlayEntry {
  return openConfirmDialogV2(tr('setting.btn_got_it'), {
    title: tr('setting.dialog_title_account_cancel_success'),
    contentWidget: <AppText style={accountMessageStyle()}>{message}</AppText>,
    onConfirm: onGotIt,
  });
}

// -------------------------------------------------------------------------------------------
// The account-locked dialog and its countdown

/** The remaining seconds of a lock, counted down once a second by the dialog that shows them. */
export class AccountLockCountdown {
  remaining: number;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(seconds: number) {
    this.remaining = seconds;
    makeObservable<AccountLockCountdown, 'tick'>(this, { remaining: observable, tick: action });
  }

  /** Starts the one-second timer unless it already runs or the countdown is over. */
  start(): void {
    if (this.timer || this.remaining <= 0) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  cancel(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    this.remaining -= 1;
    if (this.remaining <= 0) this.cancel();
  }
}

/** The close button's label: "关闭" and the time left, e.g. "关闭（30分0秒）". */
export function countdownLabel(remaining: number): string {
  return trParams('common.btn_close_countdown', { time: DateUtil.formatTime(remaining) });
}

const AccountLockedCard = observer(function AccountLockedCard(props: {
  message: string;
  countdown: AccountLockCountdown;
}) {
  const close = useDialogClose();
  const { countdown } = props;
  useEffect(() => countdown.start(), [countdown]);
  return (
    <Centred>
      <View
        testID="account-locked-dialog"
        style={{
          width: w(295),
          backgroundColor: '#FFFFFF',
          borderRadius: r(12),
          paddingHorizontal: w(12),
          paddingTop: w(32),
          paddingBottom: w(12),
        }}
      >
        <CardTitle title={tr('setting.dialog_title_account_locked')} />
        <AppText
          style={{
            marginTop: w(8),
            fontSize: sp(14),
            fontWeight: '400',
            color: css(DIALOG_TEXT_DARK),
            textAlign: 'center',
          }}
        >
          {props.message}
        </AppText>
        <View style={{ marginTop: w(12) }}>
          <UIButton
            text={countdownLabel(countdown.remaining)}
            style={buttonStyleS(theme)}
            onTap={() => {
              countdown.cancel();
              close();
            }}
          />
        </View>
      </View>
    </Centred>
  );
});

/** A forced dialog whose close button counts the lock down; every way out stops the timer. */
export function showAccountLockedDialog(message: string, seconds: number): void {
  const countdown = new AccountLockCountdown(seconds);
  void AppDialog.showCustomDialog(<AccountLockedCard message={message} countdown={countdown} />, {
    name: 'AccountLockedDialog',
    isForce: true,
    hasMask: true,
    onPopInvokedAction: () => countdown.cancel(),
  });
}

// -------------------------------------------------------------------------------------------
// The captcha page

export { installCaptchaPage };

/**
 * The text to send on: the page's result only when it reports a passed check (`ret` 0); a
 * failure code, an unreadable text or no text at all counts as no check.
 */
export function passedCaptchaText(text: string | null | undefined): string {
  if (!text) return '';
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && (parsed as { ret?: unknown }).ret === 0) return text;
  } catch {
    // Not the page's JSON: no check happened.
  }
  return '';
}

/** Shows the captcha page as a forced, masked dialog that fades in; settles with a passed check's text or "". */
export async function showCaptchaPage(): Promise<string> {
  const view = installedCaptchaPage();
  if (!view) {
    console.error('[UIDialog] showCaptchaPage: no captcha page is installed');
    return '';
  }
  const text = await AppDialog.showCustomDialog<string>(view(), {
    name: 'CaptchaPage',
    hasMask: true,
    isForce: true,
    anim: AppDialogAnim.opacity,
    animTime: 500,
  });
  return passedCaptchaText(text);
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  share: { flex: 1 },
  // The cancel button keeps its own width; its box is what centres it.
  centredButton: { alignSelf: 'center' },
});
