import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { withDrawableWeight } from './font_face';
import type { MeasureRequest, MeasureRun, TextMeasurer } from './text_measure_types';

export type { MeasureRequest, MeasureRun, TextMeasurer } from './text_measure_types';

/** A paragraph whose lines are counted, or a run whose one-line width is wanted. */
type Pending =
  | { id: number; kind: 'lines'; request: MeasureRequest; resolve: (lines: number) => void }
  | { id: number; kind: 'width'; run: MeasureRun; resolve: (width: number) => void };

interface LaidOutLine {
  width: number;
}

/**
 * Android lays text out only in a text view, so each request is rendered once, off screen and
 * invisible, by the host; its `onTextLayout` reports the lines and the request leaves the queue.
 */
class OffscreenQueue implements TextMeasurer {
  pending: Pending[] = [];
  private nextId = 1;
  hostMounted = false;

  constructor() {
    makeObservable(this, { pending: observableShallow, enqueue: action, done: action });
  }

  lineCount(request: MeasureRequest): Promise<number> {
    return new Promise((resolve) => this.enqueue({ id: this.nextId++, kind: 'lines', request, resolve }));
  }

  lineWidth(run: MeasureRun): Promise<number> {
    if (run.text === '') return Promise.resolve(0);
    return new Promise((resolve) => this.enqueue({ id: this.nextId++, kind: 'width', run, resolve }));
  }

  enqueue(item: Pending): void {
    if (!this.hostMounted)
      console.warn('[text_measure] TextMeasureHost is not mounted; the measurement waits for it');
    this.pending = [...this.pending, item];
  }

  done(id: number, lines: readonly LaidOutLine[]): void {
    const item = this.pending.find((p) => p.id === id);
    if (!item) return;
    this.pending = this.pending.filter((p) => p.id !== id);
    if (item.kind === 'lines') item.resolve(Math.max(1, lines.length));
    else item.resolve(lines.reduce((widest, line) => Math.max(widest, line.width), 0));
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

/** A run measured in the face it is drawn in (see `withDrawableWeight`). */
function runStyle(run: MeasureRun) {
  return withDrawableWeight({
    fontSize: run.fontSize,
    fontWeight: run.fontWeight,
    fontFamily: run.fontFamily,
    letterSpacing: run.letterSpacing,
  });
}

/** Renders the queued measurements off screen; mounted once, beside the app's root hosts. */
export const TextMeasureHost = observer(function TextMeasureHost() {
  React.useEffect(() => {
    queue.hostMounted = true;
    return () => {
      queue.hostMounted = false;
    };
  }, []);
  if (queue.pending.length === 0) return null;
  return (
    <View style={styles.offscreen} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      {queue.pending.map((item) =>
        item.kind === 'lines' ? (
          <Text
            key={item.id}
            allowFontScaling={false}
            style={{ width: item.request.width }}
            onTextLayout={(e) => queue.done(item.id, e.nativeEvent.lines)}
          >
            {item.request.runs.map((run, i) => (
              <Text key={i} style={runStyle(run)}>
                {run.text}
              </Text>
            ))}
            {item.request.trailingBox ? <View style={item.request.trailingBox} /> : null}
          </Text>
        ) : (
          // Its own row of the wide box: the text takes its natural width on one line.
          <View key={item.id} style={styles.unbounded}>
            <Text
              allowFontScaling={false}
              style={runStyle(item.run)}
              onTextLayout={(e) => queue.done(item.id, e.nativeEvent.lines)}
            >
              {item.run.text}
            </Text>
          </View>
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: -100000, top: 0, opacity: 0 },
  unbounded: { width: 100000, flexDirection: 'row', alignItems: 'flex-start' },
});
