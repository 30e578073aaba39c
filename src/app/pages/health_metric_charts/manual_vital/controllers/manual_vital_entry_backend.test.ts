/*
 * Drives the blood pressure and blood glucose controllers through photo recognition, saving and
 * deleting, with one backend serving all the tests. A test picks the server's answer through a
 * knob, calls the controller, then checks what came back, which messages the user saw and which
 * requests arrived. Messages come from two sources, the fixture's transport toasts and the spy on
 * AppToast, and are joined before comparing, so a message said twice would fail. A knob has to be
 * set before the call it should affect.
 */
import { AppToast } from '../../../../../ui_lib/app_toast';
import { UIDialog } from '../../../../../ui_lib/ui_dialog';
import { BloodGlucoseContext } from '../../../../model/bean/health/manual_vital_enums';
import { healthServiceLinks } from '../../../../services/health/health_service_links';
import { HttpService } from '../../../../services/http/http_service';
import {
  startTransportFixture,
  type TransportFixture,
} from '../../../../services/http/testing/transport_fixture';
import { CosUploadResult } from '../../../../services/tencent_cos_service';
import { BloodGlucoseDetailController } from '../../blood_glucose_detail/controllers/blood_glucose_detail_controller';
import { BloodPressureDetailController } from '../../blood_pressure_detail/controllers/blood_pressure_detail_controller';

// Jest moves this call above the imports, so the controllers load with the stub in place.
jest.mock('../../../../analytics/tracking', () => ({ trackEvent: jest.fn(async () => undefined) }));

/*
 * Recognition, saving and deleting against the local backend: the real access object and
 * transport; only the upload to object storage is played (it answers with an address).
 */
let fixture: TransportFixture;
let toasts: string[];

beforeAll(async () => {
  // The value is dropped, so the read matters only for what it triggers, and it comes before the
  // fixture starts.
  void HttpService.instance;
  fixture = await startTransportFixture();
});

afterAll(async () => {
  await fixture.close();
});

beforeEach(async () => {
  // The server outlives each test, so its context is reset before the next one begins.
  fixture.server.ctx.reset();
  // The last test's transport toast comes a moment after its failure: it is not this test's.
  (await fixture.toastsSaid()).splice(0);
  toasts = [];
  jest.spyOn(UIDialog, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(UIDialog, 'dismissLoading').mockImplementation(() => undefined);
  jest.spyOn(AppToast, 'show').mockImplementation((m) => void toasts.push(String(m)));
  // The app's clock (its requests carry it) on the fixture readings' day too, running on from
  // there: the backend lays the readings on the day the app's clock reads.
  const offset = now().getTime() - Date.now();
  // Taken before the spy goes in: a mock that called Date.now itself would recurse without end.
  // With the offset added, the clock starts at 10:00:00 on the fixture day and reads 10:00:03
  // three seconds later.
  const realNow = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  healthServiceLinks.healthHome = () => null;
  healthServiceLinks.dashboard = () => null;
});

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes spies only; these two were plain assignments and have to be removed by
  // hand.
  delete healthServiceLinks.healthHome;
  delete healthServiceLinks.dashboard;
});

/** The fixture readings' day: Wednesday 8 May 2024. */
const now = () => new Date(2024, 4, 8, 10, 0);
/**
 * The recognition request must carry exactly this address, which the outcome tests check in the
 * body.
 */
const upload = async () => CosUploadResult.success('http://127.0.0.1:8787/cos/bucket/vantel/p.png');

/**
 * Starts the load without awaiting it and polls isLoading instead. Each setImmediate turn lets
 * real socket traffic proceed, which promise turns alone would not. isLoading must already be true
 * when load() hands back its promise, or the loop ends at once. After 2000 turns the controller is
 * returned even if still loading, and the caller's expectations then fail.
 */
async function loaded<T extends { onInit(): void; load(): Promise<unknown>; isLoading: boolean }>(controller: T): Promise<T> {
  controller.onInit();
  void controller.load();
  for (let i = 0; i < 2000 && controller.isLoading; i++) await new Promise((r) => setImmediate(r));
  return controller;
}

describe('recognition outcomes', () => {
  // Columns: the case, the knob's value (null keeps the server's usual answer) and the toast
  // expected (null for none).
  it.each<[string, string | null, string | null]>([
    ['a complete answer', null, null],
    ['a refusal', 'fail', '识别服务繁忙'],
    ['a success without data', 'empty', '图片识别失败，请手动录入'],
    ['a value missing', 'incomplete', '未识别到完整数值，请手动录入'],
    ['another metric', 'other_metric', '未识别到完整数值，请手动录入'],
  ])('%s', async (_why, knob, toast) => {
    if (knob) fixture.server.ctx.knobs['manualVitalEntry.ocr'] = knob;
    // Neither onInit nor load is called: recognition works on a controller that was only
    // constructed.
    const controller = new BloodPressureDetailController({ now, uploadFile: upload });
    const draft = await controller.recognizeImage('/tmp/p.png');
    // Said once, by whoever says it: the transport says the refusal, the page the rest.
    expect([...(await fixture.toastsSaid()), ...toasts]).toEqual(toast ? [toast] : []);
    if (toast === null) {
      expect(draft).toMatchObject({
        primaryValue: 131,
        diastolicMmhg: 79,
        clientRequestId: 'ocrbp20240508a1',
        ocrConfirmed: true,
      });
    } else {
      expect(draft).toBeNull();
    }
    // Checked for every outcome, so the failing rows also prove that the request went out.
    expect(JSON.parse(fixture.last('/healthData/manual/ocr')!.rawBody!)).toEqual({
      metricCode: 'BLOOD_PRESSURE',
      fileUrl: 'http://127.0.0.1:8787/cos/bucket/vantel/p.png',
    });
  });
});

describe('saving and deleting', () => {
  it('a glucose reading is stored, shows after the reload, and goes again when deleted', async () => {
    const controller = await loaded(new BloodGlucoseDetailController({ now }));
    // The baseline: 8.3 and 5.8 are there before the save, so a third row can only be the new one.
    expect(controller.historyRecords).toHaveLength(2);
    const saved = await controller.saveRecord({
      recordedAt: new Date(2024, 4, 8, 9, 45),
      primaryValue: 7.8,
      diastolicMmhg: null,
      glucoseContext: BloodGlucoseContext.twoHoursAfterMeal,
      clientRequestId: null,
      ocrConfirmed: false,
    });
    expect([saved, toasts]).toEqual([true, ['记录成功']]);
    expect(controller.historyRecords.map((r) => [r.primaryValue, r.glucoseContext])).toEqual([
      [7.8, BloodGlucoseContext.twoHoursAfterMeal],
      [8.3, BloodGlucoseContext.twoHoursAfterMeal],
      [5.8, BloodGlucoseContext.fasting],
    ]);
    const created = controller.historyRecords[0];
    // saveRecord gives only a boolean, so the number to delete by is read from the reloaded list.
    await controller.deleteRecord(created.recordNo!);
    expect(toasts).toEqual(['记录成功', '删除成功']);
    expect(controller.historyRecords.map((r) => r.primaryValue)).toEqual([8.3, 5.8]);
  });

  it('a reading the server refuses reloads nothing and says why, once', async () => {
    fixture.server.ctx.knobs['manualVitalEntry.create'] = 'fail';
    const controller = await loaded(new BloodPressureDetailController({ now }));
    // Counted after the first load; the same count after the refused save shows that no reload was
    // sent.
    const details = fixture.server.ctx.received.filter((r) => r.path === '/healthData/detail').length;
    const saved = await controller.saveRecord({
      recordedAt: new Date(2024, 4, 8, 9, 45),
      primaryValue: 125,
      diastolicMmhg: 81,
      glucoseContext: BloodGlucoseContext.unspecified,
      clientRequestId: null,
      ocrConfirmed: false,
    });
    // Said once: the transport shows the server's refusal, the page adds nothing.
    expect([saved, [...(await fixture.toastsSaid()).splice(0), ...toasts]]).toEqual([false, ['记录保存失败']]);
    expect(fixture.server.ctx.received.filter((r) => r.path === '/healthData/detail')).toHaveLength(details);
  });
});
