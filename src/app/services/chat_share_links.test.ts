/*
 * Pins down what a shared chat or agent is made of: web links, mini-program paths, the card title,
 * the chosen messages and the card's images. The builders are called directly with small hand-made
 * beans, without any network or storage. Link and path tests compare whole strings, so parameter
 * order and encoding are part of the contract. The message tests share one newest-first list and
 * expect results oldest first, each question before its answer.
 */
import { AgentChatListUiBean } from '../model/custom_bean/agent_chat_list_ui_bean';
import {
  agentMiniProgramPath,
  agentShareLink,
  buildChatShareData,
  chatCardImageUrls,
  chatMiniProgramPath,
  chatShareFallbackLink,
  chatShareLink,
  miniProgramTypeOf,
  normalizeShareTitle,
} from './chat_share_links';

const FALLBACK = '澄禾AI对话';

/**
 * The cast lets a test give only the fields it needs; ui then overwrites the bean's own
 * properties, such as loadText, which sit outside data.
 */
function item(fields: Record<string, unknown>, ui: Partial<AgentChatListUiBean> = {}): AgentChatListUiBean {
  const bean = new AgentChatListUiBean();
  bean.data = fields as AgentChatListUiBean['data'];
  Object.assign(bean, ui);
  return bean;
}
const question = (id: string, message: string, extra: Record<string, unknown> = {}) =>
  item({ id, message, roleType: 'USER', type: 'TEXT', ...extra });
/**
 * The action, thinking and loading texts are filled so that the card copy test can see them
 * cleared. The parentId is what ties an answer to its question.
 */
const answer = (id: string, parentId: string, message: string) =>
  item(
    { id, parentId, message, roleType: 'AI', actionResult: 'act', thinkingMessage: 'think' },
    { loadText: '思考中' },
  );

describe('web share links', () => {
  // Here topicType stands before shareCode, while the expected links have them the other way
  // round: the order comes from the builder, not from this object.
  const parts = {
    webBase: 'https://h5.example',
    idx: 'e1',
    topicType: '3',
    shareCode: 'AB12',
    subTopicId: 's9',
  };

  it('keeps the key order and always writes the chat share id', () => {
    expect(agentShareLink(parts)).toBe(
      'https://h5.example/expert/role-share?idx=e1&shareCode=AB12&topicType=3&subTopicId=s9',
    );
    expect(chatShareLink(parts, 0n)).toBe(
      'https://h5.example/expert/chat-share?idx=e1&shareCode=AB12&topicType=3&subTopicId=s9&shareId=0',
    );
  });

  it('writes the fallback share id only above 0', () => {
    expect(chatShareFallbackLink(parts, 0n)).not.toContain('shareId');
    // This id is above 2^53, where a Number can no longer hold each integer; converting it would
    // change the last digits, so it has to stay a bigint up to the text.
    expect(chatShareFallbackLink(parts, 1790000000000000042n)).toMatch(/&shareId=1790000000000000042$/);
  });

  it('encodes each value so that no value adds or cuts parameters, and writes absent ones empty', () => {
    const link = agentShareLink({ webBase: 'https://h5.example', shareCode: 'a&b=c#d 中', subTopicId: null });
    expect(link).toBe(
      'https://h5.example/expert/role-share?idx=&shareCode=a%26b%3Dc%23d%20%E4%B8%AD&topicType=&subTopicId=',
    );
    // Reading the link back proves that the & = and # inside the share code stayed part of its
    // value and added no parameter.
    const query = new URL(link).searchParams;
    expect([...query.keys()]).toEqual(['idx', 'shareCode', 'topicType', 'subTopicId']);
    expect(query.get('shareCode')).toBe('a&b=c#d 中');
    expect(link).not.toContain('null');
  });
});

describe('mini-program paths', () => {
  it.each([
    [
      'every value, trimmed and form-encoded',
      { shareCode: ' AB 1 ', idx: 'e/1', topicType: '3', subTopicId: "s(1)'" },
      1790000000000000007n,
      'subPackages/home/pages/chat-share/chat-share?inviteCode=AB+1&idx=e%2F1&topicType=3&subTopicId=s%281%29%27&shareId=1790000000000000007',
    ],
    [
      'share id 0 and an empty sub-topic: code, idx and topic type only',
      { shareCode: 'AB', idx: 'e1', topicType: '3', subTopicId: '' },
      0n,
      'subPackages/home/pages/chat-share/chat-share?inviteCode=AB&idx=e1&topicType=3',
    ],
    [
      'nothing present: the bare path',
      { shareCode: '  ', idx: null, topicType: '', subTopicId: null },
      0n,
      'subPackages/home/pages/chat-share/chat-share',
    ],
  ])('chat path: %s', (_name, parts, shareId, path) => {
    // Unlike the web links, paths leave absent or blank values out and write a space as +: ' AB 1
    // ' is trimmed, then becomes AB+1. A share id of 0 counts as absent.
    expect(chatMiniProgramPath(parts, shareId)).toBe(path);
  });

  it('agent path carries the code and idx only when present', () => {
    expect(agentMiniProgramPath({ shareCode: 'X Y', idx: '中' })).toBe(
      'subPackages/home/pages/agent-chat/agent-chat?inviteCode=X+Y&idx=%E4%B8%AD',
    );
    expect(agentMiniProgramPath({ shareCode: '', idx: ' ' })).toBe(
      'subPackages/home/pages/agent-chat/agent-chat',
    );
  });

  it.each([
    ['test', 'test'],
    ['preview', 'preview'],
    ['release', 'release'],
    ['beta', 'release'],
    [null, 'release'],
  ])('developer option %p opens the %s version', (option, type) => {
    // Unknown and null options must fall to release.
    expect(miniProgramTypeOf(option)).toBe(type);
  });
});

describe('the card title', () => {
  it.each([
    ['a plain question keeps its full-width mark', '高血压吃什么好？', '高血压吃什么好？'],
    ['only a remark in parentheses', '(附件说明)', FALLBACK],
    ['a markdown link gives its text', '[布洛芬用法](https://x.example/a)', '布洛芬用法'],
    ['line breaks go, full-width brackets stay', '头痛\n怎么办（急）', '头痛怎么办（急）'],
    ['an unclosed bracket stays, its sign is filtered', '血糖(偏高', '血糖偏高'],
    ['brackets of both kinds', '问[图片]题(1)', '问题'],
    ['nothing', null, FALLBACK],
    ['only rejected characters', '?!#', FALLBACK],
  ])('%s', (_name, text, title) => {
    // Paired ASCII brackets go together with their content, while an unpaired one loses only its
    // sign: '问[图片]题(1)' gives '问题', but '血糖(偏高' gives '血糖偏高'. A markdown link is the exception and
    // keeps its text. Full-width marks stay, and a title with nothing left becomes the fallback.
    expect(normalizeShareTitle(text, FALLBACK)).toBe(title);
  });
});

describe('chat share data', () => {
  // The list as the chat keeps it: newest first.
  const q1 = question('q1', '第一个问题');
  const a1 = answer('a1', 'q1', '第一个回答');
  const q2 = question('q2', '第二个问题');
  const a2old = answer('a2old', 'q2', '旧回答');
  const a2new = answer('a2new', 'q2', '新回答');
  const follow = item({ id: 'f1', roleType: 'FOLLOWUP', message: '追问' });
  // Two answers share the parent q2, with a2new ahead of a2old, so position in this list decides
  // which is the newest.
  const list = [follow, a2new, a2old, q2, a1, q1];

  it('pairs a selected answer with its question, question first', () => {
    const data = buildChatShareData([a1], list, FALLBACK)!;
    // Only the answer was selected; its question is found through parentId and put in front.
    expect(data.messageIds).toEqual(['q1', 'a1']);
    expect(data.cardItems.map((i) => i.data?.id)).toEqual(['q1', 'a1']);
    expect(data.cardTitle).toBe('第一个问题');
  });

  it('gives a selected question its newest answer', () => {
    expect(buildChatShareData([q2], list, FALLBACK)!.messageIds).toEqual(['q2', 'a2new']);
  });

  it('lists every message once, oldest first, and skips follow-ups', () => {
    const selected = [follow, a2new, q2, a1, q1];
    const data = buildChatShareData(selected, list, FALLBACK)!;
    // q2 and a2new are both selected and also pair with each other, yet each appears once. The
    // follow-up is dropped, and a2old stays out because nobody selected it.
    expect(data.messageIds).toEqual(['q1', 'a1', 'q2', 'a2new']);
    expect(data.cardItems).toHaveLength(4);
  });

  it('copies items for the card without touching the list', () => {
    // The fixture is shared, so q1 stays selected for the tests after this one. The copy must come
    // out unselected while the original keeps its flag.
    q1.isSelect = true;
    const data = buildChatShareData([a1], list, FALLBACK)!;
    const [cq, ca] = data.cardItems;
    expect(ca.data).toMatchObject({ message: '第一个回答', actionResult: '', thinkingMessage: '' });
    expect(ca.loadText).toBe('');
    expect(cq.isSelect).toBe(false);
    expect(q1.isSelect).toBe(true);
    expect(a1.data?.actionResult).toBe('act');
  });

  it('is none without a selection or without ids', () => {
    expect(buildChatShareData([], list, FALLBACK)).toBeNull();
    // A message with an empty id cannot be listed, so a selection of only such messages counts as
    // none.
    expect(buildChatShareData([question('', '无编号')], list, FALLBACK)).toBeNull();
  });

  it('titles from the first question, else the first item', () => {
    // An empty parentId leaves no question to pair with, so the title comes from the answer
    // itself, with its ** marks removed.
    const lone = answer('a9', '', '**孤立**回答');
    expect(buildChatShareData([lone], [lone], FALLBACK)!.cardTitle).toBe('孤立回答');
  });
});

describe('chat card images', () => {
  const files = (type: string, ...entries: unknown[]) => question('q', '图', { type, files: entries });

  it('takes image files of image and attachment questions, in order and once', () => {
    const urls = chatCardImageUrls([
      files(
        'IMG',
        { fileType: 'IMAGE', fileUrl: ' https://i/1.webp ' },
        { fileName: 'x.heic', url: 'https://i/2' },
      ),
      files(
        'ATTACHMENT',
        { fileName: 'SCAN.PNG', fileUrl: 'https://i/3' },
        { fileName: 'a.docx', fileUrl: 'https://i/4' },
      ),
      files(
        'IMG',
        { fileType: 'pdf', fileUrl: 'https://i/5' },
        { fileName: 'r.PDF', fileUrl: 'https://i/6' },
        'text',
      ),
      files('IMG', { fileType: 'image', fileUrl: 'https://i/1.webp' }, { fileType: 'image', fileUrl: '  ' }),
      item({ id: 'a', roleType: 'AI', type: 'IMG', files: [{ fileType: 'image', fileUrl: 'https://i/7' }] }),
    ]);
    // Image 1 is trimmed and its repeat dropped; image 2 has no fileType or fileUrl, so its .heic
    // name and url field decide; image 3 passes with an upper-case extension. Documents, the bare
    // string, the blank address and the AI message's file add nothing.
    expect(urls).toEqual(['https://i/1.webp', 'https://i/2', 'https://i/3']);
  });
});
