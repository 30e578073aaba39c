/*
 * Pins how the chat records turn wire JSON into typed values and back, and how their copies
 * behave. Most cases follow one path: a JSON text goes through `wire`, a record's `fromJson` reads
 * the result, and single fields, the written keys or a thrown error are compared. Hand-written
 * classes for list items, follow-up groups and attachments are held to their own, partly more
 * tolerant rules. The cases build their own data, except that the message id tests replace the
 * clock and random source on the shared `EasySnowflake`, which must be restored after each test.
 */
import { parseJson, RecordError, stringifyJson, type RecordDefinition } from '../../../core/record';
import { WxUploadFile } from '../../services/wx_file_upload/wx_upload_file';
import { ChatCommonUtil, EasySnowflake } from '../../utils/chat_common_util';
import { AgentChatListUiBean } from '../custom_bean/agent_chat_list_ui_bean';
import { ChatAnswerFollowupButtonList } from '../custom_bean/chat_answer_followup_button_list';
import {
  AttachmentIdentifyStatus,
  AttachmentType,
  AttachmentUploadStatus,
  fileExtensionOf,
  UploadAttachmentBean,
} from '../custom_bean/upload_attachment_bean';
import { AgentBean, AgentBeanLastMember } from './agent_bean';
import { AgentChatListBean } from './agent_chat_list_bean';
import { ChatSseBean } from './chat_sse_bean';
import { HomeChatCardLastTopic } from './home_chat_card_last_topic';

/** Wire JSON as the transport parses it (numbers keep their written form). */
const wire = (text: string) => parseJson(text);

// Each row holds a single offending value and leaves the other keys out. Missing keys are
// accepted, as the `{"end":true}` frame below shows, so the failure comes from that value alone,
// however deep it sits.
describe('a value of the wrong JSON type at any depth fails the whole record', () => {
  // The two `index` rows belong together: a search result's index must be a text and a thinking
  // step reference's index a number, so swapping the two kinds breaks both. The rows written 1.0
  // depend on `wire`, because plain `JSON.parse` would turn 1.0 into 1 and hide the difference.
  // `RecordDefinition<any>` lets records of different shapes share one table.
  it.each<[string, RecordDefinition<any>, string]>([
    ['a text flag', ChatSseBean, '{"isHealthReport":"true"}'],
    ['a null keyword', ChatSseBean, '{"keywords":["a",null]}'],
    ['a task given as a text', ChatSseBean, '{"task":"x"}'],
    ['a number written as a text', ChatSseBean, '{"tag":"2"}'],
    ['a number where a text is expected', ChatSseBean, '{"chatNo":12}'],
    ['a numeric medical marker', ChatSseBean, '{"cardData":{"rawResult":{"isMedical":1}}}'],
    ['a numeric result index', ChatSseBean, '{"cardData":{"rawResult":{"results":[{"index":1}]}}}'],
    ['a text reference index', ChatSseBean, '{"narration":{"references":[{"index":"1"}]}}'],
    ['follow-up material as a list', ChatSseBean, '{"followupJson":[]}'],
    ['a product that is no object', ChatSseBean, '{"products":["p"]}'],
    ['a text flag of a message', AgentChatListBean, '{"isHealthReport":"true"}'],
    ['a null keyword of a message', AgentChatListBean, '{"keywords":[null]}'],
    ['a thinking step of a message with a numeric title', AgentChatListBean, '{"narration":[{"title":1}]}'],
    ['files given as an object', AgentChatListBean, '{"files":{}}'],
    ['a null professional title', AgentBean, '{"agent":{"chamberlainConfig":{"professionalTitles":[null]}}}'],
    ['a text online state', AgentBean, '{"agent":{"isOnline":"1"}}'],
    ['a member id written 1.0', HomeChatCardLastTopic, '{"memberId":1.0}'],
    ['isDeleted written 1.0', HomeChatCardLastTopic, '{"isDeleted":1.0}'],
  ])('%s', (_name, def, text) => {
    // Row texts must be well-formed JSON: parsing runs inside the same callback, so a syntax error
    // would also count as the expected throw.
    expect(() => def.fromJson(wire(text))).toThrow();
  });
});

describe('the lenient and truncating fields', () => {
  // Contrast these with the failing rows above: a text in `isHealthReport` rejects the frame,
  // while the same text in `hasUnusedHealthReportCard` merely reads as null. Truncation drops the
  // fraction without rounding, so 3.9 gives 3, not 4.
  it.each([
    [
      'hasUnusedHealthReportCard as the text true',
      '{"hasUnusedHealthReportCard":"true"}',
      'hasUnusedHealthReportCard',
      null,
    ],
    ['hasUnusedHealthReportCard as 1', '{"hasUnusedHealthReportCard":1}', 'hasUnusedHealthReportCard', null],
    ['healthReportCount 3.9', '{"healthReportCount":3.9}', 'healthReportCount', 3],
    ['tag 2.0, which equals 2', '{"tag":2.0}', 'tag', 2],
    ['an empty keyword list', '{"keywords":[]}', 'keywords', []],
    ['any task object, of which nothing is kept', '{"task":{"a":1}}', 'task', {}],
  ])('frame: %s', (_name, text, key, expected) => {
    expect((ChatSseBean.fromJson(wire(text)) as Record<string, unknown>)[key]).toEqual(expected);
  });

  it('reads a frame of only the end as the end, everything else absent', () => {
    const frame = ChatSseBean.fromJson(wire('{"end":true}'));
    expect(frame.end).toBe(true);
    // The filter lets undefined through, so an empty result proves that absent keys are filled
    // with null rather than left unset.
    expect(Object.entries(frame).filter(([k, v]) => k !== 'end' && v !== null)).toEqual([]);
  });

  // A null list stays null and does not become an empty one, so code that walks the references has
  // to handle null. The missing `summary` reads as null too.
  it('keeps a thinking step whose references are null', () => {
    expect(
      ChatSseBean.fromJson(wire('{"type":"narration","narration":{"title":"t","references":null}}'))
        .narration,
    ).toEqual({ title: 't', summary: null, references: null });
  });

  it('writes the 45 keys of an empty frame in order, all null', () => {
    const json = ChatSseBean.toJson(ChatSseBean.create());
    const keys = Object.keys(json);
    // Index 44 is the last of 45 keys. Adding a field to the frame changes the count, and adding
    // it at either end also changes the names expected here.
    expect([keys.length, keys[0], keys[44]]).toEqual([45, 'actionType', 'getLocation']);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992; the id therefore
  // comes back as a bigint. The text "false" reads as null, not false, so a refused value looks
  // the same as a missing one.
  it.each([
    ['liked 1.0', '{"liked":1.0}', 'liked', 1],
    ['liked null', '{"liked":null}', 'liked', null],
    [
      'hasUnusedHealthReportCard as the text false',
      '{"hasUnusedHealthReportCard":"false"}',
      'hasUnusedHealthReportCard',
      null,
    ],
    ['missing keywords and files', '{}', 'keywords', null],
    ['a member id beyond 2^53, exactly', '{"memberId":9007199254740993}', 'memberId', 9007199254740993n],
  ])('message: %s', (_name, text, key, expected) => {
    expect((AgentChatListBean.fromJson(wire(text)) as Record<string, unknown>)[key]).toEqual(expected);
  });

  // Two neighbouring lists differ here: `tags` keeps a null item, while a null in
  // `professionalTitles` fails the record. Likewise `institutionsId` is cut from 12.7 to 12n,
  // whereas the topic's `memberId` refuses even 1.0.
  it.each([
    [
      'tags with a null item',
      '{"agent":{"chamberlainConfig":{"tags":["心内科",null]}}}',
      (a: AgentBean) => a.agent?.chamberlainConfig?.tags,
      ['心内科', null],
    ],
    [
      'institutionsId 12.7',
      '{"agent":{"institutionsId":12.7}}',
      (a: AgentBean) => a.agent?.institutionsId,
      12n,
    ],
    ['isOnline 1.0, online', '{"agent":{"isOnline":1.0}}', (a: AgentBean) => a.agent?.isOnline === 1, true],
  ])('agent: %s', (_name, text, pick, expected) => {
    expect(pick(AgentBean.fromJson(wire(text)))).toEqual(expected);
  });
});

describe('the message record', () => {
  it('writes all 44 keys in declaration order; the default writes tag 0 and null rating and steps', () => {
    const json = AgentChatListBean.toJson(AgentChatListBean.defaultValue());
    const keys = Object.keys(json);
    expect([keys.length, keys[0], keys[13], keys[43]]).toEqual([44, 'actionResult', 'id', 'guide']);
    // The defaults are not uniform: `tag` and `memberId` start at zero, but `liked` stays null, so
    // an unrated message can be told from one rated 0. `memberId` is still a bigint in the JSON
    // form.
    expect([json.tag, json.liked, json.narration, json.followupJson, json.memberId]).toEqual([
      0,
      null,
      null,
      null,
      0n,
    ]);
  });

  // A field is taken from the given values, else from the source, else from the default. Here
  // `message: null` falls back to "hi", while `keywords`, null in the source too, ends as [].
  // Passing null therefore cannot clear a field.
  it('copies without clearing: null keeps, absent takes the default, lists are shared', () => {
    const history = AgentChatListBean.fromJson(wire('{"id":"M1","liked":1,"message":"hi"}'));
    expect(history.keywords).toBeNull();
    const copy = AgentChatListBean.copyWith(history, { message: null, liked: null });
    expect([copy.message, copy.liked, copy.keywords, copy.files, copy.tag]).toEqual(['hi', 1, [], [], 0]);
    const fresh = AgentChatListBean.defaultValue();
    const same = AgentChatListBean.copyWith(fresh);
    expect(same).toEqual(fresh);
    // The copy holds the same list object, so changing `products` in place on one message changes
    // the other as well.
    expect(same.products).toBe(fresh.products);
    expect(AgentChatListBean.copyWith(AgentChatListBean.create(), { message: null }).message).toBe('');
  });

  it('round-trips through its JSON text with nested records', () => {
    const text =
      '{"id":"C1","roleType":"AI","narration":[{"title":"t","summary":"s","references":[{"id":"r","index":1}]}],' +
      '"products":[{"product_name":"p"}],"file":{"id":7},"followupJson":{"clicked":1}}';
    const bean = AgentChatListBean.fromJson(wire(text));
    // Records are compared rather than texts, because writing adds the keys missing from the input
    // as nulls. `stringifyJson` matters for this record: `JSON.stringify` throws on a bigint such
    // as a filled `memberId`.
    expect(AgentChatListBean.fromJson(parseJson(stringifyJson(AgentChatListBean.toJson(bean))))).toEqual(
      bean,
    );
  });
});

describe('the list item', () => {
  it('writes its first 18 fields; the flow id stays out', () => {
    const item = AgentChatListUiBean.defaultValue();
    // The flow id gets a value first, so its absence from the JSON shows that the key is left out
    // on purpose and not just for being empty.
    item.diagnosticFlowId = 'chat_sse_1';
    const json = item.toJson();
    expect(Object.keys(json)).toHaveLength(18);
    expect([json.queryTimeStamp, json.data, 'diagnosticFlowId' in json]).toEqual([0, null, false]);
  });

  // `isStepExpand` falls back to false although the source has it true and the call does not
  // mention it; a null `loadText` keeps "x". The identity changes as the item fills up: empty at
  // first, then "M9" from the message, then "u-1" once a uuid is set, so it is not a stable key
  // before that.
  it('copies with isStepExpand false and the given values; identity by uuid, else the message id', () => {
    const item = AgentChatListUiBean.defaultValue();
    item.isStepExpand = true;
    item.loadText = 'x';
    const copy = item.copyWith({ isSelect: true, loadText: null });
    expect([copy.isStepExpand, copy.isSelect, copy.loadText]).toEqual([false, true, 'x']);
    expect(copy.identity).toBe('');
    copy.data = AgentChatListBean.create({ id: 'M9' });
    expect(copy.identity).toBe('M9');
    copy.uuid = 'u-1';
    expect(copy.identity).toBe('u-1');
  });
});

describe('the agent record', () => {
  // Writing an agent and reading it back loses `expertUserId`; code that needs it must carry it
  // separately.
  it('reads expertUserId and never writes it', () => {
    const agent = AgentBean.fromJson(wire('{"id":"t1","expertUserId":"e1"}'));
    expect(agent.expertUserId).toBe('e1');
    const keys = Object.keys(AgentBean.toJson(agent));
    expect([keys.length, keys.includes('expertUserId')]).toEqual([17, false]);
  });

  // Since null keeps the present member, `copyWith` can replace a linked member but not remove it.
  // The member is shared by reference, so edits to it show in each agent that holds it.
  it('copies with a given member, keeps the member when given null, shares it', () => {
    const member = AgentBeanLastMember.defaultValue();
    expect([member.id, member.name]).toEqual([0n, '']);
    const linked = AgentBean.copyWith(AgentBean.defaultValue(), { lastMember: member });
    expect([linked.name, linked.id, linked.lastMember]).toEqual(['', '', member]);
    expect(linked.lastMember).toBe(member);
    expect(AgentBean.copyWith(linked, { lastMember: null }).lastMember).toBe(member);
  });
});

describe('follow-up groups', () => {
  // `clicked` is typed unknown so that both a number and a text can be passed. The second option
  // has no `code`, which makes the default values visible in the built buttons.
  const material = (clicked: unknown) => ({
    clicked,
    follow: [
      {
        follow_up_questions: '想了解？',
        follow_up_options: [{ title: '饮食', code: 'd' }, { title: '运动' }],
      },
    ],
  });

  it.each([
    ['clicked 0 shows the group', 0, 1],
    ['clicked 1 shows none', 1, 0],
    ['clicked "1" shows none', '1', 0],
  ])('%s', (_name, clicked, count) => {
    expect(ChatAnswerFollowupButtonList.fromFollowupJson(material(clicked))).toHaveLength(count);
  });

  it('builds options from their defaults, unselected', () => {
    const [group] = ChatAnswerFollowupButtonList.fromFollowupJson(material(0));
    expect(group.toJson()).toEqual({
      buttons: [
        { code: 'd', icon: '', title: '饮食', type: '', url: '', isSelected: false },
        { code: '', icon: '', title: '运动', type: '', url: '', isSelected: false },
      ],
      title: '想了解？',
    });
  });

  // Strictness differs by level: a numeric question throws, an option list of the wrong type gives
  // a group without buttons, and a `follow` that is no list gives no groups. These inputs also
  // lack `clicked`, which counts as not clicked.
  it('rejects a group whose question is no text; a group without option list has no buttons', () => {
    expect(() =>
      ChatAnswerFollowupButtonList.fromFollowupJson({ follow: [{ follow_up_questions: 1 }] }),
    ).toThrow();
    expect(
      ChatAnswerFollowupButtonList.fromFollowupJson({ follow: [{ follow_up_options: 'x' }] })[0].buttons,
    ).toEqual([]);
    expect(ChatAnswerFollowupButtonList.fromFollowupJson({ follow: 'x' })).toEqual([]);
  });
});

describe('attachments', () => {
  // The query or fragment is ignored and the result is lower-cased. A dot counts only in the last
  // path segment, so "a.b/c" has no extension, while ".png" yields "png" although nothing precedes
  // the dot.
  it.each([
    ['a/b/c.PDF?x=1', 'pdf'],
    ['a.b/c', null],
    ['name.', null],
    ['.png', 'png'],
    ['photo.JPG#frag', 'jpg'],
    ['', null],
  ])('the extension of %j is %j', (path, expected) => {
    expect(fileExtensionOf(path)).toBe(expected);
  });

  // `type` and `fileType` are settled separately and may disagree. For `type` the stated kind
  // wins, then the address, then the name, with PDF as the fallback; `fileType` prefers the name
  // and turns to the address when the name has no extension. So "x.png" at "report.PDF" is a PDF
  // attachment whose file type is "png".
  it.each([
    [
      'a kind in capitals',
      new WxUploadFile('x.pdf', 'https://h/x.pdf', 1, null, 'IMAGE'),
      AttachmentType.image,
      'pdf',
    ],
    [
      'a PDF address beats an image name',
      new WxUploadFile('x.png', 'https://h/report.PDF?t=1', 1),
      AttachmentType.pdf,
      'png',
    ],
    [
      'an image name without address extension',
      new WxUploadFile('scan.jpeg', 'https://h/file', 1),
      AttachmentType.image,
      'jpeg',
    ],
    ['nothing recognised', new WxUploadFile('doc', 'https://h/file', 1), AttachmentType.pdf, null],
    [
      'a name without extension',
      new WxUploadFile('report', 'https://h/123.pdf', 1, 3),
      AttachmentType.pdf,
      'pdf',
    ],
  ])('a handed-over file with %s', (_name, file, type, fileType) => {
    const bean = UploadAttachmentBean.fromWxUploadFile(file);
    expect([bean.type, bean.fileType, bean.uploadStatus, bean.remotePath]).toEqual([
      type,
      fileType,
      AttachmentUploadStatus.success,
      file.url,
    ]);
  });

  it('reads its JSON tolerantly and writes the eleven keys by member name', () => {
    const bean = UploadAttachmentBean.fromJson({
      uploadStatus: 'weird',
      identifyStatus: 'x',
      fileName: 123,
      pdfPageCount: 2.7,
    });
    // Unknown status texts fall back to a starting state, a missing type becomes image, the number
    // 123 becomes the text "123", and 2.7 pages become 2.
    expect([bean.type, bean.uploadStatus, bean.identifyStatus, bean.fileName, bean.pdfPageCount]).toEqual([
      AttachmentType.image,
      AttachmentUploadStatus.uploading,
      AttachmentIdentifyStatus.pending,
      '123',
      2,
    ]);
    // An explicit null is kept, unlike the unknown text "x", which reads as pending. Tolerance
    // ends at `fileSize`, where a numeric text throws.
    expect(UploadAttachmentBean.fromJson({ identifyStatus: null }).identifyStatus).toBeNull();
    expect(() => UploadAttachmentBean.fromJson({ fileSize: '1' })).toThrow();
  });

  // These fields are plain numbers, unlike the bigint member id, so a value a double cannot hold
  // is an error. 9007199254740993 would turn into 9007199254740992 and 1e400 into Infinity. The
  // point and exponent spellings show that the check looks at the value, not at one notation.
  it.each([
    ['a size beyond 2^53', '{"fileSize":9007199254740993}'],
    ['a page count beyond 2^53 with a point', '{"pdfPageCount":9007199254740993.0}'],
    ['an image class beyond the double range', '{"identifyType":1e400}'],
    ['a progress beyond 2^53 in exponent form', '{"progress":9.007199254740993e15}'],
  ])('refuses %s instead of rounding it', (_label, text) => {
    expect(() => UploadAttachmentBean.fromJson(wire(text) as Record<string, unknown>)).toThrow(RecordError);
  });

  it('reads sizes, progress and counts it can hold', () => {
    const bean = UploadAttachmentBean.fromJson(
      wire('{"fileSize":1048576,"progress":0.5,"pdfPageCount":3.0,"identifyType":2}') as Record<
        string,
        unknown
      >,
    );
    expect([bean.fileSize, bean.progress, bean.pdfPageCount, bean.identifyType]).toEqual([
      1048576, 0.5, 3, 2,
    ]);
    expect(Object.keys(UploadAttachmentBean.imageFromLocal('/p.png').toJson())).toHaveLength(11);
  });
});

describe('the client message id', () => {
  // Replacements assigned to `EasySnowflake` outlive the test that made them, so the real clock
  // and a random integer from 0 to 99 are put back after each one.
  afterEach(() => {
    EasySnowflake.now = () => Date.now();
    EasySnowflake.random = () => Math.floor(Math.random() * 100);
    EasySnowflake.resetForTests();
  });

  it('counts within a millisecond and starts at 000 in the next; it is a text of M and 18 digits', () => {
    let now = 1740812500123;
    // The clock reads the outer `now` at each call, so raising that variable later moves time on
    // without another replacement.
    EasySnowflake.now = () => now;
    EasySnowflake.random = () => 7;
    const ids = [ChatCommonUtil.getChatId(), ChatCommonUtil.getChatId()];
    now += 1;
    ids.push(ChatCommonUtil.getChatId());
    // An id is M, 13 digits of milliseconds, a 3-digit counter and 2 random digits. With random 7,
    // the second id in a millisecond ends in 001 and 07; one millisecond later the counter is back
    // at 000. Eighteen digits exceed 2^53, so the id must stay a text to keep them exact.
    expect(ids).toEqual(['M174081250012300007', 'M174081250012300107', 'M174081250012400007']);
    expect(ids.every((id) => typeof id === 'string' && /^M\d{18}$/.test(id))).toBe(true);
  });
});
