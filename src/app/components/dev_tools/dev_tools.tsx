import React from 'react';
import { PanResponder, StyleSheet, View, Pressable } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Path } from 'react-native-svg';
import { debugPrint } from '../../../framework/debug_print';
import { screenAdapter } from '../../../framework/screen_adapter';
import { isProductionEnvironment } from '../../constants/developer_pass_phrase';
import { AppOverlayManager, type AppOverlayEntry } from '../../utils/app_overlay_manager';
import { DevToolsPanel } from './dev_tools_panel';
import { MyColorDetailView } from './my_color_detail_view';

/**
 * The developer tools' floating button, panel and colour picker. One instance per process; the
 * floating button, once added, stays until the process ends. Sizes are logical pixels.
 *
 * All three live in one app overlay entry (above every page and dialog, left alone by the back
 * button): the panel and the picker are drawn under the button, so the button always stays
 * reachable to close them.
 */
export class DevTools {
  private static instance: DevTools | null = null;

  static _getInstance(): DevTools {
    if (!DevTools.instance) DevTools.instance = new DevTools();
    return DevTools.instance;
  }

  left = -1;
  top = -1;
  panelShown = false;
  colorPageShown = false;
  private iconEntry: AppOverlayEntry | null = null;

  private constructor() {
    makeObservable(this, {
      left: observable,
      top: observable,
      panelShown: observable,
      colorPageShown: observable,
      moveBy: action,
      placeIfNeeded: action,
      addDevToolsPanel: action,
      removeDevToolsPanel: action,
      addMyColorPage: action,
      removeMyColorPage: action,
    });
  }

  /**
   * Shows the floating button (once; a second call keeps the one there). Refused in the
   * production environments, where the developer tools never open.
   */
  static addDevToolsIcon(): boolean {
    if (isProductionEnvironment()) return false;
    const tools = DevTools._getInstance();
    if (!tools.iconEntry) {
      tools.iconEntry = AppOverlayManager.instance.showWidget(() => <DevToolsLayer tools={tools} />);
    }
    return true;
  }

  get iconShown(): boolean {
    return this.iconEntry !== null;
  }

  moveBy(dx: number, dy: number): void {
    this.placeIfNeeded();
    this.left += dx;
    this.top += dy;
  }

  private placed = false;

  /**
   * The first build places the button; after that it stays where it was dragged, off the edge
   * included (a drag past the left edge must not snap it back).
   */
  placeIfNeeded(): void {
    if (!this.placed) {
      this.placed = true;
      this.left = 0.75 * screenAdapter.screenWidth;
      this.top = 0.1 * screenAdapter.screenHeight;
    }
  }

  addDevToolsPanel(): void {
    if (!this.panelShown) this.panelShown = true;
  }

  removeDevToolsPanel(): void {
    if (!this.panelShown) return;
    debugPrint('移除DevTools');
    this.panelShown = false;
  }

  addMyColorPage(): void {
    if (!this.colorPageShown) this.colorPageShown = true;
  }

  removeMyColorPage(): boolean {
    if (!this.colorPageShown) return false;
    this.colorPageShown = false;
    return true;
  }

  /** The floating button's tap: hides the colour picker, else toggles the panel. */
  onIconTap(): void {
    if (this.removeMyColorPage()) return;
    if (this.panelShown) this.removeDevToolsPanel();
    else this.addDevToolsPanel();
  }

  /** For tests: a fresh process. */
  static resetForTests(): void {
    const tools = DevTools.instance;
    if (tools?.iconEntry) AppOverlayManager.instance.dismiss(tools.iconEntry);
    DevTools.instance = null;
  }
}

const DevToolsLayer = observer(function DevToolsLayer({ tools }: { tools: DevTools }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {tools.colorPageShown ? <MyColorDetailView /> : null}
      {tools.panelShown ? <DevToolsPanel tools={tools} /> : null}
      <FloatingButton tools={tools} />
    </View>
  );
});

const BUTTON_BOX = 100;
const CIRCLE = 56;

const FloatingButton = observer(function FloatingButton({ tools }: { tools: DevTools }) {
  const [responder] = React.useState(() => {
    let last = { x: 0, y: 0 };
    let moved = false;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        last = { x: 0, y: 0 };
        moved = false;
      },
      onPanResponderMove: (_e, g) => {
        if (Math.abs(g.dx) + Math.abs(g.dy) > 4) moved = true;
        tools.moveBy(g.dx - last.x, g.dy - last.y);
        last = { x: g.dx, y: g.dy };
      },
      onPanResponderRelease: () => {
        if (!moved) tools.onIconTap();
      },
    });
  });
  tools.placeIfNeeded();
  return (
    <View style={[styles.button, { left: tools.left, top: tools.top }]} {...responder.panHandlers}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="调试面板"
        testID="dev-tools-icon"
        style={styles.circle}
        onPress={() => tools.onIconTap()}
      >
        <GearIcon />
      </Pressable>
    </View>
  );
});

function GearIcon() {
  // An orange gear: a toothed ring around a hole.
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const x = 14 + Math.cos(a) * 11;
    const y = 14 + Math.sin(a) * 11;
    return <Circle key={i} cx={x} cy={y} r={2.6} fill="#FF9800" />;
  });
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28">
      {teeth}
      <Path d="M14 5.5a8.5 8.5 0 1 0 0.01 0z M14 10a4 4 0 1 1 -0.01 0z" fill="#FF9800" fillRule="evenodd" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: BUTTON_BOX,
    height: BUTTON_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: 'rgba(0,0,0,0.063)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
