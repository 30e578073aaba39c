/*
 * Draws the log page: a toolbar with the file picker and three tools, a filter field, and the list
 * of records, each opening a dialog with its full text. All lasting state lives in the controller,
 * which is passed down as a prop; only the picker's open flag is local. The picker and the list
 * are observers of their own, so each follows the controller fields it reads. Taps start
 * asynchronous work whose failures are logged to the console.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '../../../framework/app_text_input';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import type { NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { sp, w } from '../../../framework/screen_adapter';
import { AppDialog, useDialogClose } from '../../../core/components/app_dialog';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { UIButton } from '../../../ui_lib/ui_button';
import { buttonStyleS, buttonStyleSW, type UIButtonStyle } from '../../../ui_lib/ui_button_style';
import { UIHeader } from '../../../ui_lib/ui_header';
import { css } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import { AuthFlowLogController, type LogRecord } from './auth_flow_log_controller';
import { isRecordMap, recordText } from './record_text';

export { AuthFlowLogBinding } from './auth_flow_log_binding';

/**
 * Shared by the button and the box around it, so that the two stay equally wide; in design units,
 * before w scales it.
 */
const TOOL_WIDTH = 56;

/**
 * The last segment of the path: "/logs/b.jsonl" gives "b.jsonl". Two files of the same name in
 * different folders would look alike in the picker, though they keep separate keys.
 */
const fileName = (path: string) => path.split('/').pop() ?? path;
/**
 * Only null and undefined become a dash. Values such as 0, false or an empty text go through
 * recordText and show as they are.
 */
const orDash = (value: unknown) => (value === undefined || value === null ? '-' : recordText(value));

/** A kit button drawn as one of the toolbar's tools, its box the tool's own. */
const toolStyle = (style: UIButtonStyle): UIButtonStyle => ({
  ...style,
  width: w(TOOL_WIDTH),
  height: w(44),
  horizontalPadding: 0,
});

/** Route "/auth_flow_log": the structured log files, newest record first, filtered by flow id. */
export const AuthFlowLogView = observer(function AuthFlowLogView(_props: { route: NamedRoute }) {
  // The controller registered by the route's binding; the parts below receive this same instance.
  const logic = useController(AuthFlowLogController);
  // Button handlers do not wait for a promise, so a rejection has to be caught here or it would go
  // unhandled.
  const report = (work: Promise<void>) => void work.catch((error: unknown) => console.debug(error));
  return (
    <AppScaffold backgroundColor={KitColors.white} testID="auth-flow-log-page">
      <UIHeader title="应用日志" />
      <View style={styles.toolbar}>
        <FilePicker logic={logic} />
        <View style={styles.tool}>
          <UIButton
            text="刷新"
            style={toolStyle(buttonStyleSW())}
            onTap={() => report(logic.refreshFiles())}
          />
        </View>
        <View style={styles.tool}>
          <UIButton
            text="转发"
            style={toolStyle(buttonStyleSW())}
            onTap={() => report(logic.shareCurrentFile())}
          />
        </View>
        <View style={styles.tool}>
          <UIButton
            text="清空"
            style={toolStyle(buttonStyleS(theme))}
            onTap={() => report(logic.clearLogs())}
          />
        </View>
      </View>
      <AppTextInput
        accessibilityLabel="输入 flowId 过滤"
        placeholder="输入 flowId 过滤"
        value={logic.filterText}
        onChangeText={(text) => logic.setFilterText(text)}
        style={styles.filter}
      />
      <RecordList logic={logic} />
    </AppScaffold>
  );
});

/**
 * Shows the chosen file and drops down a list of the others along with it. With no files there is
 * just a line of text and nothing to press.
 */
const FilePicker = observer(function FilePicker({ logic }: { logic: AuthFlowLogController }) {
  // The hook stands above the early return because hooks must run in the same order on every
  // render, whether or not there are files.
  const [open, setOpen] = useState(false);
  if (logic.files.length === 0) {
    return (
      <View style={styles.picker}>
        <AppText style={styles.pickerText}>暂无日志文件</AppText>
      </View>
    );
  }
  // A refresh publishes the new file list before it moves the selection, so for a moment the
  // selected path may be missing from the list. The first file is shown then, the same one
  // refreshFiles will choose.
  const shown = logic.files.includes(logic.selectedPath) ? logic.selectedPath : logic.files[0];
  return (
    <View style={styles.picker}>
      <Pressable accessibilityRole="button" onPress={() => setOpen(!open)} style={styles.pickerButton}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.pickerText}>
          {fileName(shown)} ▾
        </AppText>
      </Pressable>
      {open ? (
        <View style={styles.menu}>
          {logic.files.map((path) => (
            <Pressable
              key={path}
              accessibilityRole="button"
              accessibilityLabel={fileName(path)}
              style={styles.menuItem}
              onPress={() => {
                // Closes the menu before the read begins, so it does not hang open while the file
                // loads or if the read fails.
                setOpen(false);
                void logic.selectFile(path).catch((error: unknown) => console.debug(error));
              }}
            >
              <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.pickerText}>
                {fileName(path)}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Shows a spinner, an empty notice or the cards, in that order of precedence. Loading comes first,
 * so records kept from the previous file are not shown under the newly selected name. The list is
 * unmounted meanwhile and starts from the top again.
 */
const RecordList = observer(function RecordList({ logic }: { logic: AuthFlowLogController }) {
  if (logic.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  }
  // Reading the getter during render makes this observer depend on both the records and the filter
  // text, so typing in the field narrows the list without another file read.
  const records = logic.filteredRecords;
  // Covers an empty file and a filter that matches nothing alike.
  if (records.length === 0) {
    return (
      <View style={styles.centre}>
        <AppText style={styles.empty}>暂无日志</AppText>
      </View>
    );
  }
  // Records carry no guaranteed unique id, so the key is the position in the filtered list. When
  // the filter changes, a key may pass to another record; the card holds no state that could stay
  // behind.
  return (
    <FlatList
      data={records}
      keyExtractor={(_r, index) => String(index)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <RecordCard record={item} onTap={() => showRecord(logic, item)} />}
    />
  );
});

/**
 * Two lines of text for a record whose fields may each be absent. A record with only ts 10:00:03
 * and event c reads "10:00:03  [-/-] c" above "flowId=-". It is no observer: the record arrives as
 * a plain object and is not changed here.
 */
function RecordCard({ record, onTap }: { record: LogRecord; onTap: () => void }) {
  // A missing time leaves a blank rather than the dash used for the other fields.
  const ts = record.ts === undefined || record.ts === null ? '' : recordText(record.ts);
  // Only an object is summarised on the card; a text, number or list in extra is left out here but
  // still appears in the dialog, which prints the whole record.
  const extra = isRecordMap(record.extra) ? recordText(record.extra) : '';
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.card}>
      <AppText style={styles.cardTitle}>
        {`${ts}  [${orDash(record.channel)}/${orDash(record.level)}] ${orDash(record.event)}`}
      </AppText>
      <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.cardSub}>
        {`flowId=${orDash(record.flowId)}  ${extra}`}
      </AppText>
    </Pressable>
  );
}

/**
 * The dialog keeps the record it was opened with, so a refresh or a new filter behind it does not
 * change what is being read or copied.
 */
function showRecord(logic: AuthFlowLogController, record: LogRecord): void {
  void AppDialog.showCustomDialog(<RecordDialog logic={logic} record={record} />);
}

/**
 * The layer centres the panel and takes no touches itself, so a tap beside the panel passes to
 * whatever lies behind. Copying leaves the dialog open; the close button ends it with null, and
 * showRecord ignores the result.
 */
function RecordDialog({ logic, record }: { logic: AuthFlowLogController; record: LogRecord }) {
  // Gives the function that closes the surrounding dialog, so this component has to be rendered as
  // dialog content.
  const close = useDialogClose();
  return (
    <View style={styles.dialogLayer} pointerEvents="box-none">
      <View style={styles.dialog}>
        <AppText style={styles.dialogTitle}>日志详情</AppText>
        <ScrollView style={styles.dialogBody}>
          <AppText selectable style={styles.dialogText}>
            {recordText(record)}
          </AppText>
        </ScrollView>
        <View style={styles.dialogButtons}>
          <UIButton
            text="复制"
            style={buttonStyleSW()}
            onTap={() => void logic.copyRecord(record).catch((error: unknown) => console.debug(error))}
          />
          <UIButton text="关闭" style={buttonStyleS(theme)} onTap={() => close(null)} />
        </View>
      </View>
    </View>
  );
}

/**
 * The toolbar's zIndex lifts the open menu over the filter field and the list, which come later
 * and would otherwise cover it. The menu is positioned absolutely within the picker, so opening it
 * moves nothing. In the dialog, the body does not grow: a short record gives a small panel, and a
 * long one scrolls within the maximum height.
 */
const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    paddingVertical: w(8),
    gap: w(6),
    zIndex: 2,
  },
  picker: { flex: 1, minHeight: w(32), justifyContent: 'center' },
  // A finger's height in the toolbar's row, the file name drawn where it was.
  pickerButton: { minHeight: w(44), justifyContent: 'center' },
  tool: { width: w(TOOL_WIDTH), height: w(44) },
  pickerText: { fontSize: sp(13), color: css(KitColors.title) },
  menu: {
    position: 'absolute',
    top: w(38),
    left: 0,
    right: 0,
    backgroundColor: css(KitColors.white),
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: w(4),
  },
  menuItem: { paddingHorizontal: w(8), paddingVertical: w(10) },
  // Its full height under the toolbar: the record list below takes what is left, never the field.
  filter: {
    flexShrink: 0,
    marginHorizontal: w(12),
    height: w(36),
    paddingHorizontal: w(10),
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: w(6),
    fontSize: sp(14),
    color: css(KitColors.title),
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: sp(14), color: css(KitColors.secondaryText) },
  list: { padding: w(12), gap: w(8) },
  card: { padding: w(10), borderRadius: w(8), backgroundColor: '#F5F7FA' },
  cardTitle: { fontSize: sp(13), color: css(KitColors.title) },
  cardSub: { marginTop: w(4), fontSize: sp(12), color: css(KitColors.secondaryText) },
  dialogLayer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: w(320),
    maxHeight: w(520),
    padding: w(16),
    borderRadius: w(12),
    backgroundColor: css(KitColors.white),
  },
  dialogTitle: { fontSize: sp(16), fontWeight: '600', color: css(KitColors.title), marginBottom: w(10) },
  dialogBody: { flexGrow: 0 },
  dialogText: { fontSize: sp(12), color: css(KitColors.title) },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(10), marginTop: w(12) },
});
