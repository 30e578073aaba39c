/*
 * Checks the composer's function buttons (their order, loading and links) and the analytics
 * properties that describe the agent, the member and the input. Button answers are queued in
 * `functionAnswers` and the requested agent indexes are recorded in `functionRequests`, so a test
 * can count requests as well as read the resulting list. Taps are judged by what the harness
 * records: events, camera entries and opened links. State that MobX observes is set inside
 * `runInAction`.
 */
import { runInAction } from 'mobx';
import { firstScreen } from '../../../../framework/first_screen';
import { tr } from '../../../../framework/translations';
import { AgentBean, AgentBeanAgent, AgentBeanAgentChamberlainConfig } from '../../../model/bean/agent_bean';
import type { AgentFunctionApiBean } from '../../../model/bean/agent_function_api_bean';
import { PageMeta } from '../../../services/page_meta';
import { Result } from '../../../services/http/result';
import {
  composerHarness,
  functionButton,
  image,
  member,
  type ComposerHarness,
} from '../testing/composer_harness';
import { compareFunctionButtons } from './agent_function_mixin';
import { ImageScene } from './image_scene';

/**
 * Harnesses to close after the test; `harness()` adds to it and `afterEach` empties it.
 */
const open: ComposerHarness[] = [];
function harness(options: Parameters<typeof composerHarness>[0] = {}): ComposerHarness {
  const h = composerHarness(options);
  open.push(h);
  return h;
}
afterEach(async () => {
  for (const h of open.splice(0)) await h.c.onClose();
});

/**
 * A successful answer holding these buttons. An empty list still makes a successful answer, which
 * is how the "empty answer" case is built.
 */
const buttons = (list: Partial<Parameters<typeof functionButton>[0]>[]) =>
  new Result<AgentFunctionApiBean>({
    success: true,
    data: { enabled: true, buttonList: list.map(functionButton) },
  });

/**
 * An agent with one title, one tag and a hospital; `config` is spread last, so a test can replace
 * any of them, for instance with empty lists. The index is what the button request is made for.
 */
function agent(idx: string, config: Partial<AgentBeanAgentChamberlainConfig> = {}): AgentBean {
  const bean = AgentBean.defaultValue();
  bean.idx = idx;
  bean.agent = AgentBeanAgent.create({
    name: '李医生',
    chamberlainConfig: AgentBeanAgentChamberlainConfig.create({
      professionalTitles: ['主任医师'],
      tags: ['心内科'],
      hospitalOrUnitFullName: '协和医院',
      ...config,
    }),
  });
  return bean;
}

describe('the function buttons', () => {
  it('orders by display order, a button without one as 0, whatever order the server sent', () => {
    const three = functionButton({ button: '3', displayOrder: 3 });
    const none = functionButton({ button: 'none', displayOrder: null });
    const one = functionButton({ button: '1', displayOrder: 1 });
    const minus = functionButton({ button: '-1', displayOrder: -1 });
    const all = [three, none, one, minus];
    // A sort needs a consistent comparator: swapping the arguments must flip the sign, and a
    // button compared with itself must give 0. The loop covers all 16 pairs, including those with
    // a null order.
    for (const a of all) {
      for (const b of all)
        expect(Math.sign(compareFunctionButtons(a, b)) + Math.sign(compareFunctionButtons(b, a))).toBe(0);
    }
    // Null counts as 0, so the orders 3, null, 1, -1 must sort to -1, none, 1, 3 from each of
    // these starting arrangements.
    const permutations = [
      [three, none, one, minus],
      [none, three, minus, one],
      [one, minus, none, three],
      [minus, one, three, none],
    ];
    for (const start of permutations) {
      expect([...start].sort(compareFunctionButtons).map((b) => b.button)).toEqual(['-1', 'none', '1', '3']);
    }
  });

  it('loads the agent’s buttons once, keeps them through a failed or empty answer, and asks once at a time', async () => {
    const h = harness();
    h.setAgent(agent('doc-1'));
    // Only one answer is queued, and it is out of order, so the later check covers both the single
    // request and the sorting.
    h.functionAnswers.push(
      buttons([
        { button: 'b', displayOrder: 2 },
        { button: 'a', displayOrder: 1 },
      ]),
    );
    h.c.initFunctionList();
    h.c.initFunctionList();
    await h.c.refreshFunctionList('doc-1');
    // Two `initFunctionList` calls and a refresh for the same agent led to one request.
    expect(h.functionRequests).toEqual(['doc-1']);
    expect(h.c.functionList.map((b) => b.button)).toEqual(['a', 'b']);

    // One failed answer, then a successful but empty one; neither may wipe the buttons already
    // shown.
    h.functionAnswers.push(new Result({ success: false }), buttons([]));
    await h.c.refreshFunctionList('doc-1');
    await h.c.refreshFunctionList('doc-1');
    expect(h.c.functionList.map((b) => b.button)).toEqual(['a', 'b']);
    // With buttons loaded this asks nothing more: the total of 3 is the first load plus the two
    // explicit refreshes.
    h.c.initFunctionList();
    expect(h.functionRequests).toHaveLength(3);
  });

  it('at a cold start asks for the buttons once the first screen is shown, once however often the view asked', async () => {
    // Puts the module-wide first-screen state back to "not shown", which the harness made below
    // then starts under.
    firstScreen.resetForTests();
    try {
      const h = harness();
      h.setAgent(agent('doc-1'));
      h.functionAnswers.push(buttons([{ button: 'a', displayOrder: 1 }]));
      h.c.initFunctionList();
      h.c.initFunctionList();
      // Lets pending promise callbacks run, so a request that did not wait for the first screen
      // would show up here.
      await Promise.resolve();
      expect(h.functionRequests).toEqual([]);

      firstScreen.markShown();
      // Waiting on the same promise gives the held-back load its turn before the requests are
      // read.
      await firstScreen.whenShown();
      expect(h.functionRequests).toEqual(['doc-1']);
      // Waits for the buttons to arrive without adding a request, as the next check confirms.
      await h.c.refreshFunctionList('doc-1');
      expect(h.functionRequests).toEqual(['doc-1']);
      expect(h.c.functionList.map((b) => b.button)).toEqual(['a']);
    } finally {
      // The state is shared by the tests of this file, so it is restored even when an assertion
      // throws; otherwise later tests would run as a cold start.
      firstScreen.resetForTests(true);
    }
  });

  // The default agent is used here, as no agent has been set on the harness.
  it('asks nothing for an agent without an index', () => {
    const h = harness();
    h.c.initFunctionList();
    expect(h.functionRequests).toEqual([]);
  });

  // Each row gives a name, the link and what a tap on it must cause. `scene` is left out where the
  // row makes no claim about it. Only the app's own scheme with `custom_camera` opens the camera;
  // the same word in an https or relative link is opened as an ordinary URL. A missing scene means
  // general while "0" means report, so zero must not be treated as absent. The report introduction
  // both opens its link and calls the handler.
  const links: [string, string, { scene?: number; camera: boolean; urls: string[]; introduce: boolean }][] = [
    [
      'a camera link for food',
      'vantelapp://custom_camera?scene=food',
      { scene: ImageScene.food, camera: true, urls: [], introduce: false },
    ],
    [
      'a camera link without a scene',
      'vantelapp://custom_camera',
      { scene: ImageScene.general, camera: true, urls: [], introduce: false },
    ],
    [
      'a camera link for a report ("0")',
      'vantelapp://custom_camera?scene=0',
      { scene: ImageScene.report, camera: true, urls: [], introduce: false },
    ],
    [
      'the report introduction',
      'vantelapp://report_introduce?from=chat',
      { camera: false, urls: ['vantelapp://report_introduce?from=chat'], introduce: true },
    ],
    [
      'another app route',
      'vantelapp://health_record',
      { camera: false, urls: ['vantelapp://health_record'], introduce: false },
    ],
    [
      'a camera path of another scheme',
      'https://x.example/custom_camera',
      { camera: false, urls: ['https://x.example/custom_camera'], introduce: false },
    ],
    ['a relative link', '/custom_camera', { camera: false, urls: ['/custom_camera'], introduce: false }],
  ];

  it.each(links)('%s', (_name, link, expected) => {
    const h = harness();
    // Starts from a scene that no row expects, so a row with a scene passes only if the tap really
    // set it.
    runInAction(() => (h.c.imageScene = ImageScene.skin));
    let introduced = false;
    h.c.onReportIntroduce = () => (introduced = true);
    runInAction(
      () =>
        (h.c.functionList = [
          functionButton({ button: '拍一拍', actionParam: 'ignored', actionParamB: link }),
        ]),
    );
    h.c.onTapFunction(0);
    expect(h.events.map(([id, p]) => [id, p?.theme_name])).toEqual([
      ['agent_page_functional_area_click', '拍一拍'],
    ]);
    // `toEqual` ignores undefined properties, so this also matches an entry without a scene; the
    // chosen scene is checked on the controller instead.
    expect(h.attachments.entries).toEqual(expected.camera ? [{ name: 'camera', scene: undefined }] : []);
    if (expected.scene !== undefined) expect(h.c.imageScene).toBe(expected.scene);
    expect(h.openedUrls).toEqual(expected.urls);
    expect(introduced).toBe(expected.introduce);
  });

  // The first button has only `actionParam`, the second has no link at all. Both taps are still
  // recorded, and the event name comes from `buttonName` here, whereas the link rows above supply
  // it through `button`.
  it('falls back to the first link, and does nothing more for a button without one', () => {
    const h = harness();
    runInAction(
      () =>
        (h.c.functionList = [
          functionButton({ buttonName: '档案', actionParam: 'vantelapp://record' }),
          functionButton({}),
        ]),
    );
    h.c.onTapFunction(0);
    h.c.onTapFunction(1);
    h.c.onExposureFunction(1);
    expect(h.openedUrls).toEqual(['vantelapp://record']);
    expect(h.events.map(([id, p]) => [id, p?.theme_name])).toEqual([
      ['agent_page_functional_area_click', '档案'],
      ['agent_page_functional_area_click', ''],
      ['agent_page_functional_area_exposure', ''],
    ]);
  });
});

describe('the composer’s analytics properties', () => {
  it('describe the agent, the linked member and the input state', () => {
    const h = harness();
    h.setAgent(agent('doc-1'));
    // The member must be in the list before the check, because the relationship is read from its
    // record and not from the linked id.
    h.members.push(member(4, { relationName: '父亲' }));
    h.c.selectMemberById(4n);
    expect(h.c.getTrackEventProps()).toEqual({
      para_state: '初始状态',
      agent_name: '李医生',
      agent_title: '主任医师',
      agent_department: '心内科',
      agent_agency: '协和医院',
      relationship: '父亲',
    });
    h.type('心慌');
    expect(h.c.generateTrackEventProps('发送')).toEqual({
      name: '提问页',
      position: '发送',
      relationship: '父亲',
      key_word: '心慌',
      doctor_name: '李医生',
      doctor_department: '心内科',
      doctor_tile: '主任医师',
      doctor_agency: '协和医院',
    });
    // The same call gave the initial state before typing; the text alone switches it to the active
    // one.
    expect(h.c.getTrackEventProps().para_state).toBe('激活状态');
  });

  it('send empty texts for empty title and tag lists and no member', () => {
    const h = harness();
    // Empty arrays rather than missing ones: their first element is undefined and must still be
    // reported as "".
    h.setAgent(agent('doc-1', { professionalTitles: [], tags: [] }));
    expect(h.c.getTrackEventProps()).toMatchObject({
      agent_title: '',
      agent_department: '',
      relationship: '',
    });
  });

  it('mark the server placeholder as the keyword only while nothing is typed or attached', async () => {
    // Both options are needed: without `useServerPlaceholder` the composer treats the server's
    // text as empty.
    const h = harness({ useServerPlaceholder: true, serverPlaceholder: '今天吃什么' });
    await h.placeholder.loadOnce();
    expect(h.c.getCurrentInputTrackProps()).toEqual({
      key_word: '今天吃什么',
      is_server_default_placeholder: true,
    });
    // An attached image changes the placeholder to an image prompt, so the server's question is no
    // longer what the input shows.
    h.attach(image());
    expect(h.c.getCurrentInputTrackProps().is_server_default_placeholder).toBe(false);
  });

  it('record under the current page, else the chat page', () => {
    const h = harness();
    expect(h.c.hostPageMeta.pageId).toBe('agent_page');
    // The page is changed on the same composer, which shows that the identity is read when needed
    // and not fixed at creation.
    h.setPageMeta(new PageMeta('home_chat', '首页对话'));
    h.c.trackExposureEvent('拍照');
    expect(h.c.hostPageMeta.pageId).toBe('home_chat');
    // Only the listed properties are compared. With nothing typed or attached, the keyword is the
    // general prompt the input shows.
    expect(h.events[0]).toEqual([
      'chat_input_type_exposure',
      expect.objectContaining({
        type_name: '拍照',
        key_word: tr('chat.feel_free_to_ask'),
        para_state: '初始状态',
      }),
    ]);
  });
});
