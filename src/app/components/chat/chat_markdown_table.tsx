import React, { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from '../../../framework/app_text';
import { debugPrint } from '../../../framework/debug_print';
import { screenAdapter, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { MarkdownTableFullscreenActionService } from '../../services/markdown_table_fullscreen_action_service';
import { NativeService } from '../../services/native_service';
import { css } from '../../themes/app_colors';
import { KitPicture } from '../../../ui_lib/kit_picture';
import type { MdElement, MdNode } from '../markdown/markdown_tree';
import type { RichTextBox } from '../markdown/markdown_renderer';
import { useAnswerMarkdownEnvironment, type AnswerMarkdownEnvironment } from './answer_markdown_environment';
import { AnswerColors } from './answer_markdown_style';
import {
  calculateChatMarkdownTableColumnWidths,
  ColumnWidthState,
  dropMeasured,
  estimateTextWidth,
  readTableData,
  TextWidthCache,
  widthSampleRows,
  type ChatMarkdownTableCell,
  type ChatMarkdownTableData,
  type ProbeEntry,
} from './chat_markdown_table_data';
import { ChatMarkdownTableSnapshot } from './chat_markdown_table_snapshot';
import { rowsPerPage } from './chat_table_row_pages';
import { renderNow } from '../../../platform/render_now';
import { readHeights, readsSizesAtOnce, readWidths, reportsVisibleBox } from '../../../platform/visible_box';
import { FIRST_PAINT_CELLS, offsetsOf, useTableWindow, type CellRange } from './chat_table_window';
import { touchReach } from '../../../ui_lib/touch_slop';

/** Column limits and paddings in design units. */
const MIN_COLUMN = 88;
const MAX_COLUMN = 176;
const CELL_PADDING_H = 12;
const CELL_PADDING_V = 8;
const OPEN_TIMEOUT_MS = 3000;

export interface ChatMarkdownTableStyles {
  header: TextStyle;
  body: TextStyle;
  title: TextStyle;
}

/**
 * Renders a cell's inline content the way the rest of the answer renders text, drawn in the
 * cell's `box` (see `RichTextBox`).
 */
export type TableCellRenderer = (
  children: readonly MdNode[],
  style: TextStyle,
  key: string,
  box: RichTextBox,
) => ReactNode;

/** The full-screen options of a table card, from the answer's state. */
export function tableFullscreenOptions(env: AnswerMarkdownEnvironment) {
  return {
    fullscreenEnabled: !env.isShareView && env.isSseFinish,
    showFullscreenDisabledState: !env.isShareView && !env.isSseFinish,
    fullscreenGeneralLinksEnabled: !env.isHistoryView,
  };
}

/** A column's width as a style, for a cell drawn as a view or as its text. */
type ColumnStyle = { width: number };

function styleKey(style: TextStyle): string {
  return `${style.fontSize}/${style.fontWeight}/${style.letterSpacing}`;
}

/**
 * The card state that outlives renders: measured widths, the widths in use while the user drags
 * the table, and the full-screen session of the last opening.
 */
class TableCardState {
  /**
   * Room for every text the probe measures at once (the header and a first page of rows):
   * with less, the texts measured first would be pushed out by the last ones, stay unmeasured
   * and be probed again, round after round.
   */
  readonly textWidths = new TextWidthCache(4096);
  /** Each row's natural widths and unmeasured texts, for the measurements of `version`. */
  readonly rowWidths = new WeakMap<
    readonly ChatMarkdownTableCell[],
    {
      version: number;
      style: TextStyle;
      paddingH: number;
      widths: number[];
      pending: [string, { text: string; style: TextStyle }][];
      /** The column of each pending text. */
      pendingColumns: number[];
    }
  >();
  readonly widths = new ColumnWidthState();
  /** A laid-out row of one line, for the column widths it was laid out at. */
  oneLineRow: { widths: readonly number[]; height: number } | null = null;
  /** The mounted body rows' views by index. */
  readonly rowNodes = new Map<number, unknown>();
  /** Body rows' laid-out heights by their ids, for the column widths they were laid out at. */
  readonly rowHeights = new WeakMap<object, { widths: readonly number[]; height: number }>();
  isOpeningFullscreen = false;
  fullscreenSessionId: string | null = null;
  private columnSheet: { widths: readonly number[]; styles: readonly ColumnStyle[] } | null = null;

  private measurementTimer: ReturnType<typeof setTimeout> | null = null;
  private heightTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * A mounted row's height. Its height only grows while its columns come and go (a cell that
   * wraps more comes into view), so that a sideways scroll does not make the rows below jump
   * back and forth; heights that come in one frame are taken in together, rendered in a task
   * of their own (not with a slice of cells or the probe's texts leaving).
   */
  rowLaidOut(row: object, widths: readonly number[], height: number, apply: () => void): void {
    const old = this.rowHeights.get(row);
    const known = old !== undefined && old.widths === widths ? old.height : null;
    if (known !== null && height <= known + 0.5) return;
    this.rowHeights.set(row, { widths, height });
    if (this.heightTimer !== null) return;
    this.heightTimer = setTimeout(() => {
      this.heightTimer = null;
      renderNow(apply);
    }, 0);
  }

  /**
   * A probed text's width. The probe's texts report one by one, each in a task of its own;
   * the card takes them in together, once they have all come, since each new set of widths
   * renders the card again and the next report would then lay the whole table out anew; they
   * are rendered in the task that takes them in. A width read again as it was known changes
   * nothing and renders nothing.
   */
  measured(key: string, width: number, apply: () => void): void {
    if (this.textWidths.get(key) === width) return;
    this.textWidths.set(key, width);
    if (this.measurementTimer !== null) return;
    this.measurementTimer = setTimeout(() => {
      this.measurementTimer = null;
      renderNow(apply);
    }, 0);
  }

  /** The columns' widths as registered styles (see `tableRowStyles`), kept while they stay the same. */
  columnStyles(widths: readonly number[]): readonly ColumnStyle[] {
    if (this.columnSheet === null || !sameNumbers(this.columnSheet.widths, widths)) {
      const sheet = StyleSheet.create(Object.fromEntries(widths.map((width, c) => [c, { width }])));
      this.columnSheet = { widths, styles: widths.map((_, c) => sheet[c]) };
    }
    return this.columnSheet.styles;
  }

  dispose(): void {
    if (this.measurementTimer !== null) clearTimeout(this.measurementTimer);
    this.measurementTimer = null;
    if (this.heightTimer !== null) clearTimeout(this.heightTimer);
    this.heightTimer = null;
    if (this.fullscreenSessionId !== null)
      MarkdownTableFullscreenActionService.unregister(this.fullscreenSessionId);
    this.fullscreenSessionId = null;
  }
}

export function ChatMarkdownTable(props: {
  table: MdElement;
  styles: ChatMarkdownTableStyles;
  renderCell: TableCellRenderer;
}) {
  const data = useMemo(() => readTableData(props.table), [props.table]);
  if (data.columnCount === 0) return null;
  return <ChatMarkdownTableCard {...props} data={data} />;
}

function ChatMarkdownTableCard(props: {
  table: MdElement;
  data: ChatMarkdownTableData;
  styles: ChatMarkdownTableStyles;
  renderCell: TableCellRenderer;
}) {
  const { data, styles, table } = props;
  const env = useAnswerMarkdownEnvironment();
  const options = tableFullscreenOptions(env);
  const [state] = useState(() => new TableCardState());
  const [measureVersion, setMeasureVersion] = useState(0);
  const [, setScrollVersion] = useState(0);
  // The room the card has where it stands (a list item's indent, a poster), measured under a
  // card as wide as the answer allows, for that width.
  const [room, setRoom] = useState<{ preferred: number; width: number } | null>(null);
  const [onMeasured] = useState(() => (key: string, width: number) => {
    state.measured(key, width, () => setMeasureVersion((v) => v + 1));
  });

  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    if (options.fullscreenEnabled) prepareFullscreen();
  }, [options.fullscreenEnabled]);

  const paddingH = w(CELL_PADDING_H);
  const paddingV = w(CELL_PADDING_V);
  // The first page of rows is probed for its texts' widths; a sample of the rest counts with
  // estimates, so the column widths are settled with the first paint.
  const probedRows = rowsPerPage(data.columnCount);
  // Natural widths: each cell's one-line text width plus its padding, the widest per column.
  // Texts not measured yet count with an estimate and are measured off-screen below.
  // A row's own widths are kept until a measurement comes in, so that a streaming table's
  // earlier rows are not measured again on every tick.
  const { natural, unmeasured, bodyNatural } = useMemo(() => {
    const widths: number[] = new Array<number>(data.columnCount).fill(0);
    const pending = new Map<string, { text: string; style: TextStyle }>();
    // The body rows' own widths by index, for their heights' estimates.
    const bodyWidths = new Map<number, readonly number[]>();
    // The texts of the probed rows: only they are ever measured, so a text of a row past them
    // that is none of them counts with its estimate for good (and waits for no measurement).
    const probedTexts = new Set<string>();
    // Texts are measured for the rows drawn so far; the others count with their estimate.
    const measureRow = (row: readonly ChatMarkdownTableCell[], style: TextStyle, probed: boolean) => {
      if (probed) for (const cell of row) probedTexts.add(cell.plainText);
      let own = state.rowWidths.get(row);
      if (own === undefined || own.style !== style || own.paddingH !== paddingH) {
        own = { version: measureVersion, style, paddingH, widths: [], pending: [], pendingColumns: [] };
        for (let c = 0; c < row.length; c++) {
          const cell = row[c];
          const text = cell.plainText;
          if (!probed && !probedTexts.has(text)) {
            own.widths.push(estimateTextWidth(text, style) + 2 * paddingH);
            continue;
          }
          const key = `${styleKey(style)}|${text}`;
          let width = state.textWidths.get(key);
          if (width === undefined) {
            width = estimateTextWidth(text, style);
            if (text !== '') {
              own.pending.push([key, { text, style }]);
              own.pendingColumns.push(c);
            }
          }
          own.widths.push(width + 2 * paddingH);
        }
        state.rowWidths.set(row, own);
      } else if (own.version !== measureVersion) {
        // Only the row's texts that were still unmeasured can have changed: a huge table
        // takes in new measurements on every slice, and its other rows stay as they are.
        const pending: typeof own.pending = [];
        const pendingColumns: number[] = [];
        for (let i = 0; i < own.pending.length; i++) {
          const width = state.textWidths.get(own.pending[i][0]);
          if (width === undefined) {
            pending.push(own.pending[i]);
            pendingColumns.push(own.pendingColumns[i]);
          } else own.widths[own.pendingColumns[i]] = width + 2 * paddingH;
        }
        own = { ...own, version: measureVersion, pending, pendingColumns };
        state.rowWidths.set(row, own);
      }
      own.widths.forEach((width, i) => {
        if (width > widths[i]) widths[i] = width;
      });
      if (probed) for (const [key, text] of own.pending) pending.set(key, text);
      return own.widths;
    };
    for (const row of data.headerRows) measureRow(row, styles.header, true);
    for (const r of widthSampleRows(data.bodyRowCount, probedRows, data.columnCount))
      bodyWidths.set(r, measureRow(data.bodyRow(r), styles.body, r < probedRows));
    return { natural: widths, unmeasured: [...pending], bodyNatural: bodyWidths };
    // measureVersion: new measurements arrived in the cache (read through the rows' widths).
  }, [data, styles, paddingH, state, measureVersion, probedRows]);

  const preferred =
    env.maxWidth !== undefined && Number.isFinite(env.maxWidth) && env.maxWidth > 0
      ? env.maxWidth
      : Math.max(0, screenAdapter.screenWidth - w(32));
  const cardWidth =
    room !== null && room.preferred === preferred ? Math.min(preferred, room.width) : preferred;
  const columnWidths = state.widths.resolve(
    calculateChatMarkdownTableColumnWidths(natural, cardWidth, w(MAX_COLUMN), w(MIN_COLUMN)),
    cardWidth,
  );
  const tableWidth = columnWidths.reduce((a, b) => a + b, 0);
  const line = w(0.5);
  const rowStyles = useMemo(() => tableRowStyles(paddingH, paddingV, line), [paddingH, paddingV, line]);
  const columnStyles = state.columnStyles(columnWidths);
  const headerStyle = useMemo(() => registeredTextStyle(styles.header), [styles.header]);
  const bodyStyle = useMemo(() => registeredTextStyle(styles.body), [styles.body]);

  // A table bigger than a first page mounts only the cells on screen or near it; its rows keep
  // their places from their laid-out heights, or from estimates until they are laid out.
  const windowed = reportsVisibleBox && data.bodyRowCount * data.columnCount > FIRST_PAINT_CELLS;
  const [heightVersion, setHeightVersion] = useState(0);
  // The estimate of a row of one line, and what such a row measured once laid out: the rows
  // not laid out yet count with that, so that laying a row out seldom changes the table's
  // height (each change lays out the list around it again).
  const oneLine = estimateRowHeight(undefined, columnWidths, paddingH, paddingV, line, styles.body);
  // A row outside the width pass's sample counts as one line until it is laid out.
  const estimate = (r: number) =>
    estimateRowHeight(bodyNatural.get(r), columnWidths, paddingH, paddingV, line, styles.body);
  const learntOneLine = state.oneLineRow?.widths === columnWidths ? state.oneLineRow.height : oneLine;
  const rowOffsets = useMemo(
    () =>
      offsetsOf(
        data.bodyRowIds.map((id, r) => {
          const laidOut = state.rowHeights.get(id);
          if (laidOut !== undefined && laidOut.widths === columnWidths) return laidOut.height;
          return estimate(r) - oneLine + learntOneLine;
        }),
      ),
    // heightVersion: rows were laid out (read through the card state).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      data.bodyRowIds,
      columnWidths,
      paddingH,
      paddingV,
      line,
      styles.body,
      state,
      heightVersion,
      bodyNatural,
      learntOneLine,
    ],
  );
  const colOffsets = useMemo(() => offsetsOf(columnWidths), [columnWidths]);
  const { range, ref: bodyRef } = useTableWindow(
    rowOffsets,
    colOffsets,
    windowed,
    windowed ? { left: 0, top: 0, right: cardWidth, bottom: screenAdapter.screenHeight } : null,
  );
  const onRowNode = useCallback(
    (index: number, node: unknown) => {
      if (node === null) state.rowNodes.delete(index);
      else state.rowNodes.set(index, node);
    },
    [state],
  );
  // The mounted rows' heights, read together once the frame is laid out.
  useEffect(() => {
    if (!windowed) return;
    const frame = requestAnimationFrame(() => {
      const indices = [...state.rowNodes.keys()];
      const heights = readHeights(indices.map((r) => state.rowNodes.get(r)));
      indices.forEach((r, i) => {
        const height = heights[i];
        const row = data.bodyRowIds[r];
        if (height === null || !(height > 0) || row === undefined) return;
        const apply = () => setHeightVersion((v) => v + 1);
        if (state.oneLineRow?.widths !== columnWidths && estimate(r) === oneLine) {
          state.oneLineRow = { widths: columnWidths, height };
          apply();
        }
        state.rowLaidOut(row, columnWidths, height, apply);
      });
    });
    return () => cancelAnimationFrame(frame);
  });
  const allColumns: CellRange = { rowFrom: 0, rowTo: 0, colFrom: 0, colTo: data.columnCount };
  const bodyHeight = rowOffsets[rowOffsets.length - 1];

  const openFullscreen = () => {
    if (state.isOpeningFullscreen || !tableFullscreenOptions(env).fullscreenEnabled) return;
    void openTableFullscreen(state, table, env);
  };

  const renderRow = (
    row: readonly ChatMarkdownTableCell[],
    header: boolean,
    r: number,
    columns: CellRange,
  ) => (
    <TableRow
      key={`${header ? 'h' : 'b'}${r}`}
      row={row}
      header={header}
      index={r}
      colFrom={columns.colFrom}
      colTo={columns.colTo}
      columnStyles={columnStyles}
      colOffsets={colOffsets}
      rowStyles={rowStyles}
      style={header ? headerStyle : bodyStyle}
      renderCell={props.renderCell}
      onNode={header || !windowed ? undefined : onRowNode}
    />
  );
  const bodyRows: ReactNode[] = [];
  for (let r = range.rowFrom; r < range.rowTo; r++)
    bodyRows.push(renderRow(data.bodyRow(r), false, r, range));

  return (
    <View style={{ alignSelf: 'stretch' }}>
      {/* The room the card gets, from a view of no height: the card's own growth (a table's
          rows coming in) then lays nothing out again to measure it. In a box sized to its
          content (the bubble) this view is never narrower than the card, so it only ever tells
          of a narrower room that is really there; it is measured anew for each width the answer
          allows, since a card held narrow by a narrower one would keep its box narrow. */}
      <View
        key={preferred}
        onLayout={(e: LayoutChangeEvent) => setRoom({ preferred, width: e.nativeEvent.layout.width })}
        style={{ alignSelf: 'stretch', height: 0 }}
      />
      <View
        testID="answer-table"
        style={{
          width: cardWidth,
          backgroundColor: '#FFFFFF',
          borderRadius: w(8),
          overflow: 'hidden',
        }}
      >
        <View
          style={{
            height: w(32),
            backgroundColor: css(AnswerColors.tableTitleBar),
            paddingHorizontal: w(12),
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          <AppText style={[styles.title, { flex: 1 }]} numberOfLines={1}>
            {tr('chat.markdown_table_title')}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('chat.markdown_table_fullscreen')}
            accessibilityState={{ disabled: !options.fullscreenEnabled }}
            disabled={!options.fullscreenEnabled}
            onPress={openFullscreen}
            // The title bar's height and its padding on the right; the card clips what lies beyond.
            style={touchReach({ vertical: w(8), left: w(16), right: w(12) })}
          >
            <KitPicture
              name={
                options.showFullscreenDisabledState
                  ? 'assets/images/chat/ic_md_table_fullscreen_disabled.svg'
                  : 'assets/images/chat/ic_md_table_fullscreen.svg'
              }
              width={w(16)}
              height={w(16)}
            />
          </Pressable>
        </View>
        <ScrollView
          horizontal
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          onScrollBeginDrag={() => {
            if (state.widths.startScrolling()) setScrollVersion((v) => v + 1);
          }}
          onScrollEndDrag={() => {
            if (state.widths.endScrolling()) setScrollVersion((v) => v + 1);
          }}
          onMomentumScrollEnd={() => {
            if (state.widths.endScrolling()) setScrollVersion((v) => v + 1);
          }}
        >
          <View style={{ width: tableWidth }} testID="answer-table-rows">
            {data.headerRows.map((row, r) => renderRow(row, true, r, windowed ? range : allColumns))}
            <View ref={bodyRef as React.Ref<View>} style={windowed ? { height: bodyHeight } : null}>
              {range.rowFrom > 0 ? <View style={{ height: rowOffsets[range.rowFrom] }} /> : null}
              {bodyRows}
            </View>
          </View>
        </ScrollView>
        {/* The border is drawn over the content: as the card's own border it would take its
            width from the room inside, and a table that fills the card would scroll by it. */}
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: w(8), borderWidth: line, borderColor: css(AnswerColors.tableLine) },
          ]}
        />
      </View>
      {/* Mounted while it holds texts, measured ones too until they have left it. The list is
          the same until new widths come in: a new list is read again. */}
      <TextWidthProbe texts={unmeasured} onMeasured={onMeasured} />
    </View>
  );
}

interface TableRowProps {
  row: readonly ChatMarkdownTableCell[];
  header: boolean;
  index: number;
  /** The columns [colFrom, colTo) drawn; those before them take their room empty. */
  colFrom: number;
  colTo: number;
  /** Each column's width, as a style. */
  columnStyles: readonly ColumnStyle[];
  colOffsets: readonly number[];
  rowStyles: TableRowStyles;
  style: TextStyle;
  renderCell: TableCellRenderer;
  /** The row's view by its index, for reading its height (null: unmounted). */
  onNode?: (index: number, node: unknown) => void;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a === b || (a.length === b.length && a.every((x, i) => x === b[i]));
}

/**
 * The rows' and cells' styles, registered once per table: the browser build turns a registered
 * style into class names it has made once, where a plain object would be worked out again and
 * written property by property for every cell a scroll mounts.
 */
function tableRowStyles(paddingH: number, paddingV: number, line: number) {
  const row: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderTopWidth: line,
    borderTopColor: css(AnswerColors.tableLine),
  };
  const cell = {
    paddingHorizontal: paddingH,
    paddingVertical: paddingV,
    borderLeftWidth: line,
    borderLeftColor: css(AnswerColors.tableLine),
  };
  return StyleSheet.create({
    header: { ...row, backgroundColor: css(AnswerColors.tableHeaderRow) },
    body: { ...row, backgroundColor: css(AnswerColors.tableBodyRow) },
    cell: { ...cell, alignItems: 'flex-start' },
    textCell: cell,
    firstCell: { borderLeftWidth: 0 },
  });
}

type TableRowStyles = ReturnType<typeof tableRowStyles>;

/** A copy of a cell text style, registered (see `tableRowStyles`). */
function registeredTextStyle(style: TextStyle): TextStyle {
  return StyleSheet.create({ text: { ...style } }).text;
}

/**
 * A row's height before it is laid out: its cells' texts wrapped at their columns' widths,
 * from their one-line widths (padding included in both).
 */
function estimateRowHeight(
  natural: readonly number[] | undefined,
  columnWidths: readonly number[],
  paddingH: number,
  paddingV: number,
  line: number,
  style: TextStyle,
): number {
  let lines = 1;
  if (natural !== undefined) {
    for (let c = 0; c < natural.length && c < columnWidths.length; c++) {
      const room = columnWidths[c] - 2 * paddingH;
      const need = natural[c] - 2 * paddingH;
      if (room > 0 && need > room) lines = Math.max(lines, Math.ceil((need - 0.5) / room));
    }
  }
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : (style.fontSize ?? 14) * 1.5;
  return line + 2 * paddingV + lines * lineHeight;
}

/** One row's cell views by column, each drawn once for the inputs the set was made for. */
class CellViews {
  private readonly views = new Map<number, ReactNode>();

  view(column: number, draw: () => ReactNode): ReactNode {
    let view = this.views.get(column);
    if (view === undefined) {
      view = draw();
      this.views.set(column, view);
    }
    return view;
  }
}

/**
 * One row of the table, or its columns [colFrom, colTo) in a big one. A streaming table renders
 * again on every tick; a row whose cells, columns, widths and style are the same as before is
 * skipped (the cell renderer of a later tick draws the same cells the same way).
 */
const TableRow = React.memo(
  function TableRow(props: TableRowProps) {
    const { row, header, index, colFrom, colTo, columnStyles, rowStyles } = props;
    // A cell is drawn as its text where it is one (see `RichTextBox`): a big table mounts
    // thousands of cells while it scrolls, and each element costs its render, its commit and
    // its layout. Each cell's view is kept while the row, its style and the columns' widths
    // stay: a slice that brings the mounted rows more columns draws the new cells only, where
    // drawing the rows' other cells again would cost a slice many times its own cells.
    const drawn = useMemo(
      () => new CellViews(),
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a later cell renderer draws the same cells
      [row, props.style, header, index, columnStyles, rowStyles],
    );
    const contents = useMemo(() => {
      const cells: ReactNode[] = [];
      for (let c = colFrom; c < Math.min(colTo, row.length); c++) {
        cells.push(
          drawn.view(c, () => {
            const first = c === 0 ? rowStyles.firstCell : null;
            return props.renderCell(row[c].children, props.style, `${header ? 'h' : 'b'}${index}.${c}`, {
              text: [rowStyles.textCell, columnStyles[c], first],
              view: [rowStyles.cell, columnStyles[c], first],
            });
          }),
        );
      }
      return cells;
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the cells' own inputs make `drawn`
    }, [drawn, colFrom, colTo]);
    const onNode = props.onNode;
    return (
      <View
        ref={onNode === undefined ? undefined : (node: View | null) => onNode(index, node)}
        style={header ? rowStyles.header : rowStyles.body}
      >
        {colFrom > 0 ? <View style={{ width: props.colOffsets[colFrom] }} /> : null}
        {contents}
      </View>
    );
  },
  (a, b) =>
    a.row === b.row &&
    a.header === b.header &&
    a.index === b.index &&
    a.colFrom === b.colFrom &&
    a.colTo === b.colTo &&
    a.style === b.style &&
    a.rowStyles === b.rowStyles &&
    a.onNode === b.onNode &&
    a.columnStyles === b.columnStyles,
);

/**
 * Measured texts one task takes out of the probe: a few milliseconds' work on a mid-range phone
 * (the texts' unmounting and their boxes' removal), where a first page's 1,500 in one commit
 * take several times that.
 */
const PROBE_DROP_TEXTS = 300;

/**
 * Lays texts out on one line, out of sight and without a width limit, to learn the width each
 * needs. Where the platform reads widths at once, they are all read together (one layout for
 * all of them) on the frame after the probe renders and whenever the probe's own box is laid
 * out anew (a hidden page shown): a layout event per text would measure each in a task of its
 * own, laying the page out again for each one. Elsewhere each text reports by its layout event.
 *
 * Texts measured leave the probe a slice per task, after the card has taken their widths in,
 * each slice rendered in its task: a first page of a wide table probes well over a thousand
 * texts, and taking them all out in one commit, beside the card's own render with the new
 * widths (or a slice of the table's cells), makes one long task.
 */
const TextWidthProbe = React.memo(function TextWidthProbe(props: {
  texts: readonly ProbeEntry[];
  onMeasured: (key: string, width: number) => void;
}) {
  const { texts, onMeasured } = props;
  const [nodes] = useState(() => new Map<string, unknown>());
  const [onNode] = useState(() => (key: string, node: unknown) => {
    if (node === null) nodes.delete(key);
    else nodes.set(key, node);
  });
  // The texts mounted, for the list of texts to measure they were last brought up to date with:
  // the texts to measure, and measured ones not taken out yet.
  const [mounted, setMounted] = useState(() => ({ texts, list: texts }));
  let list = mounted.list;
  if (mounted.texts !== texts) {
    const have = new Set(list.map(([key]) => key));
    list = [...list, ...texts.filter(([key]) => !have.has(key))];
    setMounted({ texts, list });
  }
  const wanted = useMemo(() => new Set(texts.map(([key]) => key)), [texts]);
  const measuredLeft = list.length - texts.length;
  useEffect(() => {
    if (measuredLeft <= 0) return;
    // A task of its own, apart from the render that took the widths in.
    const timer = setTimeout(() => {
      renderNow(() =>
        setMounted((m) =>
          m.texts === texts ? { texts, list: dropMeasured(m.list, wanted, PROBE_DROP_TEXTS) } : m,
        ),
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [measuredLeft, texts, wanted]);
  const readAll = useCallback(() => {
    const widths = readWidths(texts.map(([key]) => nodes.get(key)));
    // A text of no width has not been laid out yet (a hidden page): read again once it is.
    texts.forEach(([key], i) => {
      const width = widths[i];
      if (width !== null && width > 0) onMeasured(key, width);
    });
  }, [texts, nodes, onMeasured]);
  useEffect(() => {
    if (!readsSizesAtOnce || texts.length === 0) return;
    const frame = requestAnimationFrame(readAll);
    return () => cancelAnimationFrame(frame);
  }, [readAll, texts]);
  if (list.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={readsSizesAtOnce && texts.length > 0 ? readAll : undefined}
      style={{ position: 'absolute', left: 0, top: 0, width: 100_000, opacity: 0, alignItems: 'flex-start' }}
    >
      {list.map(([key, { text, style }]) => (
        <ProbeText
          key={key}
          measureKey={key}
          text={text}
          style={style}
          onMeasured={onMeasured}
          onNode={onNode}
        />
      ))}
    </View>
  );
});

/** One text of the probe: laid out once, not again while the probe's other texts change. */
const ProbeText = React.memo(function ProbeText(props: {
  measureKey: string;
  text: string;
  style: TextStyle;
  onMeasured: (key: string, width: number) => void;
  onNode: (key: string, node: unknown) => void;
}) {
  const { measureKey, onNode, onMeasured } = props;
  const ref = useCallback((node: Text | null) => onNode(measureKey, node), [measureKey, onNode]);
  return (
    <AppText
      ref={ref}
      numberOfLines={1}
      style={props.style}
      onLayout={
        readsSizesAtOnce
          ? undefined
          : (e: LayoutChangeEvent) => onMeasured(measureKey, e.nativeEvent.layout.width)
      }
    >
      {props.text}
    </AppText>
  );
});

function prepareFullscreen(): void {
  NativeService.instance.channel
    .invokeMethod('prepareMarkdownTableFullscreen')
    .catch((error: unknown) => debugPrint(`Markdown table fullscreen prewarm failed: ${String(error)}`));
}

/** Opens the table in full screen; at most one opening per card is pending. */
async function openTableFullscreen(
  state: TableCardState,
  table: MdElement,
  env: AnswerMarkdownEnvironment,
): Promise<void> {
  state.isOpeningFullscreen = true;
  const handlers = env.handlers.current;
  handlers.onTableFullscreenTap?.();
  if (state.fullscreenSessionId !== null)
    MarkdownTableFullscreenActionService.unregister(state.fullscreenSessionId);
  const sessionId = MarkdownTableFullscreenActionService.nextSessionId();
  state.fullscreenSessionId = sessionId;
  const nounAsk = env.isHistoryView ? undefined : handlers.onTableNounAsk;
  if (nounAsk) MarkdownTableFullscreenActionService.register(sessionId, nounAsk);
  const snapshot = ChatMarkdownTableSnapshot.fromElement(table).toJson();
  const request = {
    version: snapshot.version,
    root: snapshot.root,
    sessionId,
    textScaleFactor: env.fullscreenTextScaleFactor,
    generalLinksEnabled: tableFullscreenOptions(env).fullscreenGeneralLinksEnabled,
    pdfViewerBaseUrl: env.pdfViewerBaseUrl,
    labels: { nounAsk: tr('chat.ask_avatar_learn_more'), loadFailed: tr('common.toast_load_failed_retry') },
  };
  const forget = () => {
    MarkdownTableFullscreenActionService.unregister(sessionId);
    if (state.fullscreenSessionId === sessionId) state.fullscreenSessionId = null;
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timed out after 3 s')), OPEN_TIMEOUT_MS);
    });
    const opened = await Promise.race([
      NativeService.instance.channel.invokeMethod<boolean>('openMarkdownTableFullscreen', request),
      timeout,
    ]);
    if (opened !== true) forget();
  } catch (error) {
    forget();
    debugPrint(`Markdown table fullscreen open failed: ${String(error)}`);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    state.isOpeningFullscreen = false;
  }
}
