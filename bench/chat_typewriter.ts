// Prints the CPU time of one typewriter tick of a streaming chat answer when 5,000 and 25,000
// characters are already shown, for the answer text prepared incrementally (the engine) and
// prepared whole on every tick (the baseline), with their ratios; and how many list rows and
// list-level changes each tick causes (one row, no list change).
// Run: npx tsx --require ./bench/register.cjs bench/chat_typewriter.ts
import { observe } from 'mobx';
import { AgentChatContainerController } from '../src/app/components/agent_chat_container/agent_chat_container_controller';
import { IncrementalAnswerText } from '../src/app/components/agent_chat_container/incremental_answer_text';
import { FakeComposer } from '../src/app/components/agent_chat_container/testing/chat_surface_harness';
import { referencePreparation } from '../src/app/components/agent_chat_container/testing/reference_preparation';
import { ChatContainerHandles } from '../src/app/components/chat/chat_container_state';
import { ChatListAdapter } from '../src/app/components/chat/chat_list_adapter';
import { ChatListViewState } from '../src/app/components/chat/chat_list_view_state';
import { fakeChatListServices } from '../src/app/components/chat/testing/chat_list_state_rig';
import { AgentChatListBean } from '../src/app/model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../src/app/model/custom_bean/agent_chat_list_ui_bean';

type Prepare = (keywords: readonly string[], text: string) => string;

/** The app's text preparation when it is there, else the plain reference of the same rules. */
function preparation(): { name: string; prepare: Prepare } {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const util = require('../src/app/utils/markdown_util') as {
      MarkdownUtil?: { formatChatMarkdown?: Prepare };
    };
    const format = util.MarkdownUtil?.formatChatMarkdown;
    if (format) return { name: 'MarkdownUtil.formatChatMarkdown', prepare: (k, t) => format(k, t) };
  } catch {
    // Not built yet.
  }
  return { name: 'the reference preparation (tests)', prepare: referencePreparation };
}

const KEYWORDS = ['收缩压', '舒张压', 'HbA1c', '低密度脂蛋白'];
const MARKS = [5_000, 25_000];
const WINDOW = 300;

/** A long answer of headings, bold, citations, keywords and table rows. */
function answerText(chars: number): string {
  const parts: string[] = [];
  let n = 0;
  while (parts.join('').length < chars + 2_000) {
    n += 1;
    parts.push(
      `### 第 ${n} 部分\n\n`,
      `血压由**收缩压**和舒张压组成，第 ${n} 次测量[[${n}]](https://www.example.com/ref/${n})。`,
      `低密度脂蛋白偏高时，HbA1c 也值得关注。保持规律作息，适量运动三十分钟。\n\n`,
      `| 项目 | 数值 |\n| --- | --- |\n| 收缩压 | ${110 + (n % 30)} |\n| 舒张压 | ${70 + (n % 20)} |\n\n`,
    );
  }
  return parts.join('');
}

const composer = new FakeComposer();

interface Figures {
  perTickUs: Record<number, number>;
  rowChangesPerTick: number;
  listChangesPerTick: number;
}

/** Streams the answer into a surface and times each tick; median CPU µs near each mark. */
function run(prepare: Prepare, incremental: boolean, text: string): Figures {
  const c = new AgentChatContainerController('commonAgentChat', {
    formatChatMarkdown: prepare,
    vibrate: () => undefined,
    readAloud: () => ({ playing: false, startPlaying: () => undefined, stopPlaying: () => undefined }),
    trackEvent: () => undefined,
  });
  c.chatSendMessageController = composer;
  (c as { answerText: IncrementalAnswerText }).answerText = new IncrementalAnswerText(prepare, incremental);
  const list = new ChatListViewState<AgentChatListUiBean>({
    adapter: new ChatListAdapter<AgentChatListUiBean>(
      () => null,
      async () => [],
    ),
    hasMore: false,
    services: fakeChatListServices(),
  });
  list.setup();
  const handles = new ChatContainerHandles();
  handles.chatListController.state = list;
  c.containerController.state = handles;
  const answer = AgentChatListUiBean.defaultValue();
  answer.data = AgentChatListBean.create({ ...AgentChatListBean.defaultValue(), roleType: 'AI' });
  c.aiBubble = answer;
  list.insert(answer);
  c.isFirstMessage = false;

  // The whole answer arrives at once (the server sends faster than the typewriter types).
  c.answerKeywords = KEYWORDS;
  c.typewriter.queue(text);
  // The bench drives the ticks itself.
  c.typewriter.cancel();
  let listChanges = 0;
  let rowChanges = 0;
  const stopList = observe(list.rows, () => void (listChanges += 1));
  const stopRow = observe(list.rows[0], 'revision', () => void (rowChanges += 1));
  const samples: Record<number, number[]> = Object.fromEntries(MARKS.map((m) => [m, []]));
  let ticks = 0;
  while (c.typewriter.untypedText.length > 0 && c.consumedText.length < MARKS[MARKS.length - 1] + WINDOW) {
    const before = c.consumedText.length;
    const t0 = process.cpuUsage();
    c.typewriter.tick();
    const spent = process.cpuUsage(t0);
    ticks += 1;
    for (const mark of MARKS) {
      if (Math.abs(before - mark) <= WINDOW) samples[mark].push(spent.user + spent.system);
    }
  }
  stopList();
  stopRow();
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
  return {
    perTickUs: Object.fromEntries(MARKS.map((m) => [m, median(samples[m])])),
    rowChangesPerTick: rowChanges / ticks,
    listChangesPerTick: listChanges / ticks,
  };
}

const { name, prepare } = preparation();
const text = answerText(MARKS[MARKS.length - 1]);
// A first pass warms the code up; the figures come from the second.
run(prepare, true, text.slice(0, 3_000));
const engine = run(prepare, true, text);
const whole = run(prepare, false, text);
console.log(`text preparation: ${name}; keywords: ${KEYWORDS.length}; a tick moves at most 6 units`);
for (const mark of MARKS) {
  console.log(
    `at ${String(mark).padStart(6)} chars: incremental ${engine.perTickUs[mark].toFixed(0).padStart(6)} µs/tick, ` +
      `whole text ${whole.perTickUs[mark].toFixed(0).padStart(6)} µs/tick`,
  );
}
const [small, large] = MARKS;
console.log(
  `incremental ${large}/${small}: ${(engine.perTickUs[large] / engine.perTickUs[small]).toFixed(2)}; ` +
    `whole text ${large}/${small}: ${(whole.perTickUs[large] / whole.perTickUs[small]).toFixed(2)}; ` +
    `whole/incremental at ${large}: ${(whole.perTickUs[large] / engine.perTickUs[large]).toFixed(1)}×`,
);
console.log(
  `per tick: ${engine.rowChangesPerTick.toFixed(2)} row redraws of the answer, ` +
    `${engine.listChangesPerTick.toFixed(2)} list changes`,
);
