/*
 * Checks recognition, saving and deleting in the vital controllers against an in-memory access
 * object whose answers each test scripts. Calls, overlay changes and toasts are recorded in
 * separate arrays, and most expectations compare those arrays whole, so an extra or misplaced step
 * fails. The pressure() helper builds a blood pressure controller, lets its first load finish and
 * empties the call and overlay records, leaving only what the tested operation does. No real time
 * passes: waiting means running promise turns, so scripted answers must not depend on timers or
 * input and output.
 */
import { parseJson, stringifyJson } from '../../../../../core/record';
import { AppToast } from '../../../../../ui_lib/app_toast';
import { UIDialog } from '../../../../../ui_lib/ui_dialog';
import {
  ManualVitalDetailBean,
  ManualVitalOcrBean,
  ManualVitalOperationBean,
} from '../../../../model/bean/health/manual_vital_bean';
import { BloodGlucoseContext } from '../../../../model/bean/health/manual_vital_enums';
import { healthServiceLinks } from '../../../../services/health/health_service_links';
import { Result } from '../../../../services/http/result';
import { CosUploadResult } from '../../../../services/tencent_cos_service';
import { BloodGlucoseDetailController } from '../../blood_glucose_detail/controllers/blood_glucose_detail_controller';
import { BloodOxygenDetailController } from '../../blood_oxygen_detail/controllers/blood_oxygen_detail_controller';
import { BloodPressureDetailController } from '../../blood_pressure_detail/controllers/blood_pressure_detail_controller';
import { ManualVitalDisplayModel, ManualVitalRecord } from '../models/manual_vital_record';
import type { ManualVitalEntryDraft } from '../models/manual_vital_entry_draft';
import type { ManualVitalAccess } from './manual_vital_detail_controller_base';

jest.mock('../../../../analytics/tracking', () => ({ trackEvent: jest.fn(async () => undefined) }));

const NOW = new Date(2024, 4, 8, 10, 0);
/**
 * Hands out a new Date each time, so code that changes the one it got cannot move NOW for later
 * tests.
 */
const now = () => new Date(NOW.getTime());

/**
 * The delete tests lean on these two rows: MV-1 may be deleted and MV-2 may not. Both lie on NOW's
 * day.
 */
const DAY = `{"state":"NORMAL","canNext":true,
  "primaryValue":{"recordId":"MV-1","dataTime":"2024-05-08 07:05:00","value":128,"secondaryValue":82,"deletable":true},
  "chart":[{"recordId":"MV-1","dataTime":"2024-05-08 07:05:00","value":128,"secondaryValue":82,"deletable":true},
           {"recordId":"MV-2","dataTime":"2024-05-08 08:00:00","value":120,"secondaryValue":80,"deletable":false}],
  "historyRecords":[{"recordId":"MV-1","dataTime":"2024-05-08 07:05:00","value":128,"secondaryValue":82,"deletable":true},
                    {"recordId":"MV-2","dataTime":"2024-05-08 08:00:00","value":120,"secondaryValue":80,"deletable":false}]}`;

/**
 * Parses the text anew on each call, so no two loads share a bean that one of them might change.
 */
const detailResult = () =>
  new Result({
    success: true,
    data: ManualVitalDetailBean.fromJson(parseJson(DAY) as Record<string, unknown>),
  });

/** A backend whose create, delete and recognition answers a test scripts; details always answer. */
class FakeDao {
  /**
   * Calls in the order they were made, such as 'create' followed by 'detail' for a save and its
   * reload.
   */
  readonly log: string[] = [];
  /**
   * Bodies are kept as text, not objects, so tests can also pin the field order and the number
   * format (125.0 rather than 125).
   */
  readonly bodies: string[] = [];
  /**
   * A save counts as successful on success alone: deleted is false here and saveRecord still gives
   * true.
   */
  create: () => Promise<Result<ManualVitalOperationBean>> = async () =>
    new Result({ success: true, data: { deleted: false } });
  remove: () => Promise<Result<ManualVitalOperationBean>> = async () =>
    new Result({ success: true, data: { deleted: true } });
  /**
   * Refuses by default and without a message; a test that wants a draft has to script its own
   * answer.
   */
  ocr: () => Promise<Result<ManualVitalOcrBean>> = async () => new Result({ success: false });

  readonly getDetail = async () => {
    this.log.push('detail');
    return detailResult();
  };
  /**
   * The scripted answer is looked up at call time, so a test may replace create, remove or ocr
   * after the controller has been built. The call is logged first, so it is on record even when
   * the answer throws.
   */
  readonly createRecord = (body: Record<string, unknown>) => {
    this.log.push('create');
    this.bodies.push(stringifyJson(body));
    return this.create();
  };
  readonly deleteRecord = (recordNo: unknown) => {
    this.log.push(`delete ${String(recordNo)}`);
    return this.remove();
  };
  readonly recognize = (metricCode: string, url: string) => {
    this.log.push(`ocr ${metricCode} ${url}`);
    return this.ocr();
  };
  /**
   * The cast goes through unknown, so the compiler does not compare this class with
   * ManualVitalAccess. When the methods there change, these have to be changed by hand.
   */
  asAccess(): ManualVitalAccess {
    return this as unknown as ManualVitalAccess;
  }
}

let toasts: string[];
let overlay: string[];

beforeEach(() => {
  toasts = [];
  overlay = [];
  // Records the text with the call: a description of 保存中... becomes 'show 保存中...', and a missing
  // one leaves just 'show ' with its trailing space.
  jest.spyOn(UIDialog, 'showLoading').mockImplementation((o) => void overlay.push(`show ${o?.desc ?? ''}`));
  jest.spyOn(UIDialog, 'dismissLoading').mockImplementation(() => void overlay.push('dismiss'));
  jest.spyOn(AppToast, 'show').mockImplementation((m) => void toasts.push(String(m)));
  healthServiceLinks.healthHome = () => null;
  healthServiceLinks.dashboard = () => null;
});

afterEach(() => {
  jest.restoreAllMocks();
  delete healthServiceLinks.healthHome;
  delete healthServiceLinks.dashboard;
});

type Upload = (path: string) => Promise<CosUploadResult>;

/**
 * Gives a controller that has finished its first load. Passing a displayModel puts it in local
 * records mode, where saving and deleting send no request.
 */
async function pressure(options: { upload?: Upload; displayModel?: ManualVitalDisplayModel } = {}) {
  const dao = new FakeDao();
  const controller = new BloodPressureDetailController({
    now,
    manualVitalDao: dao.asAccess(),
    uploadFile: options.upload ?? (async () => CosUploadResult.success('https://cdn.example/p.jpg')),
    // Fixed, with capitals and hyphens, so the save test can show that both are gone from the
    // clientRequestId that is sent.
    newUuid: () => '0F8FAD5B-D9CB-469F-A165-70867728950E',
    initialDisplayModel: options.displayModel,
  });
  controller.onInit();
  void controller.load();
  await flush();
  // Emptied in place, because the fake and the spies go on writing to these same arrays. Without
  // this, the first load's 'detail' would head each expected log.
  dao.log.length = 0;
  overlay.length = 0;
  return { controller, dao };
}

/**
 * Ten promise turns are enough because the fake answers without timers or sockets. A longer chain
 * of awaits in load() would need more turns here.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * A complete blood pressure reading taken at 09:30, half an hour before NOW. The extra fields are
 * spread last, so they win over the defaults.
 */
const draft = (extra: Partial<ManualVitalEntryDraft> = {}): ManualVitalEntryDraft => ({
  recordedAt: new Date(2024, 4, 8, 9, 30),
  primaryValue: 125,
  diastolicMmhg: 81,
  glucoseContext: BloodGlucoseContext.unspecified,
  clientRequestId: null,
  ocrConfirmed: false,
  ...extra,
});

describe('recognising a photo', () => {
  // Null stands for a refusal: success becomes false and data stays null. The failure kind is set
  // on successful answers too, and the first row shows that it does not stop a draft.
  const ocr = (json: Record<string, unknown> | null, errMessage?: string) => async () =>
    new Result({
      success: json !== null,
      data: json && ManualVitalOcrBean.fromJson(json),
      errMessage,
      // A refusal, as the transport makes one, with or without the server's words.
      failure: 'refused',
    });

  // Each row scripts the upload, the recognition or both, then names the toast and whether a draft
  // results. A message of blanks only counts as no message, so '  ' leads to the fallback text.
  it.each<[string, { upload?: Upload; ocr?: FakeDao['ocr'] }, string | null, boolean]>([
    [
      'a complete answer prefills a draft',
      {
        ocr: ocr({
          recognitionNo: 'R-9',
          metricCode: 'BLOOD_PRESSURE',
          systolicMmhg: 131,
          diastolicMmhg: 79,
        }),
      },
      null,
      true,
    ],
    [
      'an upload failure says its message',
      { upload: async () => CosUploadResult.failure('上传失败') },
      '上传失败',
      false,
    ],
    [
      'an upload without message',
      { upload: async () => CosUploadResult.failure('  ') },
      '图片上传失败，请重试',
      false,
    ],
    ['a refused recognition says its message', { ocr: ocr(null, '服务繁忙') }, '服务繁忙', false],
    ['a refused recognition without message', { ocr: ocr(null) }, '图片识别失败，请手动录入', false],
    [
      'an answer for another metric',
      { ocr: ocr({ recognitionNo: 'R-9', metricCode: 'BLOOD_GLUCOSE', glucoseMmolL: 5 }) },
      '未识别到完整数值，请手动录入',
      false,
    ],
    [
      'an answer lacking the diastolic value',
      { ocr: ocr({ recognitionNo: 'R-9', metricCode: 'BLOOD_PRESSURE', systolicMmhg: 131 }) },
      '未识别到完整数值，请手动录入',
      false,
    ],
    [
      'an upload that throws',
      {
        // Recognition swallows a thrown error: the caller gets null and the user the general text,
        // never 'disk gone'. saveRecord differs, as it lets the error through.
        upload: async () => {
          throw new Error('disk gone');
        },
      },
      '图片识别失败，请手动录入',
      false,
    ],
  ])('%s', async (_why, script, toast, drafted) => {
    const { controller, dao } = await pressure({ upload: script.upload });
    if (script.ocr) dao.ocr = script.ocr;
    const result = await controller.recognizeImage('/tmp/p.jpg');
    expect(result !== null).toBe(drafted);
    // The recognition number R-9 becomes the draft's clientRequestId, which ties the later save to
    // this recognition.
    if (drafted)
      expect(result).toMatchObject({
        primaryValue: 131,
        diastolicMmhg: 79,
        clientRequestId: 'R-9',
        ocrConfirmed: true,
      });
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    // The overlay goes on every road, and the controller is free again.
    expect(overlay).toEqual(['show 识别中...', 'dismiss']);
    // A second run shows that the first left no busy state behind: each run adds one show and one
    // dismiss, so 2 + 2 = 4. A run turned away would leave the count at 2.
    dao.ocr = ocr(null);
    await controller.recognizeImage('/tmp/p.jpg');
    expect(overlay).toHaveLength(4);
  });

  it('sends the uploaded address with the metric code', async () => {
    const { controller, dao } = await pressure();
    await controller.recognizeImage('/tmp/p.jpg');
    // The whole log is one entry: recognising a photo does not reload the page's data.
    expect(dao.log).toEqual(['ocr BLOOD_PRESSURE https://cdn.example/p.jpg']);
  });

  it('never reads blood oxygen from a photo', async () => {
    // A bare mock is enough, since null has to come back before any upload starts or the overlay
    // appears.
    const upload = jest.fn();
    const controller = new BloodOxygenDetailController({
      now,
      uploadFile: upload,
      manualVitalDao: new FakeDao().asAccess(),
    });
    expect(await controller.recognizeImage('/tmp/p.jpg')).toBeNull();
    expect([upload.mock.calls.length, overlay.length]).toEqual([0, 0]);
  });
});

describe('saving a reading', () => {
  it('stores it, reloads behind the page without the loading overlay, then says so', async () => {
    const { controller, dao } = await pressure();
    expect(await controller.saveRecord(draft())).toBe(true);
    expect(dao.log).toEqual(['create', 'detail']);
    // Compared as one string. The time is written as 2024-05-08 09:30:00 without a zone, which
    // travels in its own field, and whole numbers gain a decimal, 125 becoming 125.0.
    expect(dao.bodies).toEqual([
      '{"metricCode":"BLOOD_PRESSURE","measuredAt":"2024-05-08 09:30:00","clientRequestId":"0f8fad5bd9cb469fa16570867728950e","ocrConfirmed":false,"timezone":"Asia/Shanghai","systolicMmhg":125.0,"diastolicMmhg":81.0}',
    ]);
    // One pair for two requests: the overlay belongs to the save, and the reload adds none of its
    // own.
    expect(overlay).toEqual(['show 保存中...', 'dismiss']);
    expect(toasts).toEqual(['记录成功']);
  });

  // The server's own words are shown only for a refusal. A time-out, an unreadable answer or a
  // lost connection carries a general loading text, which gives way to the save fallback. With
  // noticed set the user has already been told, so a second toast would repeat it.
  it.each([
    ['a refusal: its message', { errCode: '40001', errMessage: '重复提交' }, ['重复提交']],
    [
      'a refusal without a message: the fallback',
      { errCode: '40001', errMessage: null },
      ['保存失败，请重试'],
    ],
    [
      'a refusal the transport told: nothing more',
      { errCode: '40001', errMessage: '重复提交', noticed: true },
      [],
    ],
    ...(['timeout', 'unreadable', 'noConnection'] as const).map((failure) => [
      `a failure of kind ${failure}: what failed`,
      { errMessage: '加载失败，请稍后再试', failure },
      ['保存失败，请重试'],
    ]),
  ] as [string, ConstructorParameters<typeof Result>[0], string[]][])(
    'a failed save says %s and reloads nothing',
    async (_why, fields, said) => {
      const { controller, dao } = await pressure();
      // data and success come after the spread, so no row can turn into a success by accident.
      dao.create = async () => new Result<ManualVitalOperationBean>({ ...fields, data: null, success: false });
      expect(await controller.saveRecord(draft())).toBe(false);
      expect(dao.log).toEqual(['create']);
      expect(toasts).toEqual(said);
      expect(overlay).toEqual(['show 保存中...', 'dismiss']);
    },
  );

  it('a failure that throws reaches the caller after the overlay has gone', async () => {
    const { controller, dao } = await pressure();
    dao.create = async () => {
      throw new Error('offline');
    };
    // The error is not turned into false, so callers of saveRecord must be ready for a rejection
    // as well as for a failed result.
    await expect(controller.saveRecord(draft())).rejects.toThrow('offline');
    expect(overlay).toEqual(['show 保存中...', 'dismiss']);
    // Free again for the next attempt.
    dao.create = async () => new Result({ success: true, data: { deleted: false } });
    expect(await controller.saveRecord(draft())).toBe(true);
  });

  it('a save while a delete runs sends nothing and gives false', async () => {
    const { controller, dao } = await pressure();
    // Will hold the resolver of the pending delete. The empty function only gives it a value until
    // remove is called.
    let answerDelete: (r: Result<ManualVitalOperationBean>) => void = () => undefined;
    dao.remove = () => new Promise((resolve) => (answerDelete = resolve));
    const deleting = controller.deleteRecord('MV-1');
    // The delete is still unanswered here, so the save is turned away at once: no 'create' in the
    // log and no toast of its own.
    expect(await controller.saveRecord(draft())).toBe(false);
    expect(dao.log).toEqual(['delete MV-1']);
    // Answering now lets the delete run to its normal end, which shows that the rejected save did
    // not disturb it.
    answerDelete(new Result({ success: true, data: { deleted: true } }));
    await deleting;
    expect(toasts).toEqual(['删除成功']);
  });

  it('in local records mode adds the reading to both lists at its place, with no request', async () => {
    const older = ManualVitalRecord.fromMap({
      id: 'a',
      recordedAt: new Date(2024, 4, 8, 7, 0),
      primaryValue: 118,
    });
    const { controller, dao } = await pressure({
      displayModel: new ManualVitalDisplayModel([older]),
    });
    expect(await controller.saveRecord(draft())).toBe(true);
    // The new reading of 09:30 goes before the one of 07:00, so it also becomes the latest record.
    expect(controller.historyRecords.map((r) => r.primaryValue)).toEqual([125, 118]);
    expect(controller.chartRecords.map((r) => r.primaryValue)).toEqual([125, 118]);
    // No server has seen this record, so it has no record number, yet it is marked deletable.
    expect(controller.latestRecord).toMatchObject({
      primaryValue: 125,
      secondaryValue: 81,
      source: 'MANUAL',
      deletable: true,
      recordNo: null,
    });
    expect([dao.log, overlay]).toEqual([[], []]);
  });
});

describe('deleting a reading', () => {
  it('deletes by record number, reloads, then says so', async () => {
    const { controller, dao } = await pressure();
    await controller.deleteRecord('MV-1');
    // The delete must come first: a reload sent before it would bring the row back.
    expect(dao.log).toEqual(['delete MV-1', 'detail']);
    expect(overlay).toEqual(['show 删除中...', 'dismiss']);
    expect(toasts).toEqual(['删除成功']);
  });

  // Success alone is not enough for a delete: an answer with deleted false counts as a failure. As
  // with saving, a refusal's message is shown while the general text of a time-out is replaced.
  it.each([
    [
      'not reported as deleted',
      async () => new Result({ success: true, data: { deleted: false } }),
      '删除失败，请重试',
    ],
    [
      'refused with a message',
      async () => new Result({ success: false, errCode: '40004', errMessage: '记录不存在' }),
      '记录不存在',
    ],
    [
      'failed on the way (a time-out, an unreadable answer)',
      async () => new Result({ success: false, errMessage: '加载失败，请稍后再试', failure: 'timeout' }),
      '删除失败，请重试',
    ],
  ])('%s: a toast, nothing reloaded', async (_why, answer, toast) => {
    const { controller, dao } = await pressure();
    // The rows' functions have differing inferred types, so the cast brings them to the one that
    // remove expects.
    dao.remove = answer as FakeDao['remove'];
    await controller.deleteRecord('MV-1');
    expect(dao.log).toEqual(['delete MV-1']);
    expect(toasts).toEqual([toast]);
  });

  it.each([
    ['a row that may not be deleted', 'MV-2', 'day'],
    ['a row the page does not hold', 'MV-404', 'day'],
    ['a row of the week view', 'MV-1', 'week'],
  ])('%s: nothing happens', async (_why, key, period) => {
    const { controller, dao } = await pressure();
    if (period !== 'day') {
      // The fake answers the week with the same rows, so MV-1 is still marked deletable and only
      // the period can stop the delete. The records are emptied afterwards so that they show the
      // delete attempt alone.
      await controller.selectPeriod(period);
      dao.log.length = 0;
      overlay.length = 0;
    }
    await controller.deleteRecord(key);
    expect([dao.log, overlay, toasts]).toEqual([[], [], []]);
  });

  it('in local records mode removes the record from both lists', async () => {
    const records = [
      ManualVitalRecord.fromMap({
        id: 'a',
        recordedAt: new Date(2024, 4, 8, 7, 0),
        primaryValue: 118,
        deletable: true,
      }),
      ManualVitalRecord.fromMap({
        id: 'b',
        recordNo: 'N-b',
        recordedAt: new Date(2024, 4, 8, 8, 0),
        primaryValue: 121,
      }),
    ];
    // The second record's id is 'b' but its record number is 'N-b', so the delete below proves
    // that the number is matched.
    const { controller, dao } = await pressure({ displayModel: new ManualVitalDisplayModel(records) });
    await controller.deleteRecord('N-b');
    expect(controller.historyRecords.map((r) => r.id)).toEqual(['a']);
    // With the 08:00 record gone, the latest falls back to the one of 07:00.
    expect(controller.latestRecord?.id).toBe('a');
    expect(dao.log).toEqual([]);
  });
});

it('glucose saves its context as the API code', async () => {
  const dao = new FakeDao();
  const controller = new BloodGlucoseDetailController({
    now,
    manualVitalDao: dao.asAccess(),
    // A short value with one hyphen, which is sent as abcd.
    newUuid: () => 'ab-cd',
  });
  controller.onInit();
  void controller.load();
  await flush();
  await controller.saveRecord(
    draft({ primaryValue: 7.8, diastolicMmhg: null, glucoseContext: BloodGlucoseContext.twoHoursAfterMeal }),
  );
  expect(dao.bodies[0]).toContain('"clientRequestId":"abcd"');
  // The pattern is tied to the end of the body, so the context must be the last field, with no
  // diastolic value after it. twoHoursAfterMeal goes out as POST_MEAL.
  expect(dao.bodies[0]).toMatch(/"glucoseMmolL":7.8,"glucoseContext":"POST_MEAL"}$/);
});
