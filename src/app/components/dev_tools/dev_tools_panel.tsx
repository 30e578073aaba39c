/*
 * Draws the tabbed panel at the bottom of the screen and holds the logic behind its tabs. The
 * selected index decides which tab body is mounted, so switching tabs discards the local state of
 * the one left behind. The exchange log is different: its controller lives in the container and
 * goes on collecting while the panel is closed. Actions that need the panel out of the way go
 * through the host interface, while the others call clipboard, router or log services directly.
 * Link building, the share guard and the info rows are exported apart from the components, so they
 * can be used without rendering.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '../../../framework/app_text_input';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../app_config';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import { setClipboardText } from '../../../platform/clipboard';
import { controlA11y } from '../../../ui_lib/control_a11y';
import { AppToast } from '../../../ui_lib/app_toast';
import { UIButton } from '../../../ui_lib/ui_button';
import { buttonStyleL, buttonStyleS } from '../../../ui_lib/ui_button_style';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { DiagnosticLogShareService } from '../../services/app_logger/diagnostic_log_retrieval_service';
import { RouterService } from '../../services/router_service';
import { UserService } from '../../services/user_service';
import { theme } from '../../themes/theme_provider';
import { CLEAR_ROW, RequestPanelController } from './request_panel_controller';
import { ViewCheckerKit } from './view_checker_kit';

const PANEL_HEIGHT = 400;

/** What the panel's tabs ask of the developer tools. */
export interface DevToolsPanelHost {
  /**
   * DevTools fits this interface by its shape alone. Because DevTools imports the panel, naming
   * the class here would make the two modules depend on each other.
   */
  removeDevToolsPanel(): void;
  addMyColorPage(): void;
}
/**
 * The position of a label selects the body through the numeric checks further down, so reordering
 * the labels means changing those numbers too. The raw labels serve as React keys and must stay
 * distinct; the trailing tab character in one of them is trimmed before it is shown or announced.
 */
const TABS = ['接口日志', '颜色吸管', '控件检查', '日志分享', '飞雷神之术\t', '基础信息'] as const;

/** The bottom panel of the developer tools: six tabs. Each opening starts afresh. */
export const DevToolsPanel = observer(function DevToolsPanel({ tools }: { tools: DevToolsPanelHost }) {
  // Closing the panel unmounts this component, so the index returns to 0 and the exchange log is
  // the first tab shown on reopening.
  const [tab, setTab] = useState(0);
  return (
    <View style={styles.panel} testID="dev-tools-panel">
      <View style={styles.strip}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {TABS.map((label, i) => (
            <Pressable
              key={label}
              {...controlA11y('tab', label.trim(), { selected: i === tab })}
              onPress={() => setTab(i)}
              style={styles.tab}
            >
              <AppText style={[styles.tabLabel, i !== tab && styles.tabLabelIdle]}>{label.trim()}</AppText>
              <View style={[styles.indicator, i !== tab && styles.indicatorIdle]} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.fill}>
        {tab === 0 ? <RequestPanel /> : null}
        {tab === 1 ? (
          <Centred>
            <UIButton
              text="查看当前页面色值"
              style={buttonStyleS(theme)}
              onTap={() => {
                // The panel is drawn above the picker, so it has to close or it would cover the
                // lower part of the frozen picture. With the panel flag cleared, one tap on the
                // floating button hides the picker and the next opens the panel again.
                tools.removeDevToolsPanel();
                tools.addMyColorPage();
              }}
            />
            <AppText style={styles.hint}>点击&apos;手掌&apos;按钮可隐藏颜色吸管</AppText>
          </Centred>
        ) : null}
        {tab === 2 ? (
          <Centred>
            <UIButton
              text="检查当前页面控件"
              style={buttonStyleS(theme)}
              onTap={() => {
                tools.removeDevToolsPanel();
                ViewCheckerKit.show();
              }}
            />
          </Centred>
        ) : null}
        {tab === 3 ? <LogShareTab /> : null}
        {tab === 4 ? <AnyDoorTab /> : null}
        {tab === 5 ? <BasicInfoWidget /> : null}
      </View>
    </View>
  );
});

function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

/** The exchange log; its controller stays registered (and keeps its rows) across openings. */
const RequestPanel = observer(function RequestPanel() {
  // The container hands back the registered controller if there is one, so the factory runs for
  // the first opening and later mounts find the rows already collected.
  const [controller] = useState(() =>
    Get.putIfAbsent(RequestPanelController, () => new RequestPanelController()),
  );
  // Runs again on each mount, which is harmless because onInit returns early once monitoring has
  // begun. It returns no cleanup, so unmounting does not stop the log.
  useEffect(() => controller.onInit(), [controller]);
  const onTap = (item: string, index: number) => {
    // The index identifies the clear row, not its text. This relies on the controller keeping that
    // row first: it starts and clears with it, and appends after it.
    if (index === 0) {
      controller.clear();
      return;
    }
    // Copying and the dialog don't wait for each other, so the full text can still be read when
    // the clipboard fails. The item was masked when it was appended, so the copy and the dialog
    // both carry the masked form.
    void setClipboardText(item).then(
      () => AppToast.show('已复制'),
      (error: unknown) => console.debug(error),
    );
    UIDialog.showSingleConfirmDialog(item, '确定');
  };
  // New exchanges are pushed into the same observable array. Taking a slice during render
  // subscribes this observer to it and gives FlatList a new array, without which the list would
  // see an unchanged prop. Index keys suit a log that only grows at the end or is reset, and they
  // allow identical texts to appear twice.
  return (
    <FlatList
      testID="request-panel"
      data={controller.items.slice()}
      keyExtractor={(_item, index) => String(index)}
      ItemSeparatorComponent={Divider}
      renderItem={({ item, index }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={index === 0 ? CLEAR_ROW : item.split('\n')[0]}
          onPress={() => onTap(item, index)}
          style={styles.row}
        >
          <AppText numberOfLines={1} style={styles.rowText}>
            {item.split('\n')[0]}
          </AppText>
        </Pressable>
      )}
    />
  );
});

function Divider() {
  return <View style={styles.divider} />;
}

/** Forwards the diagnostic bundle to WeChat; a second tap while it runs does nothing. */
export class LogShareTabState {
  /**
   * A plain field, not an observable: it blocks a repeated call but causes no redraw.
   */
  busy = false;
  /**
   * Takes a function, so the service is looked up when a share starts and not when the tab is
   * built.
   */
  constructor(private readonly service: () => { shareToWechat(): Promise<void> }) {}
  async shareDiagnosticLog(): Promise<void> {
    // The check and the assignment run before the first await, so two taps in quick succession
    // can't both get through. The refused call resolves at once and does not wait for the running
    // share.
    if (this.busy) return;
    this.busy = true;
    try {
      await this.service().shareToWechat();
    } finally {
      // Runs after success and failure alike. An error still reaches the caller, but the next tap
      // can start a new share.
      this.busy = false;
    }
  }
}

function LogShareTab() {
  // Kept in React state so that a redraw reuses the same object and its busy flag.
  const [state] = useState(() => new LogShareTabState(() => DiagnosticLogShareService.instance));
  return (
    <Centred>
      <UIButton
        text="转发应用日志到微信"
        style={buttonStyleS(theme)}
        onTap={() => void state.shareDiagnosticLog().catch((error: unknown) => console.debug(error))}
      />
    </Centred>
  );
}

/** The link the opener hands to the router: the path, with "?key=value" when both are given. */
export function anyDoorLink(path: string, key: string, value: string): string | null {
  // Only an empty path yields null; a path made of spaces counts as given.
  if (path === '') return null;
  // The parts are joined exactly as typed, with no trimming or encoding: "/tab", "k" and "v" give
  // "/tab?k=v". If either key or value is empty, the pair is dropped and the path is returned
  // alone.
  return path + (key !== '' && value !== '' ? `?${key}=${value}` : '');
}

function AnyDoorTab() {
  const [key, setKey] = useState('');
  const [value, setValue] = useState('');
  const [path, setPath] = useState('');
  const goAnyDoor = () => {
    const link = anyDoorLink(path, key, value);
    // Without a path, the button does nothing.
    if (link !== null) void RouterService.openUrl(link);
  };
  return (
    <Centred>
      <Field hint="输入key" value={key} onChange={setKey} />
      <Field hint="输入value" value={value} onChange={setValue} />
      <Field hint="请输入路径地址" value={path} onChange={setPath} />
      <UIButton text="跳转" style={buttonStyleL(theme)} onTap={goAnyDoor} />
    </Centred>
  );
}

/**
 * Holds no text of its own: the parent passes the value in and gets each edit back. The hint
 * doubles as the accessibility label.
 */
function Field(props: { hint: string; value: string; onChange: (text: string) => void }) {
  return (
    <AppTextInput
      accessibilityLabel={props.hint}
      placeholder={props.hint}
      value={props.value}
      onChangeText={props.onChange}
      style={styles.input}
    />
  );
}

/** Build, environment and user: seven rows, read once; an absent value shows empty. */
export function basicInfoRows(): [string, string][] {
  // The labels double as list keys, so they must stay distinct. The last row shows the user id as
  // text, or an empty string when no user is present.
  return [
    ['当前环境', AppConfig.env?.baseUrl ?? ''],
    ['当前环境type', AppConfig.envVersion.value],
    ['版本号', AppConfig.buildNumber ?? ''],
    ['版本名称', AppConfig.appVersion ?? ''],
    ['deviceModel', AppConfig.deviceModel ?? ''],
    ['osVersion', AppConfig.systemVersion ?? ''],
    ['UserToken', UserService.instance.user.get()?.userId?.toString() ?? ''],
  ];
}

function BasicInfoWidget() {
  // The function itself is passed, so React calls it on mount and not on each redraw. Later
  // changes to the configuration or user appear when the tab is next mounted.
  const [rows] = useState(basicInfoRows);
  return (
    <FlatList
      data={rows}
      keyExtractor={([label]) => label}
      ItemSeparatorComponent={Divider}
      renderItem={({ item: [label, value] }) => (
        <View style={[styles.row, styles.infoRow]}>
          <AppText style={styles.rowText}>{label}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${label} ${value}`}
            style={styles.infoValue}
            onPress={() =>
              void setClipboardText(value).then(
                () => AppToast.show('已复制'),
                (error: unknown) => console.debug(error),
              )
            }
          >
            <AppText style={[styles.rowText, styles.infoValueText]}>{value}</AppText>
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * The panel has a fixed height, and the area below the tab strip takes what remains, which gives
 * the lists a bounded space to scroll in.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    backgroundColor: '#FFFFFF',
  },
  strip: { backgroundColor: '#2196F3' },
  tab: { paddingHorizontal: 16, paddingTop: 12, alignItems: 'center' },
  tabLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  tabLabelIdle: { color: 'rgba(255,255,255,0.54)' },
  indicator: { marginTop: 10, height: 2, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  indicatorIdle: { backgroundColor: 'transparent' },
  fill: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  hint: { marginTop: 24, fontSize: 14, color: '#666666' },
  row: { padding: 8 },
  rowText: { fontSize: 14, lineHeight: 21, color: '#11233E' },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between' },
  infoValue: { flexShrink: 1, marginLeft: 16 },
  infoValueText: { textAlign: 'right' },
  input: {
    alignSelf: 'stretch',
    height: 36,
    marginBottom: 10,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    fontSize: 14,
  },
});
