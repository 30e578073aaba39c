import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { MeasureRequest, MeasureRun, TextMeasurer } from './text_measure_types';

export type { MeasureRequest, MeasureRun, TextMeasurer } from './text_measure_types';

interface Pending {
  id: number;
  request: MeasureRequest;
  resolve: (lines: number) => void;
}

interface PendingWidth {
  id: number;
  run: MeasureRun;
  resolve: (width: number) => void;
}

/**
 * Android lays text out only in a text view, so each request is rendered once, off screen and
 * invisible, by the host; its `onTextLayout` reports the lines and the request leaves the queue.
 */
class OffscreenQueue implements TextMeasurer {
  pending: Pending[] = [];
  pendingWidths: PendingWidth[] = [];
  private nextId = 1;
  hostMounted = false;

  constructor() {
    makeObservable(this, {
      pending: observableShallow,
      pendingWidths: observableShallow,
      lineCount: action,
      widths: action,
      done: action,
      doneWidth: action,
    });
  }

  widths(runs: readonly MeasureRun[]): Promise<number[]> {
    if (!this.hostMounted)
      console.warn('[text_measure] TextMeasureHost is not mounted; the measurement waits for it');
    return Promise.all(
      runs.map(
        (run) =>
          new Promise<number>((resolve) => {
            this.pendingWidths = [...this.pendingWidths, { id: this.nextId++, run, resolve }];
          }),
      ),
    );
  }

  doneWidth(id: number, width: number): void {
    const item = this.pendingWidths.find((p) => p.id === id);
    if (!item) return;
    this.pendingWidths = this.pendingWidths.filter((p) => p.id !== id);
    item.resolve(width);
  }

  lineCount(request: MeasureRequest): Promise<number> {
    if (!this.hostMounted)
      console.warn('[text_measure] TextMeasureHost is not mounted; the measurement waits for it');
    return new Promise((resolve) => {
      this.pending = [...this.pending, { id: this.nextId++, request, resolve }];
    });
  }

  done(id: number, lines: number): void {
    const item = this.pending.find((p) => p.id === id);
    if (!item) return;
    this.pending = this.pending.filter((p) => p.id !== id);
    item.resolve(Math.max(1, lines));
  }
}

const queue = new OffscreenQueue();
let measurer: TextMeasurer = queue;

export function textMeasurer(): TextMeasurer {
  return measurer;
}

/** Tests and tools put their own measurer in place. */
export function installTextMeasurer(next: TextMeasurer): void {
  measurer = next;
}

/** Renders the queued measurements off screen; mounted once, beside the app's root hosts. */
export const TextMeasureHost = observer(function TextMeasureHost() {
  React.useEffect(() => {
    queue.hostMounted = true;
    return () => {
      queue.hostMounted = false;
    };
  }, []);
  if (queue.pending.length === 0 && queue.pendingWidths.length === 0) return null;
  return (
    <View style={styles.offscreen} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      {queue.pendingWidths.map(({ id, run }) => (
        <Text
          key={`w${id}`}
          allowFontScaling={false}
          numberOfLines={1}
          style={[
            styles.oneLine,
            {
              fontSize: run.fontSize,
              fontWeight: run.fontWeight,
              fontFamily: run.fontFamily,
              letterSpacing: run.letterSpacing,
            },
          ]}
          onTextLayout={(e) => queue.doneWidth(id, e.nativeEvent.lines[0]?.width ?? 0)}
        >
          {run.text}
        </Text>
      ))}
      {queue.pending.map(({ id, request }) => (
        <Text
          key={id}
          allowFontScaling={false}
          style={{ width: request.width }}
          onTextLayout={(e) => queue.done(id, e.nativeEvent.lines.length)}
        >
          {request.runs.map((run, i) => (
            <Text
              key={i}
              style={{
                fontSize: run.fontSize,
                fontWeight: run.fontWeight,
                fontFamily: run.fontFamily,
                letterSpacing: run.letterSpacing,
              }}
            >
              {run.text}
            </Text>
          ))}
          {request.trailingBox ? <View style={request.trailingBox} /> : null}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
  // Wide enough that one line is never cut by the off-screen box.
  oneLine: { position: 'absolute', width: 100000 },
});
