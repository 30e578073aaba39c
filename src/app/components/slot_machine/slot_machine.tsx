import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { sp } from '../../../framework/screen_adapter';
import {
  BOUNCE_MS,
  defaultSlotClock,
  elasticOut,
  LABEL_FADE_MS,
  ReelEngine,
  SlotMachineEngine,
  type SlotClock,
  type SlotMachineController,
  type WheelMove,
} from './slot_machine_engine';

/** One reel's content: its pictures in wheel order and the prize value under a landed one. */
export interface RollItem {
  label: string;
  items: ReactNode[];
}

export interface SlotMachineProps {
  rollItems: RollItem[];
  width: number;
  height: number;
  reelWidth: number;
  reelHeight: number;
  itemHeight: number;
  /** Called once, when the machine is first shown. */
  onControllerCreated(controller: SlotMachineController): void;
  onResult(indexes: number[]): void;
  clock?: SlotClock;
  testID?: string;
}

const CURVES: Record<WheelMove['curve'], (t: number) => number> = {
  linear: Easing.linear,
  decelerate: Easing.out(Easing.quad),
  easeInOut: Easing.inOut(Easing.ease),
};

/** How many wheel items show above and below the centred one. */
const WHEEL_REACH = 2;

/**
 * A few side-by-side reels, each a looping 3-D wheel of pictures. The machine's timing lives in
 * its engine; the parent drives it through the controller it is handed once.
 */
/** The machine's engine with the parent's latest callbacks, made once per machine. */
class MachineModel {
  private onResult: (indexes: number[]) => void = () => undefined;
  private handedOver = false;
  readonly engine: SlotMachineEngine;

  constructor(itemCounts: number[], clock: SlotClock) {
    this.engine = new SlotMachineEngine(itemCounts, clock, (indexes) => this.onResult(indexes));
  }

  setOnResult(onResult: (indexes: number[]) => void): void {
    this.onResult = onResult;
  }

  /** The controller goes to the parent once, however often it rebuilds. */
  handOver(onControllerCreated: (controller: SlotMachineController) => void): void {
    if (this.handedOver) return;
    this.handedOver = true;
    onControllerCreated(this.engine);
  }
}

export function SlotMachine(props: SlotMachineProps) {
  const clock = props.clock ?? defaultSlotClock;
  // Items and labels are the ones of the first show: a later rebuild with others changes nothing.
  const [rollItems] = useState(() => props.rollItems);
  const [model] = useState(
    () =>
      new MachineModel(
        rollItems.map((r) => r.items.length),
        clock,
      ),
  );
  const machine = model.engine;
  const { onResult, onControllerCreated } = props;

  useEffect(() => {
    model.setOnResult(onResult);
  }, [model, onResult]);

  useEffect(() => {
    // The reels registered in their own effects, which run before this one.
    model.handOver(onControllerCreated);
  }, [model, onControllerCreated]);

  useEffect(() => () => model.engine.dispose(), [model]);

  return (
    <View style={styles.column} testID={props.testID}>
      <View style={[styles.box, { width: props.width, height: props.height }]}>
        {rollItems.map((item, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <View style={[styles.divider, { height: props.reelHeight * 0.8 }]} /> : null}
            <Reel
              index={i}
              item={item}
              machine={machine}
              clock={clock}
              reelWidth={props.reelWidth}
              reelHeight={props.reelHeight}
              itemHeight={props.itemHeight}
            />
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

/** One reel's engine and the animated values it drives. */
class ReelModel {
  readonly position = new Animated.Value(0);
  readonly bounce = new Animated.Value(0);
  readonly labelOpacity = new Animated.Value(0);
  readonly engine: ReelEngine;
  private showing = false;

  constructor(count: number, clock: SlotClock) {
    this.engine = new ReelEngine(
      count,
      clock,
      (move) => this.move(move),
      () => this.changed(),
    );
  }

  private move(move: WheelMove): void {
    // A new move takes over from wherever the wheel is now.
    this.position.stopAnimation();
    Animated.timing(this.position, {
      toValue: move.item,
      duration: move.durationMs,
      easing: CURVES[move.curve],
      useNativeDriver: false,
    }).start();
  }

  /** The label comes with the bounce and goes when the reel turns again. */
  private changed(): void {
    const shown = this.engine.showText;
    if (shown && !this.showing) {
      this.bounce.setValue(0);
      Animated.timing(this.bounce, {
        toValue: 1,
        duration: BOUNCE_MS,
        easing: elasticOut,
        useNativeDriver: false,
      }).start();
      this.labelOpacity.setValue(0);
      Animated.timing(this.labelOpacity, {
        toValue: 1,
        duration: LABEL_FADE_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start();
    } else if (!shown) {
      this.labelOpacity.stopAnimation();
      this.labelOpacity.setValue(0);
    }
    this.showing = shown;
  }
}

function Reel(props: {
  index: number;
  item: RollItem;
  machine: SlotMachineEngine;
  clock: SlotClock;
  reelWidth: number;
  reelHeight: number;
  itemHeight: number;
}) {
  const { item, itemHeight, reelWidth } = props;
  const count = item.items.length;
  const [model] = useState(() => new ReelModel(count, props.clock));
  const { position, bounce, labelOpacity, engine: reel } = model;
  // The whole item nearest the centre, so that only the cells around it are drawn.
  const [centre, setCentre] = useState(0);

  useEffect(() => {
    const id = position.addListener(({ value }) => setCentre(Math.round(value)));
    props.machine.register(props.index, reel);
    return () => {
      position.removeListener(id);
      position.stopAnimation();
      reel.dispose();
    };
  }, [position, reel, props.machine, props.index]);

  // 12·b·(1−b) down while the bounce runs.
  const offset = Animated.multiply(Animated.multiply(bounce, Animated.subtract(1, bounce)), 12);
  const cells: ReactNode[] = [];
  if (count > 0) {
    for (let k = centre - WHEEL_REACH; k <= centre + WHEEL_REACH; k++) {
      const slot = ((k % count) + count) % count;
      const distance = Animated.subtract(k, position);
      cells.push(
        <Animated.View
          key={k}
          testID={k === centre ? `slot-reel-${props.index}-item-${slot}` : undefined}
          style={[
            styles.cell,
            {
              width: reelWidth,
              height: itemHeight,
              opacity: distance.interpolate({
                inputRange: [-WHEEL_REACH, 0, WHEEL_REACH],
                outputRange: [0, 1, 0],
                extrapolate: 'clamp',
              }),
              transform: [
                { perspective: 1 / 0.003 },
                {
                  translateY: distance.interpolate({
                    inputRange: [-1, 0, 1],
                    outputRange: [-itemHeight * 0.9, 0, itemHeight * 0.9],
                  }),
                },
                {
                  rotateX: distance.interpolate({
                    inputRange: [-WHEEL_REACH, 0, WHEEL_REACH],
                    outputRange: ['80deg', '0deg', '-80deg'],
                    extrapolate: 'clamp',
                  }),
                },
              ],
            },
          ]}
        >
          <View style={{ width: itemHeight * 0.6, height: itemHeight * 0.6 }}>{item.items[slot]}</View>
          <Animated.View style={{ opacity: labelOpacity }}>
            <AppText style={styles.label} numberOfLines={1}>
              {`奖金${item.label}元`}
            </AppText>
          </Animated.View>
        </Animated.View>,
      );
    }
  }

  return (
    <View
      pointerEvents="none"
      style={[styles.reel, { width: reelWidth, height: props.reelHeight }]}
      testID={`slot-reel-${props.index}`}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: offset }] }]}>
        {cells}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: '#E6E6E6' },
  reel: { overflow: 'hidden' },
  cell: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: sp(11), color: '#333333', marginTop: 2 },
});
