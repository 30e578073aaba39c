/* eslint-disable @typescript-eslint/no-require-imports -- the modules are loaded fresh for each case, in a registry of their own */
import { fakeIdle, removeFakeIdle } from '../../framework/testing/fake_idle';

afterEach(removeFakeIdle);

/** The hold and the frames' gate, fresh for each case (both keep their state per module). */
function fresh() {
  let parts!: {
    watch: () => void;
    whenFree: (run: () => void) => void;
    broadcast: typeof import('../../framework/pointer_broadcast').pointerBroadcast;
  };
  jest.isolateModules(() => {
    parts = {
      watch: require('./chart_frames_touch_hold').holdChartFramesWhileTouched,
      whenFree: require('../../platform/chart_frames_hold').whenChartFramesAheadFree,
      broadcast: require('../../framework/pointer_broadcast').pointerBroadcast,
    };
  });
  return parts;
}

const finger = (id: number) => ({ id, x: 0, y: 0 });

describe('chart frames made ahead, held by touches', () => {
  it.each([
    // Steps: a finger down or up, an idle period of that many ms, or a script asked to run.
    ['untouched, a script runs at once', ['run'], 0],
    ['a finger down holds it, the lift alone does not free it', ['down', 'run', 'up'], null],
    ['the quiet after the lift frees it', ['down', 'run', 'up', 50, 50, 50], 5],
    ['busy frames after the lift (a fling) keep holding', ['down', 'run', 'up', 50, 10, 50, 50], null],
    ['a touch before the quiet is out holds again', ['down', 'run', 'up', 50, 50, 'down', 50, 50, 50], null],
    ['a script asked after the quiet runs at once', ['down', 'up', 50, 50, 50, 'run'], 5],
  ])('%s', (_name, steps, runsAt) => {
    const clock = fakeIdle();
    const { watch, whenFree, broadcast } = fresh();
    watch();
    watch(); // a second call watches nothing more
    // The step in which the script ran.
    let ranAt: number | null = null;
    let now = 0;
    steps.forEach((step, i) => {
      now = i;
      if (step === 'run') whenFree(() => (ranAt ??= now));
      else if (step === 'down') broadcast.down(finger(1));
      else if (step === 'up') broadcast.up(finger(1));
      else clock.idle(step as number);
    });
    expect(ranAt).toBe(runsAt);
  });
});
