/*
 * Draws the inspector from the shared kit and sends gestures back to it. While the ring is shown,
 * the ruler, outline, info card and ring are stacked in that order; dragging the ring moves the
 * kit's centre, which redraws the ring and ruler, and releasing it picks a view. The card's link
 * opens the chain page, from which a row leads to a details page. Components that read the kit are
 * MobX observers, while the pages take a node and keep their own state.
 */
import React, { useState } from 'react';
import { FlatList, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '../../../framework/app_text_input';
import { observer } from 'mobx-react-lite';
import Svg, { Line } from 'react-native-svg';
import { AppText } from '../../../framework/app_text';
import { screenAdapter } from '../../../framework/screen_adapter';
import type { ViewNode } from '../../../platform/view_tree';
import { ViewCheckerKit } from './view_checker_kit';
import { FOCUS_SIZE, chainColors, filterCells, rulerLabels } from './view_picking';

/**
 * Converts between the ring's top-left, which dropRing takes, and its centre, which moveFocus
 * takes and the ruler uses.
 */
const HALF = FOCUS_SIZE / 2;

/** The inspector's layer; the root puts it above everything else. */
export const ViewCheckerLayer = observer(function ViewCheckerLayer() {
  const kit = ViewCheckerKit.instance;
  // With nothing open the subtree unmounts, so the card's dragged position and the pages' local
  // state start afresh next time.
  if (!kit.shown && !kit.chainOf) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="view-checker">
      {kit.shown ? (
        <>
          <AlignRuler kit={kit} />
          {kit.outline.width > 0 ? (
            <View
              pointerEvents="none"
              testID="view-checker-outline"
              style={[
                styles.outline,
                {
                  left: kit.outline.left,
                  top: kit.outline.top,
                  width: kit.outline.width,
                  height: kit.outline.height,
                },
              ]}
            />
          ) : null}
          <InfoCard kit={kit} />
          <FocusRing kit={kit} />
        </>
      ) : null}
      {kit.chainOf ? <BuildChainPage node={kit.chainOf} onBack={() => kit.closeChain()} /> : null}
    </View>
  );
});

/**
 * The ring is drawn from focusCentre, so it follows the finger, while ringTopLeft keeps the last
 * settled place until the drop.
 */
const FocusRing = observer(function FocusRing({ kit }: { kit: ViewCheckerKit }) {
  // The lazy initialiser makes one responder for the component's life. Each move re-renders the
  // ring, and a responder rebuilt then would lose the start point held in this closure.
  const [responder] = useState(() => {
    let start = { x: 0, y: 0 };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // The gesture's dx and dy count from its beginning, so they are added to this fixed start
        // and not to the previous move. Keeping the reference is enough, since the kit replaces
        // the point and does not change it in place.
        start = kit.ringTopLeft;
      },
      // From a top-left of (167.5, 386), a drag of (10, -6) gives the centre (197.5, 400).
      onPanResponderMove: (_e, g) => kit.moveFocus({ x: start.x + g.dx + HALF, y: start.y + g.dy + HALF }),
      // The view tree is read only here, on release, so moving the ring costs no tree walk.
      onPanResponderRelease: (_e, g) => kit.dropRing({ x: start.x + g.dx, y: start.y + g.dy }),
    });
  });
  const at = {
    left: kit.focusCentre.x - HALF,
    top: kit.focusCentre.y - HALF,
  };
  return (
    <View style={[styles.ring, at]} testID="view-checker-focus" {...responder.panHandlers}>
      <View style={styles.ringMid}>
        <View style={styles.ringDot} />
      </View>
    </View>
  );
});

/**
 * Two full-length lines cross at the ring's centre, and each of the four arms carries its distance
 * to the edge. Reading focusCentre here redraws the ruler on every move; pointerEvents "none" lets
 * touches through to what lies below.
 */
const AlignRuler = observer(function AlignRuler({ kit }: { kit: ViewCheckerKit }) {
  const W = screenAdapter.screenWidth;
  const H = screenAdapter.screenHeight;
  const { x, y } = kit.focusCentre;
  // The order is fixed by rulerLabels: up, down, right, left. A swap would put right numbers on
  // wrong arms without a type error, as all four are strings.
  const [up, down, right, left] = rulerLabels({ x, y }, { width: W, height: H });
  // The position is the label's top-left corner, set at the middle of an arm. For a centre of
  // (100, 300) on 375 by 812, the down label sits at y = 812 - 512 / 2 = 556 and the right one at
  // x = 375 - 275 / 2 = 237.5.
  const label = (text: string, lx: number, ly: number) => (
    <AppText key={`${text}-${lx}-${ly}`} style={[styles.rulerLabel, { left: lx, top: ly }]}>
      {text}
    </AppText>
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={W} height={H}>
        <Line x1={x} y1={0} x2={x} y2={H} stroke="#2196F3" strokeWidth={1} />
        <Line x1={0} y1={y} x2={W} y2={y} stroke="#2196F3" strokeWidth={1} />
      </Svg>
      {label(up, x, y / 2)}
      {label(down, x, H - (H - y) / 2)}
      {label(right, W - (W - x) / 2, y)}
      {label(left, x / 2, y)}
    </View>
  );
});

/**
 * The card moves only vertically and only on release: it stays put under the finger, then jumps by
 * the whole distance.
 */
const InfoCard = observer(function InfoCard({ kit }: { kit: ViewCheckerKit }) {
  // Starts 250 above the bottom edge, so at 562 on a screen 812 high.
  const [top, setTop] = useState(() => screenAdapter.screenHeight - 250);
  const [responder] = useState(() => {
    let start = 0;
    return PanResponder.create({
      // Claims the touch only after more than 4 pixels of vertical travel, so a tap still reaches
      // the close button or the link.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        // The responder is made once, so its closure would see the first top for ever; the ref
        // gives the current one.
        start = topRef.current;
      },
      // The top edge stops at 0: from 562, a drag of -600 gives -38 and settles at 0.
      onPanResponderRelease: (_e, g) => setTop(Math.max(0, start + g.dy)),
    });
  });
  // Declared after the callbacks that use it, which works because they run only on a gesture, when
  // the render has already filled it.
  const topRef = React.useRef(top);
  topRef.current = top;
  return (
    <View style={[styles.card, { top, width: screenAdapter.screenWidth - 40 }]} {...responder.panHandlers}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭控件检查"
        style={styles.close}
        onPress={() => ViewCheckerKit.hide()}
      >
        <AppText style={styles.closeText}>✕</AppText>
      </Pressable>
      <AppText style={styles.info} testID="view-checker-info">
        {kit.info}
      </AppText>
      {kit.picked ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="查看控件的build链"
          onPress={() => kit.openChain()}
        >
          <AppText style={styles.link}>查看控件的build链</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * One row of the chain page: the name shown and searched, its dot's colour, and the view its
 * details come from.
 */
interface CellBean {
  color: string;
  name: string;
  node: ViewNode;
}

/** The picked view and its ancestors, searchable by name; a row opens its details. */
function BuildChainPage({ node, onBack }: { node: ViewNode; onBack: () => void }) {
  // Built once on mount. The colours are random, so building the rows on each render would
  // recolour them at every typed letter.
  const [cells] = useState<CellBean[]>(() => {
    const chain = node.chain();
    // One colour for each view of the chain, matched by index below.
    const colors = chainColors(chain.length);
    // The name is what precedes the first hyphen: "div-send" gives "div", and a description
    // without a hyphen is kept whole.
    return chain.map((n, i) => ({ color: colors[i], name: n.description.split('-')[0], node: n }));
  });
  // Null until something is typed; filterCells treats null like empty text and returns every row.
  const [query, setQuery] = useState<string | null>(null);
  const [details, setDetails] = useState<ViewNode | null>(null);
  // Must stay below the hooks, which React needs to run in the same order on each render. This
  // component remains mounted while the details show, so the query and the rows are still there on
  // the way back.
  if (details) return <DetailsPage node={details} onBack={() => setDetails(null)} />;
  const shown = filterCells(cells, query);
  return (
    <View style={styles.page} testID="widget-build-chain">
      <AppBar title="Widget Build Chain" depth={node.depth} onBack={onBack} />
      <View style={styles.pageBody}>
        <AppTextInput
          accessibilityLabel="输入需要查看的Widget名称"
          placeholder="输入需要查看的Widget名称"
          placeholderTextColor="#9E9E9E"
          returnKeyType="done"
          value={query ?? ''}
          onChangeText={setQuery}
          style={styles.search}
        />
        <AppText style={styles.count}>{`共${shown.length}条数据`}</AppText>
        <FlatList
          data={shown}
          keyExtractor={(_c, i) => String(i)}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              style={styles.cell}
              onPress={() => setDetails(item.node)}
            >
              <View style={[styles.cellDot, { backgroundColor: item.color }]} />
              <AppText numberOfLines={1} style={styles.cellName}>
                {item.name}
              </AppText>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

function DetailsPage({ node, onBack }: { node: ViewNode; onBack: () => void }) {
  // Read once on mount, so the page shows a snapshot that later renders do not refresh. A null
  // render part is printed as the word "null".
  const [d] = useState(() => node.details());
  return (
    <View style={styles.page} testID="widget-details">
      <AppBar title="Widget Details" depth={node.depth} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.pageBody}>
        <ScrollView horizontal>
          <View>
            <AppText style={styles.heading}>Widget Overview</AppText>
            <View style={styles.rule} />
            <AppText style={styles.mono}>{d.view}</AppText>
            <AppText style={[styles.heading, { marginTop: 16 }]}>RenderObject Full Details</AppText>
            <View style={styles.rule} />
            <AppText style={styles.mono}>{d.render ?? 'null'}</AppText>
          </View>
        </ScrollView>
      </ScrollView>
    </View>
  );
}

/**
 * Shared by both pages, which cover the whole screen from its top; the padding keeps the title
 * clear of the status bar.
 */
function AppBar({ title, depth, onBack }: { title: string; depth: number; onBack: () => void }) {
  return (
    <View style={[styles.appBar, { paddingTop: screenAdapter.statusBarHeight }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.back}>
        <AppText style={styles.backText}>‹</AppText>
      </Pressable>
      <AppText style={styles.appBarTitle}>{title}</AppText>
      <AppText style={styles.depth}>{`depth:${depth}`}</AppText>
    </View>
  );
}

/**
 * The ring's three circles derive from FOCUS_SIZE: 40, about 13.3 and about 6.7 across, each with
 * a radius of half its size. Changing the constant scales them together with the picking square.
 */
const styles = StyleSheet.create({
  outline: {
    position: 'absolute',
    backgroundColor: 'rgba(60,160,230,0.094)',
    borderRadius: 1,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#CC3000',
  },
  ring: {
    position: 'absolute',
    width: FOCUS_SIZE,
    height: FOCUS_SIZE,
    borderRadius: HALF,
    borderWidth: 1,
    borderColor: '#337CC4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringMid: {
    width: FOCUS_SIZE / 3,
    height: FOCUS_SIZE / 3,
    borderRadius: FOCUS_SIZE / 6,
    backgroundColor: 'rgba(204,58,75,0.19)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringDot: {
    width: FOCUS_SIZE / 6,
    height: FOCUS_SIZE / 6,
    borderRadius: FOCUS_SIZE / 12,
    backgroundColor: '#CC3A4B',
  },
  rulerLabel: { position: 'absolute', color: '#2196F3', fontSize: 12 },
  card: {
    position: 'absolute',
    left: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: 0.5,
    borderColor: '#EEEEEE',
    borderRadius: 4,
    paddingLeft: 10,
    paddingTop: 9,
    paddingRight: 16,
    paddingBottom: 24,
  },
  close: { alignSelf: 'flex-end' },
  closeText: { fontSize: 18, color: '#11233E' },
  info: { fontSize: 12, color: '#11233E' },
  link: { marginTop: 6, fontSize: 10, color: '#2196F3', textDecorationLine: 'underline' },
  page: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: 0.5,
    borderColor: '#E0E0E0',
  },
  back: { width: 44, alignItems: 'center' },
  backText: { fontSize: 28, color: '#000000' },
  appBarTitle: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  depth: { marginLeft: 10, fontSize: 12, fontWeight: 'bold', color: '#000000' },
  pageBody: { padding: 12, flexGrow: 1 },
  search: { height: 40, fontSize: 14, color: '#000000', borderBottomWidth: 0.5, borderColor: '#BDBDBD' },
  count: { marginTop: 8, marginBottom: 2, fontSize: 10, color: '#9E9E9E' },
  cell: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderColor: 'rgba(0,0,0,0.12)',
  },
  cellDot: { width: 17.6, height: 17.6, borderRadius: 8.8, marginRight: 18 },
  cellName: { flex: 1, fontSize: 14, color: '#11233E' },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  rule: { height: 0.5, backgroundColor: '#BDBDBD', marginTop: 8, marginBottom: 10 },
  mono: { fontSize: 12, color: '#000000' },
});
