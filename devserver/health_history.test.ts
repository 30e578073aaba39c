/*
 * Checks the health history endpoints of the local backend: saving a section and reading it back,
 * failures forced by knobs, and the form configuration. Saves are kept per browser, told apart by
 * the user agent, so a second agent serves as the control that still sees the starting data.
 */
import { fetchNode, localBackendForTests } from './testing/local_backend';

const backend = localBackendForTests();

async function post(path: string, body: Record<string, unknown>, agent = 'browser-a') {
  const res = await fetchNode(`${backend.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-agent': agent },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { success: boolean; errMessage: string | null; data: Record<string, unknown> };
}

describe('devserver: the health history', () => {
  it('answers a save in the next detail of the same browser only, with ids for new entries', async () => {
    const before = await post('/healthRecord/history/detail', { memberId: 1 });
    // One entry exists before the save, so the single entry expected afterwards shows that an
    // update replaces the family list and does not append to it.
    expect((before.data.familyHistory as unknown[]).length).toBe(1);
    const saved = await post('/healthRecord/familyHistory/update', {
      memberId: 1,
      families: [{ relation: '母亲', diseaseName: '高血压', description: '' }],
    });
    expect(saved.success).toBe(true);
    const after = await post('/healthRecord/history/detail', { memberId: 1 });
    // The save sent no `hisId` or `unread`; the backend fills both in. The id is matched only by
    // its "h-" prefix because its remainder is not fixed here.
    expect(after.data.familyHistory).toEqual([
      {
        hisId: expect.stringMatching(/^h-/),
        relation: '母亲',
        diseaseName: '高血压',
        description: '',
        unread: false,
      },
    ]);
    const other = await post('/healthRecord/history/detail', { memberId: 1 }, 'browser-b');
    expect((other.data.familyHistory as { diseaseName: string }[])[0].diseaseName).toBe('糖尿病');
    // An unknown member gets an empty object, not null, so a reader finds no `familyHistory` key
    // at all.
    expect((await post('/healthRecord/history/detail', { memberId: 99 })).data).toEqual({});
  });

  it('fails saves and details for the browser a knob names', async () => {
    // The knob's value doubles as the error text: what is set here for browser-a comes back as
    // `errMessage`.
    backend.server.ctx.knobs['healthHistory.saveFail'] = { 'browser-a': '服务繁忙' };
    backend.server.ctx.knobs['healthHistory.detailFail'] = { 'browser-a': '加载失败' };
    // This saves the personal history, while the test above saved the family history.
    expect(await post('/healthRecord/personalHistory/update', { memberId: 1 })).toMatchObject({
      success: false,
      errMessage: '服务繁忙',
    });
    expect(await post('/healthRecord/history/detail', { memberId: 1 })).toMatchObject({ success: false });
    expect((await post('/healthRecord/history/detail', { memberId: 1 }, 'browser-b')).success).toBe(true);
  });

  it('serves the form configuration as JSON text under "value"', async () => {
    const config = await post('/config/query', { key: 'health_record_form_config' });
    // `value` is a string inside the JSON answer, so it needs a second parse before its lists can
    // be read.
    const lists = JSON.parse(String(config.data.value)) as Record<string, unknown[]>;
    // `arrayContaining` ignores order and allows further keys, so new lists in the configuration
    // do not break this test.
    expect(Object.keys(lists)).toEqual(
      expect.arrayContaining(['yesNoOptions', 'relationOptions', 'marriageStatusOptions']),
    );
  });
});
