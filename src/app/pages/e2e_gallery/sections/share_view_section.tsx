/*
 * Builds sample agents and chats in memory and turns them into share posters, live cards and card
 * pictures. The buttons feed one piece of state, and its kind decides which view appears under
 * them, so a new choice replaces the one before. Posters and live cards come straight from
 * BuildShareView as React nodes. Card pictures take a longer path: the share sheet returns PNG
 * bytes, which are shown as a data URI with their pixel size and then handed to the gallery saver.
 */
import React, { useState, type ReactNode } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { AppConfig } from '../../../../app_config';
import { AppText } from '../../../../framework/app_text';
import { RepaintBoundaryKey } from '../../../../framework/repaint_boundary_key';
import { base64OfBytes } from '../../../../platform/base64_bytes';
import { gallerySaver } from '../../../../platform/gallery_saver';
import { sharedSelectController } from '../../../components/agent_chat_container/agent_chat_engine_deps';
import '../../../components/chat/chat_answer_wiring';
import { ChatShareSheet } from '../../../components/chat_share/chat_share_sheet';
import { AgentBean } from '../../../model/bean/agent_bean';
import { AgentChatListBean } from '../../../model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../../../model/custom_bean/agent_chat_list_ui_bean';
import { BuildShareView } from '../../agent_chat/share_view/build_share_view';
import type { GallerySection } from '../gallery_section';
import { GalleryButton } from './gallery_button';

/**
 * Without a configured environment the base is empty, and picture(1) becomes the bare path
 * /kit/demo/picture/1.png.
 */
const picture = (n: number) => `${AppConfig.env?.baseUrl ?? ''}/kit/demo/picture/${n}.png`;

/**
 * Builds a new bean on every call, so one view cannot change the agent that another is showing.
 * The text mixes a paragraph break with bold markdown, and there are several titles and tags, so
 * the layouts have lists to fit.
 */
function demoAgent(): AgentBean {
  return AgentBean.fromJson({
    idx: 'e2e-agent',
    type: '3',
    agent: {
      name: '李明华',
      headImg: picture(0),
      content:
        '北京协和医院心内科主任医师，从事心血管疾病临床工作二十余年。\n\n擅长**高血压**、冠心病的诊治与长期管理，也关注老年人的用药安全。',
      chamberlainConfig: {
        professionalTitles: ['主任医师', '教授'],
        tags: ['心血管内科专病门诊', '心内'],
        hospitalOrUnitFullName: '北京协和医院',
        userTitle: ['博士生导师', '学会委员'],
      },
    },
  });
}

/**
 * Wraps one message for the chat list. The literal is laid over a default bean, so callers name
 * only the fields they care about. The finished flag is set by hand because no stream runs here to
 * set it.
 */
function item(data: AgentChatListBean): AgentChatListUiBean {
  const entry = new AgentChatListUiBean();
  entry.isSseFinish = true;
  entry.data = AgentChatListBean.copyWith(AgentChatListBean.defaultValue(), data);
  return entry;
}

/**
 * Shared by both sample chats; it mixes a heading, a numbered list and bold text so that the
 * markdown layout is exercised.
 */
const ANSWER =
  '## 血压偏高怎么办\n\n1. **少盐饮食**：每天食盐不超过 5 克。\n2. **规律运动**：每周至少 150 分钟中等强度运动。\n3. 按时测量并记录血压。\n\n如持续高于 140/90 mmHg，请及时就医。';

/** Chosen messages, oldest first: a text round, a picture question and its answer. */
function shortChat(): AgentChatListUiBean[] {
  // The parentId of an answer must name its question: a1 points to q1 and a2 to q2. The picture
  // question has an empty message and carries its content in files.
  return [
    item({ id: 'q1', roleType: 'USER', type: 'TEXT', message: '最近血压有点高，需要注意什么？' }),
    item({ id: 'a1', parentId: 'q1', roleType: 'AI', type: 'TEXT', message: ANSWER }),
    item({
      id: 'q2',
      roleType: 'USER',
      type: 'IMG',
      message: '',
      files: [{ fileUrl: picture(1), fileType: 'image', fileName: '化验单.png' }],
    }),
    item({
      id: 'a2',
      parentId: 'q2',
      roleType: 'AI',
      type: 'TEXT',
      // A table keeps its columns' widths: the bubble must still take only the poster's width.
      message:
        '化验单上的指标都在正常范围内。\n\n| 指标 | 结果 | 参考范围 | 单位 |\n|---|---|---|---|\n| 白细胞计数 | 6.5 | 3.5-9.5 | 10^9/L |',
    }),
  ];
}

/** Enough rounds to run past seven screen heights. */
function longChat(): AgentChatListUiBean[] {
  const items: AgentChatListUiBean[] = [];
  // Adds a question and an answer per round: 24 rounds give 48 entries, from lq1 and la1 to lq24
  // and la24. The counter in the ids keeps them unique and pairs each answer with its own
  // question.
  for (let i = 1; i <= 24; i += 1) {
    items.push(
      item({ id: `lq${i}`, roleType: 'USER', type: 'TEXT', message: `第${i}个问题：血压怎么控制？` }),
    );
    items.push(item({ id: `la${i}`, parentId: `lq${i}`, roleType: 'AI', type: 'TEXT', message: ANSWER }));
  }
  return items;
}

/**
 * What is on show under the buttons; null means nothing. Poster and live both carry a node but are
 * framed differently: a poster fills the remaining space, while a live card sits in a sideways
 * scroller and may be wider than the screen.
 */
type Shown =
  | { kind: 'poster'; view: ReactNode }
  | { kind: 'live'; view: ReactNode }
  | { kind: 'card'; uri: string; size: string }
  | { kind: 'error'; text: string }
  | null;

/** Reads the pixel size from a PNG's header. */
function pngSize(bytes: Uint8Array): string {
  // The offset and length matter when the array is a window into a larger buffer; without them,
  // position 16 would be counted from the start of that buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // A PNG opens with an 8-byte signature, then a 4-byte length and 4-byte type, so the width
  // starts at byte 16 and the height at byte 20. Both are big-endian, the DataView default: bytes
  // 00 00 02 CE read as 718. Input of 24 bytes or fewer gives a question mark instead of a range
  // error.
  return bytes.length > 24 ? `${view.getUint32(16)} × ${view.getUint32(20)}` : '?';
}

/**
 * The share pictures: the posters as the share sheet shows them, and the two card pictures
 * made through the share sheet's own road (rendered off screen at ratio 2), shown and saved.
 */
function ShareViewDemo() {
  const [shown, setShown] = useState<Shown>(null);
  // Kept in state so one sheet serves all renders; only the two card picture buttons use it.
  const [sheet] = useState(() => new ChatShareSheet(sharedSelectController(), BuildShareView));
  // All three poster buttons pass this same key. That works because the state holds one view at a
  // time, so two posters are not mounted with it together.
  const [key] = useState(() => new RepaintBoundaryKey('GallerySharePoster'));
  const close = () => setShown(null);
  // Takes a function rather than a promise, so the caller chooses the picture and this helper
  // handles the result in one place. The name is passed on to the saver.
  const card = async (name: string, make: () => Promise<Uint8Array | null>) => {
    const bytes = await make();
    // Without bytes there is nothing to measure or save, so the message is shown and the saver is
    // not called.
    if (!bytes) {
      setShown({ kind: 'error', text: 'no picture' });
      return;
    }
    // The picture is put on show before the save is awaited, so the preview does not depend on the
    // saver finishing.
    setShown({ kind: 'card', uri: `data:image/png;base64,${base64OfBytes(bytes)}`, size: pngSize(bytes) });
    await gallerySaver.saveImage(bytes, { name, mimeType: 'image/png' });
  };
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', padding: 4 }}>
        <GalleryButton
          label="会话海报"
          onPress={() =>
            setShown({
              kind: 'poster',
              view: BuildShareView.buildShareAgentChatPoster(
                demoAgent(),
                shortChat(),
                close,
                key,
                'https://vantel.example/s/abc',
              ),
            })
          }
        />
        <GalleryButton
          label="长会话海报"
          onPress={() =>
            setShown({
              kind: 'poster',
              view: BuildShareView.buildShareAgentChatPoster(
                demoAgent(),
                longChat(),
                close,
                key,
                'https://vantel.example/s/abc',
              ),
            })
          }
        />
        <GalleryButton
          label="分身海报"
          onPress={() =>
            setShown({
              kind: 'poster',
              view: BuildShareView.buildShareAgentPoster(
                demoAgent(),
                'https://vantel.example/s/xyz',
                key,
                close,
              ),
            })
          }
        />
        <GalleryButton
          label="会话卡片"
          onPress={() =>
            setShown({ kind: 'live', view: BuildShareView.buildMiniProgramChatShareCard(shortChat()) })
          }
        />
        <GalleryButton
          label="分身卡片"
          onPress={() =>
            setShown({ kind: 'live', view: BuildShareView.buildMiniProgramAgentShareCard(demoAgent()) })
          }
        />
        <GalleryButton
          label="会话卡片图片"
          onPress={() => void card('chat_card', () => sheet._createMiniProgramChatShareThumb(shortChat()))}
        />
        <GalleryButton
          label="分身卡片图片"
          onPress={() => void card('agent_card', () => sheet._createMiniProgramAgentShareThumb(demoAgent()))}
        />
      </View>
      {shown?.kind === 'poster' ? (
        <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>{shown.view}</View>
      ) : null}
      {shown?.kind === 'live' ? (
        <ScrollView horizontal contentContainerStyle={{ padding: 8 }}>
          {shown.view}
        </ScrollView>
      ) : null}
      {shown?.kind === 'card' ? (
        <ScrollView contentContainerStyle={{ padding: 8 }}>
          <AppText testID="share-card-size">{shown.size}</AppText>
          <Image
            testID="share-card-picture"
            source={{ uri: shown.uri }}
            resizeMode="contain"
            style={{ width: 359, aspectRatio: 5 / 4, borderWidth: 1, borderColor: '#C9D1DC' }}
          />
        </ScrollView>
      ) : null}
      {shown?.kind === 'error' ? <AppText>{shown.text}</AppText> : null}
    </View>
  );
}

/**
 * The demo sits behind a render function, so its sheet and key are not created when this module
 * loads.
 */
export const shareViewSection: GallerySection = {
  id: 'share-view',
  title: 'Share posters and cards',
  render: () => <ShareViewDemo />,
};
