/*
 * Checks the composer's link to a family member and its attachment limits, through a harness that
 * records events, tracks, sheets and preferences in place of the real services. Each test drives
 * the controller `h.c` and then reads the harness's records. Jest's fake clock stands in for real
 * time, because unlinking happens 100 ms after it is asked for. The translation table is loaded
 * once before the tests, since the limit messages are compared as translated text.
 */
import { tr, trParams, translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { AgentBean, AgentBeanLastMember } from '../../../model/bean/agent_bean';
import { composerHarness, image, member, pdf, type ComposerHarness } from '../testing/composer_harness';
import { KEY_SMART_PROFILE_CLOSE_DO_NOT_REMIND } from './agent_chat_send_mixin';

beforeAll(async () => {
  // The texts the composer shows are the Chinese table's.
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
afterAll(() => translations.configure({ table: {} }));

/**
 * Harnesses made by the running test; `splice(0)` below empties the list while handing them over,
 * so no controller is closed twice.
 */
const open: ComposerHarness[] = [];
function harness(): ComposerHarness {
  const h = composerHarness();
  open.push(h);
  return h;
}
beforeEach(() => jest.useFakeTimers());
// The controllers close before the real clock returns, so a timer they clear on closing still
// belongs to the fake clock that made it.
afterEach(async () => {
  for (const h of open.splice(0)) await h.c.onClose();
  jest.useRealTimers();
});

function agentWithLastMember(id: bigint): AgentBean {
  const agent = AgentBean.defaultValue();
  const last = AgentBeanLastMember.defaultValue();
  last.id = id;
  agent.lastMember = last;
  return agent;
}

describe('the member link', () => {
  it('takes the agent’s last member once', () => {
    const h = harness();
    h.setAgent(agentWithLastMember(5n));
    h.c.initSelectMember();
    expect(h.c.selectMemberId).toBe(5n);
    // A second agent record with member 6 changes nothing: the first call set
    // `hasInitSelectMember`, and `initSelectMember` returns on it.
    h.setAgent(agentWithLastMember(6n));
    h.c.initSelectMember();
    expect(h.c.selectMemberId).toBe(5n);
  });

  // The choice kept here is "off". The tap links member 1, closing unlinks after 100 ms, and the
  // later agent record with member 5 must not switch the link on again.
  it('keeps the user’s choice when the view is built again with an agent record', () => {
    const h = harness();
    h.members.push(member(1, { isMain: 1 }));
    h.c.onTapMember();
    expect(h.c.selectMemberId).toBe(1n);
    h.c.closeSmartLink();
    jest.advanceTimersByTime(100);
    h.setAgent(agentWithLastMember(5n));
    h.c.initSelectMember();
    expect(h.c.selectMemberId).toBeNull();
  });

  // `selectMemberById` stores the id even when it answers false. Without the flag it also sets,
  // `initSelectMember` would find no record for 8 and put 5 in its place.
  it('keeps the chat engine’s choice that the member list does not hold yet', () => {
    const h = harness();
    expect(h.c.selectMemberById(8n)).toBe(false);
    h.setAgent(agentWithLastMember(5n));
    h.c.initSelectMember();
    expect(h.c.selectMemberId).toBe(8n);
  });

  it('links the own member on a tap while off and tells the container', () => {
    const h = harness();
    const changes: (bigint | null)[] = [];
    h.c.onMemberChanged = (id) => void changes.push(id);
    // The own member comes second in the list, so the link must be found by `isMain` and not by
    // position.
    h.members.push(member(2, { relationName: '母亲' }), member(1, { isMain: 1, relationName: '本人' }));
    h.c.onTapMember();
    expect([h.c.selectMemberId, changes]).toEqual([1n, [1n]]);
    expect(h.events).toEqual([['chat_page_select_member_popup_click', null]]);
    // The event is recorded before the link changes, so `target_on` is the state aimed at while
    // the member fields still describe the unlinked state: null and "".
    expect(h.tracks.map((t) => [t.eventId, t.description, t.extra, t.page.pageId])).toEqual([
      [
        'switch_profile_link',
        '切换智能关联档案开关',
        { target_on: true, member_id: null, relationship: '' },
        'agent_page',
      ],
    ]);
  });

  it('stays off without an own member, and still tells the container', () => {
    const h = harness();
    const changes: (bigint | null)[] = [];
    h.c.onMemberChanged = (id) => void changes.push(id);
    // With no `isMain` member, `selectMemberToMain` only marks the choice as made, and the
    // callback receives the unchanged null.
    h.members.push(member(2));
    h.c.onTapMember();
    expect([h.c.isSmartLinkOn, changes]).toEqual([false, [null]]);
  });

  it('asks before turning off; "Keep on" writes nothing and keeps the link', async () => {
    const h = harness();
    h.members.push(member(1, { isMain: 1, relationName: '本人' }));
    h.c.selectMemberToMain();
    h.c.onTapMember();
    const closes: string[] = [];
    h.sheets[0].onKeepOn(() => closes.push('closed'));
    expect(closes).toEqual(['closed']);
    // The link is a bigint, 1n, but the events carry the plain number 1.
    expect(h.tracks.map((t) => [t.eventId, t.extra])).toEqual([
      ['switch_profile_link', { target_on: false, member_id: 1, relationship: '本人' }],
      ['cancel_close_profile_link', { member_id: 1, relationship: '本人' }],
    ]);
    // 200 ms is twice the unlink delay, so an unlink wrongly scheduled by "Keep on" would have run
    // by now.
    jest.advanceTimersByTime(200);
    expect(h.c.selectMemberId).toBe(1n);
    expect(h.prefs.containsKey(KEY_SMART_PROFILE_CLOSE_DO_NOT_REMIND)).toBe(false);
  });

  it('"Turn off" with the check stores it, closes the sheet, then unlinks 100 ms later; the next turn-off asks nothing', async () => {
    const h = harness();
    const changes: (bigint | null)[] = [];
    h.c.onMemberChanged = (id) => void changes.push(id);
    h.members.push(member(1, { isMain: 1 }));
    h.c.selectMemberToMain();
    h.c.onTapMember();
    // The sheet's close callback reads the preference at the moment it runs, which proves the
    // write was awaited before the sheet closed.
    const order: string[] = [];
    await h.sheets[0].onConfirmClose(true, () =>
      order.push(`closed, stored=${h.prefs.getBool(KEY_SMART_PROFILE_CLOSE_DO_NOT_REMIND)}`),
    );
    expect(order).toEqual(['closed, stored=true']);
    // The container hears null at once while the id is still 1n; the id follows with the timer.
    // Linking through `selectMemberToMain` does not call the container, so `changes` holds a
    // single entry.
    expect([h.c.selectMemberId, changes]).toEqual([1n, [null]]);
    jest.advanceTimersByTime(100);
    expect(h.c.selectMemberId).toBeNull();

    h.c.selectMemberToMain();
    h.c.onTapMember();
    // Still the one sheet from the first turn-off: the stored true sends the tap straight to
    // `closeSmartLink`.
    expect(h.sheets).toHaveLength(1);
    jest.advanceTimersByTime(100);
    expect(h.c.selectMemberId).toBeNull();
  });

  it('"Turn off" without the check writes nothing', async () => {
    const h = harness();
    h.members.push(member(1, { isMain: 1 }));
    h.c.selectMemberToMain();
    h.c.onTapMember();
    await h.sheets[0].onConfirmClose(false, () => undefined);
    // Checks for the key itself, because a stored false would read much like an absent value.
    expect(h.prefs.containsKey(KEY_SMART_PROFILE_CLOSE_DO_NOT_REMIND)).toBe(false);
  });
});

describe('the attachment limits', () => {
  const MB = 1024 * 1024;
  // Each row gives a name, a factory for the attached and the added items, and the key of the
  // expected message, or null when the batch fits. Limits apply to both groups together: 10 MiB +
  // 10 MiB is exactly 20 MiB and passes, one byte more fails; 50 + 1 pages is over 50.
  const cases: [
    string,
    () => [existing: ReturnType<typeof image>[], added: ReturnType<typeof image>[]],
    string | null,
  ][] = [
    [
      'a sixth PDF',
      () => [Array.from({ length: 5 }, () => pdf({ fileSize: 1 })), [pdf({ fileSize: 1 })]],
      'pdf',
    ],
    [
      'an image beside five PDFs',
      () => [Array.from({ length: 5 }, () => pdf({ fileSize: 1 })), [image()]],
      null,
    ],
    ['a tenth attachment', () => [Array.from({ length: 9 }, () => image()), [image()]], 'attachments'],
    ['exactly nine', () => [Array.from({ length: 8 }, () => image()), [image()]], null],
    ['PDFs of exactly 20 MiB', () => [[pdf({ fileSize: 10 * MB })], [pdf({ fileSize: 10 * MB })]], null],
    ['one byte more', () => [[pdf({ fileSize: 10 * MB })], [pdf({ fileSize: 10 * MB + 1 })]], 'size'],
    ['51 pages', () => [[pdf({ pdfPageCount: 50 })], [pdf({ pdfPageCount: 1 })]], 'pages'],
    ['pages unknown count as none', () => [[pdf({ pdfPageCount: null })], [pdf({ pdfPageCount: 50 })]], null],
    ['an empty batch', () => [Array.from({ length: 9 }, () => image()), []], null],
  ];
  // Functions rather than strings, because this block runs while tests are being collected, before
  // `beforeAll` has loaded the table.
  const messages: Record<string, () => string> = {
    pdf: () => trParams('chat.toast_pdf_limit', { count: '5' }),
    attachments: () => trParams('chat.toast_attachment_limit', { count: '9' }),
    size: () => tr('chat.toast_pdf_total_size_limit'),
    pages: () => tr('chat.toast_file_page_limit'),
  };

  it.each(cases)('%s', (_name, make, expected) => {
    const h = harness();
    const [existing, added] = make();
    h.attach(...existing);
    expect(h.c.checkAttachmentLimit(added)).toBe(expected === null ? null : messages[expected]());
  });
});
