/*
 * Runs the entry flow against scripted sheets, permission and camera, and checks both the draft it
 * returns and the order in which it opened things. Each fake pushes a line to a shared log, so a
 * step that ran too early, twice or after a cancel shows up as a difference in that list. The same
 * script object also controls whether the view still counts as mounted, which the flow asks again
 * after its waits.
 */
import { CapturedImage } from '../../../../model/custom_bean/captured_image';
import {
  BloodGlucoseContext,
  ManualVitalInputMethod,
  ManualVitalPageState,
  ManualVitalType,
} from '../../../../model/bean/health/manual_vital_enums';
import type { ManualVitalEntryDraft } from '../models/manual_vital_entry_draft';
import {
  runManualVitalEntryFlow,
  type ManualVitalCameraArguments,
  type ManualVitalEntryFlowDeps,
} from './manual_vital_entry_flow';

const RECOGNISED: ManualVitalEntryDraft = {
  recordedAt: new Date(2024, 4, 8, 10, 0),
  primaryValue: 131,
  diastolicMmhg: 79,
  glucoseContext: BloodGlucoseContext.unspecified,
  clientRequestId: 'R-9',
  ocrConfirmed: true,
};
/**
 * What the entry sheet returns, kept apart from `RECOGNISED` by its value (130 against 131) and
 * its identity, so a flow that handed back the recognised draft without the user's confirmation
 * would fail.
 */
const CONFIRMED: ManualVitalEntryDraft = { ...RECOGNISED, primaryValue: 130 };
const CONTEXT = { type: ManualVitalType.bloodPressure, pageState: ManualVitalPageState.authorizedNoData };

/** The camera page: what it hands the callback (none: closed without a photo). */
type CameraScript = { photos: CapturedImage[] | null; unmountWhileOpen?: boolean };

/**
 * Builds one scripted run. Left out, `method` means the sheet was dismissed, `permission` means
 * granted, and `camera` means closed without a photo.
 */
function flowDeps(options: {
  method?: ManualVitalInputMethod | null;
  permission?: boolean;
  camera?: CameraScript;
}) {
  const log: string[] = [];
  // The callback is left out because it is a new function on every run; the remaining arguments
  // can then be compared by value.
  const cameraArgs: Omit<ManualVitalCameraArguments, 'callback'>[] = [];
  let mounted = true;
  const deps: ManualVitalEntryFlowDeps = {
    showMethodSheet: async () => {
      log.push('method');
      return options.method ?? null;
    },
    showEntrySheet: async (type, method, _context, initial) => {
      // The log names the initial draft by its request id, which tells a prefilled sheet ("R-9")
      // from a blank one.
      log.push(`entry ${type} ${method} ${initial ? initial.clientRequestId : 'blank'}`);
      return CONFIRMED;
    },
    cameraPermission: async () => {
      log.push('permission');
      return options.permission ?? true;
    },
    openCamera: async ({ callback, ...args }) => {
      cameraArgs.push(args);
      const photos = options.camera?.photos ?? null;
      // Unmounts before the photo is handed over, so the flow receives a usable path and must
      // still stop at its mounted check, before recognition.
      if (options.camera?.unmountWhileOpen) mounted = false;
      if (photos) {
        callback(photos);
        // A second call is not news.
        callback([new CapturedImage('/tmp/other.jpg', true)]);
      }
    },
  };
  // A jest mock rather than a plain function, so that a single test can replace its answer.
  const recognizeImage = jest.fn(async (path: string): Promise<ManualVitalEntryDraft | null> => {
    log.push(`recognize ${path}`);
    return RECOGNISED;
  });
  // The result doubles as the flow's options argument: it reads `deps` and `recognizeImage` from
  // it and ignores the rest. `isMounted` reads the live variable, so a change made while the
  // camera is open is seen.
  return { deps, log, cameraArgs, recognizeImage, view: { isMounted: () => mounted } };
}

describe('the entry flow', () => {
  it('blood oxygen opens the entry sheet at once, typed', async () => {
    const f = flowDeps({});
    const draft = await runManualVitalEntryFlow(f.view, CONTEXT, ManualVitalType.bloodOxygen, f);
    expect([draft, f.log]).toEqual([CONFIRMED, ['entry bloodOxygen manual blank']]);
  });

  // Columns: the case, the script, the complete expected log, and whether a draft comes back.
  // Where the camera closes without a photo the callback is never called; the flow goes on because
  // the closing of the page itself settles the wait with an empty list.
  it.each<[string, Parameters<typeof flowDeps>[0], string[], boolean]>([
    [
      'typing',
      { method: ManualVitalInputMethod.manual },
      ['method', 'entry bloodPressure manual blank'],
      true,
    ],
    ['no choice', { method: null }, ['method'], false],
    [
      'a photo, recognised into a prefilled sheet',
      { method: ManualVitalInputMethod.camera, camera: { photos: [new CapturedImage('/tmp/p.jpg', true)] } },
      ['method', 'permission', 'recognize /tmp/p.jpg', 'entry bloodPressure camera R-9'],
      true,
    ],
    [
      'the camera refused',
      { method: ManualVitalInputMethod.camera, permission: false },
      ['method', 'permission'],
      false,
    ],
    [
      'the camera closed without a photo',
      { method: ManualVitalInputMethod.camera, camera: { photos: null } },
      ['method', 'permission'],
      false,
    ],
    [
      'a photo without a path',
      { method: ManualVitalInputMethod.camera, camera: { photos: [new CapturedImage('', true)] } },
      ['method', 'permission'],
      false,
    ],
    [
      'the page gone while the camera was open',
      {
        method: ManualVitalInputMethod.camera,
        camera: { photos: [new CapturedImage('/tmp/p.jpg', true)], unmountWhileOpen: true },
      },
      ['method', 'permission'],
      false,
    ],
  ])('blood pressure: %s', async (_why, script, log, drafted) => {
    const f = flowDeps(script);
    const draft = await runManualVitalEntryFlow(f.view, CONTEXT, ManualVitalType.bloodPressure, f);
    // `toBe` compares identity: the flow must pass on the very object the entry sheet gave.
    expect(draft).toBe(drafted ? CONFIRMED : null);
    expect(f.log).toEqual(log);
  });

  it('opens the camera for one photo, bare, with nothing taken before', async () => {
    const f = flowDeps({ method: ManualVitalInputMethod.camera, camera: { photos: null } });
    await runManualVitalEntryFlow(f.view, CONTEXT, ManualVitalType.bloodGlucose, f);
    expect(f.cameraArgs).toEqual([{ limitNum: 1, images: [], minimalChrome: true }]);
  });

  it('a recognition that gives nothing ends the flow without a sheet', async () => {
    const f = flowDeps({
      method: ManualVitalInputMethod.camera,
      camera: { photos: [new CapturedImage('/tmp/p.jpg', true)] },
    });
    // The one-time answer replaces the logging implementation too, which is why the expected log
    // below has no "recognize" line although the function was called.
    f.recognizeImage.mockResolvedValueOnce(null);
    expect(await runManualVitalEntryFlow(f.view, CONTEXT, ManualVitalType.bloodGlucose, f)).toBeNull();
    expect(f.log).toEqual(['method', 'permission']);
  });
});
