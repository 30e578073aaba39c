/*
 * Checks how a reminder's `extInfo` text becomes a report id and a detail route, and how the
 * system message controller reacts to taps and deletions. `setup` joins a fake message service, a
 * rig that records opened routes, toasts, dialogs and events, and two mocked requests, then starts
 * the first load. Tests flush once before touching rows, because the list is filled
 * asynchronously. Closing the rig's route stands for the user coming back, which triggers a
 * reload.
 */
import { SysMessageList } from '../../model/bean/sys_message_model';
import { firstPageOf } from '../../routes/first_load';
import { Result } from '../../services/http/result';
import { fakeMessageService, flush, loadChinese, messageRig } from '../message/testing/message_rig';
import {
  parseReportIdViaExtInfo,
  parseReportTypeViaExtInfo,
  reportDetailRouteForType,
  SysMessageController,
} from './sys_message_controller';

beforeAll(loadChinese);

describe('report reminders', () => {
  // Columns: name, `extInfo`, expected id, expected route. The id 9007199254740993 is 2^53 + 1,
  // which a plain JavaScript number would round to 9007199254740992, so the row proves that the
  // digits survive parsing. Id and type are read independently: an id given as text yields null
  // while its type 2 still picks the joint page.
  it.each([
    ['type 2 as a number', '{"report":{"id":123,"type":2}}', '123', '/health_report_v2/multi_report_detail'],
    ['type 2 as a text', '{"report":{"id":123,"type":"2"}}', '123', '/health_report_v2/multi_report_detail'],
    [
      'type 1 as a text',
      '{"report":{"id":9007199254740993,"type":"1"}}',
      '9007199254740993',
      '/health_report_v2/detail',
    ],
    ['type missing', '{"report":{"id":5}}', '5', '/health_report_v2/detail'],
    ['type not a number', '{"report":{"id":5,"type":"x"}}', '5', '/health_report_v2/detail'],
    ['id a text', '{"report":{"id":"5","type":2}}', null, '/health_report_v2/multi_report_detail'],
    ['report not an object', '{"report":[1]}', null, '/health_report_v2/detail'],
    ['unreadable text', '{report', null, '/health_report_v2/detail'],
    ['absent', null, null, '/health_report_v2/detail'],
  ])('%s', (_name, extInfo, id, route) => {
    expect(parseReportIdViaExtInfo(extInfo)).toBe(id);
    expect(reportDetailRouteForType(parseReportTypeViaExtInfo(extInfo))).toBe(route);
  });
});

/**
 * A row as the server's JSON would hold it. The title is built from the id, so the rows left after
 * a deletion can be told apart: id 8 gives "t8", null gives "tnull".
 */
const message = (id: number | null, bizType: string, extInfo: string | null = null) => ({
  id,
  bizType,
  title: `t${id}`,
  extInfo,
  unreadCnt: 1,
});

/**
 * `del` queues the answers to delete requests, taken from the front; once it is empty, a deletion
 * succeeds. The first load is still running when this returns.
 */
function setup(messages: ReturnType<typeof message>[], del: Result<boolean>[] = []) {
  const fake = fakeMessageService();
  const rig = messageRig(fake.service);
  const sysMessageList = jest.fn(
    async () => new Result({ success: true, data: SysMessageList.fromJson({ data: messages }) }),
  );
  const sysMessageDel = jest.fn(
    async () => del.shift() ?? new Result<boolean>({ success: true, data: true }),
  );
  // `messageDao` comes after the rig's dependencies so that the mocked requests take precedence
  // over an entry of the same name.
  const logic = new SysMessageController({
    ...rig.deps,
    messageDao: () => ({ sysMessageList, sysMessageDel }),
  });
  logic.onInit();
  // The page's first load, as its frame runs it.
  void firstPageOf(logic);
  return { logic, rig, fake, sysMessageList, sysMessageDel };
}

describe('SysMessageController', () => {
  it('marks a report reminder read without waiting and opens the joint page, reloading on return', async () => {
    const { logic, rig, fake, sysMessageList } = setup([
      message(77, 'health_report_reminder', '{"report":{"id":123,"type":2}}'),
    ]);
    await flush();
    logic.onTapItem(0);
    await flush();
    expect(fake.calls).toEqual(['readHealthReport:77']);
    expect(rig.opened).toEqual([
      { name: '/health_report_v2/multi_report_detail', args: { reportId: '123' } },
    ]);
    // Still the first load only: the reload waits for the promise of the opened route, which
    // settles when that route closes.
    expect(sysMessageList).toHaveBeenCalledTimes(1);
    rig.closeRoute();
    await flush();
    expect(sysMessageList).toHaveBeenCalledTimes(2);
  });

  it('opens customer service for its reminder and reloads on return', async () => {
    const { logic, rig, sysMessageList } = setup([message(5, 'customer_service_chat_reminder')]);
    await flush();
    logic.onTapItem(0);
    // Checked without a flush, since the tap opens the route synchronously.
    expect(rig.opened).toEqual([{ name: '/customer_service', args: undefined }]);
    rig.closeRoute();
    await flush();
    expect(sysMessageList).toHaveBeenCalledTimes(2);
  });

  it('toasts a message of another kind and opens nothing', async () => {
    const { logic, rig } = setup([message(8, 'promotion')]);
    await flush();
    logic.onTapItem(0);
    expect(rig.toasts).toEqual(['未知消息类型：promotion id:8']);
    expect(rig.opened).toEqual([]);
    expect(rig.tracked.map((t) => t.event)).toEqual(['click_item']);
  });

  // Columns: name, id of the first row, queued delete answers, whether the dialog closes, toasts,
  // titles left. Only a successful deletion closes the dialog and removes the row.
  it.each([
    ['a failed delete', 8, [new Result<boolean>({ success: false })], false, [], ['t8', 't9']],
    ['a message without id', null, [], false, ['id为空'], ['tnull', 't9']],
    ['a delete', 8, [], true, ['删除成功'], ['t9']],
  ])('%s', async (_name, id, del, closed, toasts, titles) => {
    const { logic, rig, sysMessageList, sysMessageDel } = setup(
      [message(id, 'health_report_reminder'), message(9, 'health_report_reminder')],
      del,
    );
    await flush();
    // The reload after a deletion stays out, so the list shows what the deletion left.
    sysMessageList.mockImplementation(() => new Promise(() => undefined));
    logic.onTapDelete(0);
    rig.dialogs[0].confirm();
    // A second quick confirm while the first runs sends nothing.
    rig.dialogs[0].confirm();
    await flush();
    // A message without an id is turned away before any request is sent.
    expect(sysMessageDel).toHaveBeenCalledTimes(id === null ? 0 : 1);
    expect(rig.dialogs[0].closed).toBe(closed);
    expect(rig.toasts).toEqual(toasts);
    expect((logic.items.get() ?? []).map((m) => m.title)).toEqual(titles);
  });
});
