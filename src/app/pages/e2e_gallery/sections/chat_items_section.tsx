/*
 * Runs the real chat container over a fixed conversation, and shows the product introduction card
 * in a separate panel. The fixture helpers wrap plain data in list records, conversation() orders
 * them newest first, and the page loader returns them all as the first page and nothing after it;
 * sending does nothing. On mount, Conversation registers its list and agent with the shared
 * selection controller and only then asks for the first page; on unmount it withdraws them.
 * Selection is shared with other surfaces, so that pairing must be kept.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../../app_config';
import { WidgetController } from '../../../../core/base/widget_controller';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { sharedSelectController } from '../../../components/agent_chat_container/agent_chat_engine_deps';
import { ChatContainer } from '../../../components/chat/chat_container';
// A question's PDF opens in the chat's web-view sheet, as in the chat.
import '../../../components/chat/chat_answer_wiring';
import type { ChatContainerState } from '../../../components/chat/chat_container_state';
import { ChatDeleteBottom, ChatSelectHeader } from '../../../components/chat/chat_select_bars';
import { VantelProductIntroCard } from '../../../components/chat/vantel_product_intro_card';
import type { ProductIntroButton } from '../../../components/chat/vantel_product_intro_logic';
import { AgentBean } from '../../../model/bean/agent_bean';
import { AgentChatListBean } from '../../../model/bean/agent_chat_list_bean';
import { VantelProductIntroModel } from '../../../model/bean/vantel_product_intro_model';
import { AgentChatListUiBean } from '../../../model/custom_bean/agent_chat_list_ui_bean';
import { GalleryButton } from './gallery_button';

/**
 * The base URL is read at each call: the conversation's addresses are fixed when its panel mounts,
 * the product guide's when the module loads. With no environment the result is a path starting at
 * the root.
 */
function picture(n: number): string {
  return `${AppConfig.env?.baseUrl ?? ''}/kit/demo/picture/${n}.png`;
}

/**
 * Encoding keeps a name with Chinese characters valid in a URL and holds it to one path segment,
 * since a slash in it would be escaped too.
 */
function pdf(name: string): string {
  return `${AppConfig.env?.baseUrl ?? ''}/kit/demo/files/${encodeURIComponent(name)}`;
}

/**
 * Records are marked finished so that none counts as still streaming. The time line is off unless
 * asked for, and fields the caller leaves out take the bean's defaults.
 */
function item(data: AgentChatListBean, extra: Partial<Pick<AgentChatListUiBean, 'isShowTime'>> = {}) {
  const entry = new AgentChatListUiBean();
  entry.isSseFinish = true;
  entry.isShowTime = extra.isShowTime ?? false;
  entry.data = AgentChatListBean.copyWith(AgentChatListBean.defaultValue(), data);
  return entry;
}

/**
 * The extra fields are spread last, so they add files and could also replace the id, role, type or
 * message given before them.
 */
const question = (id: string, type: string, message: string, more: AgentChatListBean = {}) =>
  item({ id, roleType: 'USER', type, message, ...more });
/**
 * The parentId must be the id of the question being answered; that is the link between the two
 * records.
 */
const answer = (id: string, parentId: string, message: string) =>
  item({ id, parentId, roleType: 'AI', type: 'TEXT', message });

/**
 * Changes the record it is given and returns that same object, so it can wrap an entry inside the
 * list literal.
 */
const live = (entry: AgentChatListUiBean, uuid: string) => {
  entry.uuid = uuid;
  return entry;
};

const LONG_PDF = '2024年度体检报告完整版-张三-北京协和体检中心.pdf';

/**
 * A conversation that holds every kind of item, oldest first: a notice, a quoted question with
 * its time, a voice question, pictures (one private), PDF files, attachments as one picture,
 * PDFs whose names fit, nearly fit and overflow, several files, and a follow-up row (no space).
 */
function conversation(): AgentChatListUiBean[] {
  const yesterday = new Date(Date.now() - 24 * 3600 * 1000);
  // Built from local date parts; getMonth counts from 0, hence the + 1. 5 March gives 03-05 after
  // padding, followed by the fixed time 09:30:00, so the quoted question is dated yesterday
  // whenever the section is opened.
  const stamp = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(
    yesterday.getDate(),
  ).padStart(2, '0')} 09:30:00`;
  // The files vary on purpose in how they describe themselves: the address is in url or fileUrl,
  // and the kind in type, in fileType as 'pdf', 'PDF' or 'image', or only in the name's extension.
  // Sizes sit around powers of 1024: 1023 is one below 1024, 2048 is twice it, and 1048575 is one
  // below 1048576. Keep these differences when editing, as each gives the cards another input to
  // handle.
  const oldestFirst = [
    item({ id: 'f1', roleType: 'FRONT', message: '以下为新对话' }),
    item(
      {
        id: 'q1',
        roleType: 'USER',
        type: 'TEXT',
        message: '这个指标偏高严重吗？',
        quoteText: '  尿酸 520 μmol/L（参考值 208–428），高于参考值  ',
        gmtCreate: stamp,
      },
      { isShowTime: true },
    ),
    answer('a1', 'q1', '尿酸轻度偏高，多数与饮食和饮水有关。建议少吃动物内脏、海鲜，多喝水，一个月后复查。'),
    item({ id: 'fu1', parentId: 'q1', roleType: 'FOLLOWUP', message: '' }),
    question('q2', 'VOICE', '我最近总是睡不着，早上四点就醒了'),
    answer('a2', 'q2', '早醒可能与作息、情绪或饮酒有关。先固定起床时间，睡前一小时远离手机。'),
    question('q3', 'IMG', '帮我看看这两张化验单', {
      files: [
        { url: picture(0), type: 1 },
        { fileUrl: picture(1), type: 2 },
      ],
    }),
    answer('a3', 'q3', '第一张是血常规，各项都在参考范围内；第二张已按隐私保护处理。'),
    question('q4', 'FILE', '请解读这份体检报告', {
      files: [
        { fileName: LONG_PDF, fileUrl: pdf(LONG_PDF), fileType: 'pdf' },
        { fileName: '血常规.pdf', fileUrl: pdf('血常规.pdf'), fileType: 'pdf' },
      ],
    }),
    answer('a4', 'q4', '报告共 46 项，其中 3 项异常：尿酸、甘油三酯、谷丙转氨酶。'),
    question('q5', 'ATTACHMENT', '这张是我的皮肤照片', {
      files: [{ fileName: 'skin.jpg', fileUrl: picture(2), type: 2 }],
    }),
    question('q6', 'ATTACHMENT', '短名字的报告', {
      files: [{ fileName: '血常规.pdf', fileUrl: pdf('血常规.pdf'), fileType: 'pdf', fileSize: 1023 }],
    }),
    question('q7', 'ATTACHMENT', '稍长一点的报告', {
      files: [{ fileName: '肝功能检查报告单.pdf', fileUrl: pdf('肝功能.pdf'), fileSize: 2048 }],
    }),
    question('q8', 'ATTACHMENT', '名字很长的报告', {
      files: [{ fileName: LONG_PDF, fileUrl: pdf(LONG_PDF), fileType: 'PDF', fileSize: 1.5 * 1048576 }],
    }),
    // The newest round is a live one: its question carries the id its answer is given, and each
    // bubble has a uuid of its own, which keys it.
    live(
      question('q9', 'ATTACHMENT', '这些一起看看', {
        files: [
          { fileName: 'a.png', fileUrl: picture(3), fileType: 'image' },
          { fileName: '甲状腺彩超.pdf', fileUrl: pdf('甲状腺彩超.pdf'), fileSize: 1048575 },
          { fileName: 'b.JPEG', fileUrl: picture(0), type: 2 },
        ],
      }),
      'live-q9',
    ),
    live(answer('q9', 'q9', '三份资料都收到了：两张图片和一份彩超报告，下面逐一说明。'), 'live-a9'),
  ];
  // Reversing puts the newest entry, the answer to q9, at index 0. It works in place, which is
  // harmless because the array is created anew in each call.
  return oldestFirst.reverse();
}

/**
 * Tabs and buttons are listed out of their displayOrder, so the screen reveals whether that field
 * or the array position decides the order: the tabs read 2, 1, 3, 4, 0 and the report buttons 2,
 * 1. The default tab is not the first in the array, two tabs have neither picture nor buttons, and
 * the last has a name of spaces only.
 */
const productGuide = VantelProductIntroModel.fromJson({
  cardType: 'vantel_product_intro',
  introText: '除了回答问题，澄禾还可以帮你做这些事：',
  defaultTabId: 'report',
  tabList: [
    {
      tabId: 'weight',
      tabName: '体重管理',
      displayOrder: 2,
      description: '记录体重变化，给出饮食和运动建议',
      image: { url: '' },
      buttonList: [
        { buttonId: 'w1', buttonName: '开始记录', buttonStyle: 'primary', actionType: 'open_link' },
      ],
    },
    {
      tabId: 'report',
      tabName: '报告解读',
      displayOrder: 1,
      description: '上传体检报告，逐项解读异常指标',
      image: { url: picture(1), tagText: '新功能' },
      buttonList: [
        {
          buttonId: 'sample',
          buttonName: '看看示例',
          buttonStyle: 'plain',
          displayOrder: 2,
          actionType: 'open_link',
        },
        {
          buttonId: 'upload',
          buttonName: '上传报告',
          buttonStyle: 'primary',
          displayOrder: 1,
          actionType: 'send_message',
          actionParam: { message: '帮我解读体检报告', type: 'attachment' },
        },
      ],
    },
    { tabId: 'food', tabName: '热量识别', displayOrder: 3, description: '拍一张餐食照片，估算热量' },
    { tabId: 'medicine', tabName: '用药提醒', displayOrder: 4, description: '按时提醒服药' },
    { tabId: 'blank', tabName: '   ', displayOrder: 0 },
  ],
});

/** The product card as an answer shows it, with buttons whose action takes a second. */
function ProductCardPanel() {
  const [last, setLast] = useState('—');
  return (
    <ScrollView contentContainerStyle={{ padding: w(14), paddingTop: w(16) }}>
      <View style={{ backgroundColor: '#FFFFFF', borderRadius: w(16), padding: w(14) }}>
        <AppText style={{ fontSize: sp(16), lineHeight: sp(24), color: '#11233E', marginBottom: w(12) }}>
          体检报告可以这样读：先看异常项，再看趋势。
        </AppText>
        <VantelProductIntroCard
          guide={productGuide}
          enableTracking={false}
          canHandleButton={(b: ProductIntroButton) => b.buttonId !== 'sample'}
          onButtonTap={(b) =>
            new Promise<void>((resolve) =>
              setTimeout(() => {
                // The text is set before the promise resolves, so the result line is already
                // updated when the card learns that the action has ended. Until then the promise
                // stays pending for 1000 ms, long enough to see how the card treats a running
                // action.
                setLast(`tapped ${b.buttonId ?? ''}`);
                resolve();
              }, 1000),
            )
          }
        />
      </View>
      <AppText testID="product-card-result" style={{ marginTop: w(12), color: '#7C92AC' }}>
        {last}
      </AppText>
    </ScrollView>
  );
}

/**
 * Has to be an observer because isSelectMode is read from the shared controller during render; the
 * header appears and goes without any prop or local state changing here.
 */
const Conversation = observer(function Conversation({ offline }: { offline: boolean }) {
  const [controller] = useState(() => new WidgetController<ChatContainerState>());
  // The function itself is passed, so React calls it once per mount. Reloading the first page then
  // returns the same record objects, and changes made to them persist until the panel is left.
  const [items] = useState(conversation);
  const select = sharedSelectController();
  // The offline flag is read only when this initializer runs, so changing the prop on a mounted
  // component would not alter the agent; the parent's key forces the remount that does.
  const [agent] = useState(() =>
    AgentBean.fromJson({
      idx: 'e-hehe',
      type: '1',
      agent: {
        name: '禾禾',
        isOnline: offline ? 0 : 1,
        chamberlainConfig: { professionalTitles: ['健康管家'], hospitalOrUnitFullName: '澄禾健康' },
      },
    }),
  );
  // The empty owner object serves only as an identity: the agent is stored under it, and the
  // cleanup passes the same object to withdraw this surface. A rerun of the effect makes a new
  // owner after the old one is removed.
  useEffect(() => {
    // The shared selection acts on this list, as on a surface's.
    // (The area's own effects ran first: its state and its list's are there.)
    const owner = {};
    select.addChatListController(controller.state?.chatListController, owner);
    // Sharing reads the surface's agent.
    select.putAgentInfo(owner, agent);
    // Asked for after registration, so the selection already knows the list when its items arrive.
    // The promise is deliberately not awaited, and nothing is loaded if the list has no state yet.
    void controller.state?.chatListController.state?.getFirstPageData();
    return () => {
      select.removeSurface(owner, controller.state?.chatListController);
    };
  }, [controller, select, agent]);
  return (
    <View style={{ flex: 1 }}>
      {select.isSelectMode ? <ChatSelectHeader /> : null}
      <View style={{ flex: 1 }}>
        <ChatContainer
          controller={controller}
          pageLoader={async (isFirstPage) => (isFirstPage ? items : [])}
          sendHandler={async () => undefined}
          agent={agent}
          hasMore={false}
          isPopup={false}
          testID="chat-items-list"
        />
      </View>
      <ChatDeleteBottom />
    </View>
  );
});

/**
 * The chat's items and bars over a fixture conversation: every kind of question and answer,
 * the long-press menu, select mode with its header and delete bar, PDF cards of three widths,
 * and the product introduction card.
 */
export function ChatItemsSection() {
  // Two of the three panels draw the same Conversation component, told apart by its key. Switching
  // between them therefore unmounts one, which runs its cleanup, and mounts the other with a new
  // controller, new records and its own agent. Pressing the button of the current panel changes
  // nothing.
  const [panel, setPanel] = useState<'conversation' | 'offline' | 'product'>('conversation');
  return (
    <View style={{ flex: 1, backgroundColor: '#F2F5FA' }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 4 }}>
        <GalleryButton label="conversation" onPress={() => setPanel('conversation')} />
        <GalleryButton label="offline agent" onPress={() => setPanel('offline')} />
        <GalleryButton label="product card" onPress={() => setPanel('product')} />
      </View>
      {panel === 'product' ? (
        <ProductCardPanel />
      ) : (
        <Conversation key={panel} offline={panel === 'offline'} />
      )}
    </View>
  );
}
