import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/app_text';
import { balancedLines } from '../../platform/balanced_lines';
import { Nav } from '../../framework/navigator';
import { h, screenAdapter, w } from '../../framework/screen_adapter';
import { css } from '../../app/themes/app_colors';
import { useDialogClose } from '../../core/components/app_dialog';
import { QXUiTheme } from './ui_theme';
import { fingerSlop, touchSlop } from '../touch_slop';

/** The kind of a dialog-box button. */
export enum ActionType {
  /** The emphasised, filled blue button. */
  mainAction = 'mainAction',
  /** The plain white button with a grey outline. */
  assistAction = 'assistAction',
  /** The red button of a destructive action. */
  warningAction = 'warningAction',
}

/** The title line of a dialog box: centred, at most two lines. */
export function UITitle(props: { text: string; topPadding: number }) {
  const theme = QXUiTheme.of().dialogBoxTheme;
  return (
    <View style={{ paddingHorizontal: w(18), paddingTop: props.topPadding }}>
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        style={{
          textAlign: 'center',
          fontSize: theme.titleFontSize,
          lineHeight: theme.titleFontSize * 1.5,
          fontWeight: '600',
          color: css(theme.titleColor),
        }}
      >
        {props.text}
      </AppText>
    </View>
  );
}

/** The message of a dialog box: centred, no line limit. */
export function UIContent(props: { text: string; topPadding: number }) {
  const theme = QXUiTheme.of().dialogBoxTheme;
  return (
    <View style={{ paddingHorizontal: w(19), paddingTop: props.topPadding }}>
      <AppText
        style={{
          textAlign: 'center',
          fontSize: theme.contentFontSize,
          lineHeight: theme.contentFontSize * 1.5,
          fontWeight: '400',
          color: css(theme.contentColor),
        }}
      >
        {props.text}
      </AppText>
    </View>
  );
}

export interface UIDialogBoxActionProps {
  text: string;
  type: ActionType;
  onTap?: () => void;
}

/** The action row holds its buttons to this height. */
const actionRowHeight = () => h(40);

/** The box's width: the screen's less 100. */
const boxWidth = () => screenAdapter.screenWidth - w(100);

/**
 * The widest a button of a row of `count` may be: its share of the row between the 16 at each
 * end and the 12 between two buttons. A pill 112 wide grows with a longer label up to its share,
 * then its label wraps, so that neither pill leaves the box or lies over the other.
 */
export function dialogActionShare(count: number): number {
  const n = Math.max(1, count);
  return (boxWidth() - 2 * w(16) - (n === 2 ? w(12) : 0)) / n;
}

/**
 * One button of a dialog box. A tap closes the dialog first; its action runs once the dialog
 * has gone, so an action that opens the next page or dialog opens it on the page below.
 */
export function UIDialogBoxAction(props: UIDialogBoxActionProps & { share?: number }) {
  const share = props.share ?? dialogActionShare(1);
  const theme = QXUiTheme.of().dialogBoxTheme;
  const close = useDialogClose();
  const look = {
    [ActionType.mainAction]: {
      fill: theme.mainBtnColor,
      border: 0,
      borderColor: theme.mainBtnColor,
      text: theme.mainActionColor,
      size: theme.mainActionFontSize,
    },
    [ActionType.assistAction]: {
      fill: theme.assistBtnColor,
      border: 1,
      borderColor: 0xffb4c2d2,
      text: theme.assistActionColor,
      size: theme.assistActionFontSize,
    },
    [ActionType.warningAction]: {
      fill: 0xfff44336,
      border: 0,
      borderColor: 0xfff44336,
      text: 0xffffffff,
      size: theme.mainActionFontSize,
    },
  }[props.type];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={() => close(null, props.onTap)}
      // The pill is drawn 40 high; the press takes a finger's 44 around it, the room given back.
      style={[{ maxWidth: share }, touchSlop(0, fingerSlop(actionRowHeight()))]}
    >
      {/* At least 112 × 40 (or its share, on a screen too narrow for two); a longer label widens
          its pill up to its share, then wraps and the pill grows taller, its label clear of the
          round ends. */}
      <View
        testID="ui-dialog-box-action-pill"
        style={{
          minWidth: Math.min(w(112), share),
          maxWidth: share,
          minHeight: Math.min(h(45), actionRowHeight()),
          paddingHorizontal: h(12),
          paddingVertical: h(4),
          borderRadius: 999,
          backgroundColor: css(look.fill),
          borderWidth: look.border,
          borderColor: css(look.borderColor),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText
          testID="ui-dialog-box-action-label"
          {...balancedLines({
            fontSize: look.size,
            fontWeight: '400',
            color: css(look.text),
            textAlign: 'center',
          })}
        >
          {props.text}
        </AppText>
      </View>
    </Pressable>
  );
}

/** Which texts a dialog box shows, by which of them are given. */
export type UIDialogBoxKind = 'normal' | 'onlyTitle' | 'onlyContent' | null;

export function dialogBoxKind(title?: string | null, content?: string | null): UIDialogBoxKind {
  const hasTitle = !!title;
  const hasContent = !!content;
  if (hasTitle && hasContent) return 'normal';
  if (hasContent) return 'onlyContent';
  if (hasTitle) return 'onlyTitle';
  return null;
}

function DialogBoxTexts({ title, content }: { title?: string; content?: string }) {
  switch (dialogBoxKind(title, content)) {
    case 'normal':
      return (
        <>
          <UITitle text={title!} topPadding={h(16)} />
          <View style={styles.grow}>
            <UIContent text={content!} topPadding={h(16)} />
          </View>
        </>
      );
    case 'onlyTitle':
      return <UITitle text={title!} topPadding={h(16)} />;
    case 'onlyContent':
      return (
        <View style={{ paddingTop: h(34) }}>
          <UIContent text={content!} topPadding={0} />
        </View>
      );
    default:
      return null;
  }
}

/** The kit's centred question box: an optional title, an optional message, one or two buttons. */
export function UIDialogBoxView(props: {
  actions: UIDialogBoxActionProps[];
  title?: string;
  content?: string;
}) {
  const theme = QXUiTheme.of().dialogBoxTheme;
  const { actions } = props;
  return (
    <View
      testID="ui-dialog-box"
      style={{
        width: boxWidth(),
        minHeight: 132,
        borderRadius: theme.radius,
        backgroundColor: '#FFFFFF',
      }}
    >
      <View style={styles.grow}>
        <DialogBoxTexts title={props.title} content={props.content} />
      </View>
      <View style={{ height: h(16) }} />
      <View style={[styles.row, { minHeight: actionRowHeight() }]}>
        <View style={{ width: w(16) }} />
        {actions.map((action, i) => (
          <React.Fragment key={i}>
            {i === 1 && actions.length === 2 ? <View style={{ width: w(12) }} /> : null}
            <UIDialogBoxAction {...action} share={dialogActionShare(actions.length)} />
          </React.Fragment>
        ))}
        <View style={{ width: w(16) }} />
      </View>
      <View style={{ height: h(16) }} />
    </View>
  );
}

export class UIDialogBox {
  /**
   * Shows the box over a 0x88000000 barrier (a tap on it and back close it) and settles when it
   * has closed. Callers pass the assisting button first and the main or warning one second.
   */
  static showUIDialogBox(actions: UIDialogBoxActionProps[], content?: string, title?: string): Promise<void> {
    const theme = QXUiTheme.of().dialogBoxTheme;
    return Nav.openOverlay(() => <UIDialogBoxView actions={actions} title={title} content={content} />, {
      kind: 'dialog',
      name: 'UIDialogBox',
      barrierColor: css(theme.backgroundColor),
      barrierDismissible: true,
      transitionDuration: 150,
    }).then(() => undefined);
  }
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
