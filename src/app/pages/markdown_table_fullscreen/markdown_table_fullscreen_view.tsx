/*
 * Draws one answer table over the whole surface, at a scale taken from the surface's measured
 * size. The root view's onLayout stores that size, and the scale derived from it multiplies the
 * fonts, paddings and column limits. The snapshot's tree is searched for its first table, whose
 * cell data goes to the inner table component; that one measures the columns, fits them to the
 * card's width and renders the rows inside two nested scroll views. Taps on links and citation
 * chips travel back through the render config to the page's callbacks.
 */
import React, { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { CITATION_TAG } from '../../components/chat/chat_markdown_syntaxes';
import {
  calculateChatMarkdownTableColumnWidths,
  emptyTableData,
  estimateTextWidth,
  readTableData,
  type ChatMarkdownTableCell,
  type ChatMarkdownTableData,
} from '../../components/chat/chat_markdown_table_data';
import { useRowPages } from '../../components/chat/chat_table_row_pages';
import type { ChatMarkdownTableSnapshot } from '../../components/chat/chat_markdown_table_snapshot';
import { plainTextOf, type MdElement, type MdNode } from '../../components/markdown/markdown_tree';
import {
  plainDocumentConfig,
  renderInline,
  renderRichText,
  type MdRenderConfig,
  type MdRenderContext,
} from '../../components/markdown/markdown_renderer';
import { fullscreenScale } from './markdown_table_fullscreen_protocol';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { trParams } from '../../../framework/translations';

const LINE = '#E2EBF7';
const HEADER_ROW = '#F3F8FF';
const BODY_TEXT = '#11233E';
const LINK = '#0A6EFF';

/** The first table of a tree, depth first. */
export function findTableNode(node: MdNode): MdElement | null {
  // Other kinds of node end the branch here, since the steps below read a tag and children.
  if (node.kind !== 'element') return null;
  // A node is tested before its children, so with a table nested in another table's cell the outer
  // one is found.
  if (node.tag === 'table') return node;
  for (const child of node.children) {
    const found = findTableNode(child);
    if (found) return found;
  }
  return null;
}

export interface FullscreenTableStyles {
  body: TextStyle;
  header: TextStyle;
  chip: TextStyle;
}

/**
 * Sizes for scale s. At s = 1 the normal font gives 14 high text on 21 high lines with -0.14
 * letter spacing; the big font gives 20 on 30 with none.
 */
export function fullscreenTableStyles(s: number, isBigFont: boolean): FullscreenTableStyles {
  const size = (isBigFont ? 20 : 14) * s;
  const body: TextStyle = {
    color: BODY_TEXT,
    fontWeight: '400',
    fontSize: size,
    lineHeight: size * 1.5,
    letterSpacing: isBigFont ? 0 : -0.14 * s,
  };
  // The chip's line height equals its font size, so its paddings alone add height: at s = 1 with
  // the normal font, 10 + 4 + 3 = 17.
  const chipSize = (isBigFont ? 16 : 10) * s;
  return {
    body,
    header: { ...body, fontWeight: '600' },
    chip: {
      color: '#B4C2D2',
      fontWeight: '600',
      fontSize: chipSize,
      lineHeight: chipSize,
      fontFamily: 'monospace',
    },
  };
}

/** Natural column widths: each cell's one-line width plus its padding, the widest per column. */
function naturalWidths(
  data: ChatMarkdownTableData,
  styles: FullscreenTableStyles,
  paddingH: number,
): number[] {
  // Rows must not be longer than columnCount: a cell past the end would be compared with undefined
  // and turn its width into NaN. A column without cells stays 0.
  const widths = new Array<number>(data.columnCount).fill(0);
  const add = (rows: ChatMarkdownTableData['headerRows'], style: TextStyle) => {
    for (const row of rows)
      row.forEach(
        (cell, i) =>
          (widths[i] = Math.max(widths[i], estimateTextWidth(cell.plainText, style) + 2 * paddingH)),
      );
  };
  // Header cells are measured in their own heavier style, the one they are drawn in. With paddingH
  // 12, a 60 wide header over a 90 wide body cell gives max(84, 114) = 114.
  add(data.headerRows, styles.header);
  add(data.bodyRows, styles.body);
  return widths;
}

export interface ChatMarkdownTableNativeFullscreenViewProps {
  /**
   * The table is read again only when this object's identity changes, so new content needs a new
   * snapshot.
   */
  snapshot: ChatMarkdownTableSnapshot;
  isBigFont: boolean;
  onClose: () => void;
  onLinkTap: (target: string) => void;
  /**
   * Receives a frozen copy of the tapped citation's attributes.
   */
  onReferenceTap: (attributes: Readonly<Record<string, string>>) => void;
  /** The surface's view paddings (system bars, cut-outs). */
  insets?: { left: number; right: number; bottom: number };
}

/**
 * One answer table full screen, against the landscape design: the back button, and the table in
 * a card that scrolls both ways. Links and citation chips go to the page.
 */
export function ChatMarkdownTableNativeFullscreenView(props: ChatMarkdownTableNativeFullscreenViewProps) {
  const { snapshot, isBigFont } = props;
  // Stays 0 by 0 until the first layout; the card holds no table while the width is 0.
  const [size, setSize] = useState<{ width: number; height: number }>({ width: 0, height: 0 });
  const insets = props.insets ?? { left: 0, right: 0, bottom: 0 };
  const s = fullscreenScale(size.width, size.height);
  // The larger side inset is applied on both sides, which keeps the card centred: insets of 44 and
  // 0 count as 44 and 44.
  const safe = Math.max(insets.left, insets.right);
  const styles = useMemo(() => fullscreenTableStyles(s, isBigFont), [s, isBigFont]);
  const data = useMemo(() => {
    const table = findTableNode(snapshot.root.toMarkdownNode());
    return table ? readTableData(table) : emptyTableData;
  }, [snapshot]);
  // Taken out of props so that the memo below depends on the two callbacks, not on a props object
  // that is new at each render. Callers that pass stable functions keep the config stable too.
  const { onLinkTap, onReferenceTap } = props;
  const config = useMemo<MdRenderConfig>(() => {
    const base = plainDocumentConfig({ text: styles.body, link: { color: LINK }, onLinkPress: onLinkTap });
    return {
      ...base,
      inline: {
        [CITATION_TAG]: (node: MdElement, _ctx, key) => [
          {
            block: false,
            node: (
              <ReferenceChip
                key={key}
                attributes={node.attributes}
                s={s}
                style={styles.chip}
                onTap={onReferenceTap}
              />
            ),
          },
        ],
        // Pictures inside cells draw nothing: their handler returns no parts.
        img: () => [],
      },
    };
  }, [styles, s, onLinkTap, onReferenceTap]);

  const icon = 24 * s;
  // The touch area never falls below 44, while the icon keeps its design place. At s = 1 the area
  // overhangs the 24 icon by (44 - 24) / 2 = 10 on each side, so the button starts at safe + 13
  // and the icon at safe + 23.
  const tapArea = Math.max(44, icon);
  // Used for the right edge as well, so the table gets the surface's width less twice this. At s =
  // 1, with safe 44 and a width of 844, that is 844 - 2 * 66 = 712.
  const cardLeft = safe + 22 * s;
  const cardTop = 55 * s;
  // A limit, not a height: a short table leaves the card as low as its rows. At s = 1, a height of
  // 390 and a bottom inset of 21 give 390 - 55 - 33 = 302; the floor of 0 covers the time before
  // layout.
  const maxCardHeight = Math.max(0, size.height - cardTop - (insets.bottom + 12 * s));

  return (
    <View
      style={{ flex: 1, backgroundColor: '#FFFFFF' }}
      onLayout={(e: LayoutChangeEvent) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <Pressable
        testID="chat_markdown_table_fullscreen_back"
        accessibilityRole="button"
        accessibilityLabel={KitLabels.back()}
        onPress={props.onClose}
        style={{
          position: 'absolute',
          left: safe + 23 * s - (tapArea - icon) / 2,
          top: 15 * s - (tapArea - icon) / 2,
          width: tapArea,
          height: tapArea,
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 1,
        }}
      >
        <KitPicture name="assets/images/ic_navigation_back.svg" width={icon} height={icon} />
      </Pressable>
      <View
        testID="chat_markdown_table_fullscreen_card"
        style={{
          position: 'absolute',
          left: cardLeft,
          right: cardLeft,
          top: cardTop,
          maxHeight: maxCardHeight,
          backgroundColor: '#FFFFFF',
          borderRadius: 8 * s,
          borderWidth: 0.5 * s,
          borderColor: LINE,
          overflow: 'hidden',
        }}
      >
        {size.width > 0 ? (
          <FullscreenTable
            data={data}
            config={config}
            styles={styles}
            s={s}
            availableWidth={size.width - 2 * cardLeft}
          />
        ) : null}
      </View>
    </View>
  );
}

function FullscreenTable(props: {
  data: ChatMarkdownTableData;
  config: MdRenderConfig;
  styles: FullscreenTableStyles;
  s: number;
  availableWidth: number;
}) {
  const { data, config, styles, s } = props;
  const paddingH = 12 * s;
  const paddingV = 8 * s;
  // A huge table is drawn a page of rows a frame; its widths come from every row at once.
  const shownRows = useRowPages(data.bodyRows.length, data.columnCount);
  // Kept in a memo because it walks through every cell, while this component renders again as more
  // rows appear.
  const natural = useMemo(() => naturalWidths(data, styles, paddingH), [data, styles, paddingH]);
  // This return must stay below the hooks, which React needs called in the same order at each
  // render.
  if (data.columnCount === 0) return <View style={{ width: 0, height: 0 }} />;
  // The sum of these widths becomes the content's width below, so a sum above availableWidth is
  // what makes the table scroll sideways.
  const widths = calculateChatMarkdownTableColumnWidths(natural, props.availableWidth, 261 * s, 110 * s);
  // Drawn above each row but the first and left of each cell but the first, so no rule runs along
  // the card's own border.
  const line = 0.5 * s;
  const ctx: MdRenderContext = { config, listDepth: 0, textStyle: styles.body };
  const renderRow = (
    row: readonly ChatMarkdownTableCell[],
    header: boolean,
    r: number,
    isFirst: boolean,
  ): ReactNode => (
    <View
      key={`${header ? 'h' : 'b'}${r}`}
      style={{
        flexDirection: 'row',
        borderTopWidth: isFirst ? 0 : line,
        borderTopColor: LINE,
        backgroundColor: header ? HEADER_ROW : '#FFFFFF',
      }}
    >
      {row.map((cell, c) => {
        const style = header ? styles.header : styles.body;
        // For example h0.1 is the second cell of the first header row, and b0.1 the cell in the
        // same place of the body.
        const key = `${header ? 'h' : 'b'}${r}.${c}`;
        return (
          <View
            key={c}
            accessibilityLabel={plainTextOf({
              kind: 'element',
              tag: 'td',
              attributes: {},
              children: [...cell.children],
            })}
            style={{
              width: widths[c],
              paddingHorizontal: paddingH,
              paddingVertical: paddingV,
              alignItems: 'flex-start',
              justifyContent: 'flex-start',
              borderLeftWidth: c === 0 ? 0 : line,
              borderLeftColor: LINE,
            }}
          >
            {renderRichText(
              renderInline(cell.children, { ...ctx, textStyle: style }, key),
              style,
              config,
              key,
            )}
          </View>
        );
      })}
    </View>
  );
  // Without header rows the first body row is the top one and goes without a rule; otherwise its
  // rule parts it from the header.
  const first = data.headerRows.length === 0;
  // The header rows lie in the same scrolled content as the body, so they stay aligned with their
  // columns and also scroll out of view with them.
  return (
    <ScrollView
      testID="chat_markdown_table_fullscreen_vertical_scroll"
      bounces={false}
      overScrollMode="never"
    >
      <ScrollView
        testID="chat_markdown_table_fullscreen_horizontal_scroll"
        horizontal
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
      >
        <View style={{ width: widths.reduce((a, b) => a + b, 0) }}>
          {data.headerRows.map((row, r) => renderRow(row, true, r, r === 0))}
          {data.bodyRows.slice(0, shownRows).map((row, r) => renderRow(row, false, r, first && r === 0))}
        </View>
      </ScrollView>
    </ScrollView>
  );
}

function ReferenceChip(props: {
  attributes: Readonly<Record<string, string>>;
  s: number;
  style: TextStyle;
  onTap: (attributes: Readonly<Record<string, string>>) => void;
}) {
  const { s } = props;
  // A citation without an id still gives a chip that can be tapped, with no text in it.
  const id = props.attributes.id ?? '';
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={trParams('chat.label_reference', { no: id })}
      onPress={() => props.onTap(Object.freeze({ ...props.attributes }))}
      style={({ pressed }) => ({
        marginHorizontal: 4 * s,
        paddingLeft: 5.5 * s,
        paddingRight: 5.5 * s,
        paddingTop: 4 * s,
        paddingBottom: 3 * s,
        backgroundColor: pressed ? '#DCE6F5' : '#ECF2FB',
        borderRadius: 26 * s,
      })}
    >
      <AppText style={props.style}>{id}</AppText>
    </Pressable>
  );
}
