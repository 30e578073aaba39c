/*
 * Draws what is shared from a chat: two posters shown above a sheet and two fixed-size card
 * thumbnails. Each poster puts its content in a RepaintBoundary under the caller's key and sits in
 * a PosterArea, which limits the height and scrolls. Agent data passes through agentLines first,
 * so the views work with plain strings and lists instead of a nullable record. The posters scale
 * their sizes with w, r and sp, while the cards lay themselves out in plain numbers.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import QRCode from 'react-native-qrcode-svg';
import { AppText } from '../../../framework/app_text';
import type { RepaintBoundaryKey } from '../../../framework/repaint_boundary_key';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { RepaintBoundary } from '../../../ui_lib/repaint_boundary';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { css } from '../../themes/app_colors';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { AnswerMarkdownView } from '../chat/answer_markdown_view';

/**
 * The numbers carry alpha in the top byte, then red, green and blue: 0xff0a6eff is opaque #0A6EFF.
 * The agent poster's badge uses the same blue with alpha 0x1a, about a tenth.
 */
const PRIMARY = css(0xff0a6eff);
const TEXT = css(0xff11233e);
const SUBTLE = css(0xff7c92ac);
/** The poster's background colour fading in from transparent, top to bottom. */
const FADE = { colors: [0x00f2f6fc, 0xfff2f6fc], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } };

/**
 * A missing agent, record or config gives empty strings and lists, so callers can test for
 * truthiness and join without null checks. The title and tag are the first entries of the full
 * lists returned beside them. The introduction falls back to personalityMemo only when
 * briefIntroduction is null or undefined; an empty one is kept.
 */
function agentLines(agent: AgentBean | null) {
  const record = agent?.agent;
  const config = record?.chamberlainConfig;
  return {
    name: record?.name ?? '',
    avatar: record?.headImg ?? '',
    title: config?.professionalTitles?.[0] ?? '',
    tag: config?.tags?.[0] ?? '',
    titles: config?.professionalTitles ?? [],
    tags: config?.tags ?? [],
    organisation: config?.hospitalOrUnitFullName ?? '',
    introduction: config?.briefIntroduction ?? record?.personalityMemo ?? '',
  };
}

/** The round avatar with the small "AI" mark at its lower right. */
function AgentAvatar(props: { url: string; size: number }) {
  // The size is used as given: the posters pass a scaled value, the card a plain 110. Without an
  // address the tinted disc stays as a placeholder. The picture is clipped to the circle by the
  // inner view, while the mark sits outside that view so that it can overhang the edge. The mark
  // does not grow with the avatar.
  const { url, size } = props;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          overflow: 'hidden',
          backgroundColor: css(0xffe8f0ff),
        }}
      >
        {url ? (
          <Image source={{ uri: url }} contentFit="cover" style={{ width: size, height: size }} />
        ) : null}
      </View>
      <View style={[styles.aiTag, { borderRadius: r(6) }]}>
        <AppText style={{ color: '#FFFFFF', fontSize: sp(9), fontWeight: '600' }}>AI</AppText>
      </View>
    </View>
  );
}

/**
 * The title is nested in the name's text, so the two share one line and one ellipsis: a long name
 * pushes the title out first. The flex on the text column bounds its width, which the cut-off
 * needs. An empty title or organisation is left out together with its spacing.
 */
function AgentHeader(props: { agent: AgentBean | null }) {
  const a = agentLines(props.agent);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <AgentAvatar url={a.avatar} size={w(48)} />
      <View style={{ marginLeft: w(10), flex: 1 }}>
        <AppText numberOfLines={1} style={{ fontSize: sp(17), fontWeight: '600', color: TEXT }}>
          {a.name}
          {a.title ? (
            <AppText style={{ fontSize: sp(13), fontWeight: '400', color: SUBTLE }}>{`  ${a.title}`}</AppText>
          ) : null}
        </AppText>
        {a.organisation ? (
          <AppText numberOfLines={1} style={{ marginTop: w(4), fontSize: sp(12), color: SUBTLE }}>
            {a.organisation}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/** The QR code of the share link with the line under it. */
function PosterQr(props: { link: string; caption: string; tip?: string }) {
  // The text column takes the width left over by the code, whose white frame makes it 64 + 2 × 4 =
  // 72 design units wide. The frame sets the code off from the tinted poster. The link is also the
  // frame's accessibility label, so it can be read without decoding the code.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(16) }}>
      <View style={{ flex: 1 }}>
        <AppText style={{ fontSize: sp(15), fontWeight: '600', color: TEXT }}>{props.caption}</AppText>
        {props.tip ? (
          <AppText style={{ marginTop: w(6), fontSize: sp(12), color: SUBTLE }}>{props.tip}</AppText>
        ) : null}
      </View>
      <View
        testID="chat-share-poster-qr"
        accessibilityLabel={props.link}
        style={{ padding: w(4), backgroundColor: '#FFFFFF' }}
      >
        {/* An empty link still draws a code the user can see is wrong rather than none. */}
        <QRCode value={props.link || ' '} size={w(64)} />
      </View>
    </View>
  );
}

/** One chosen message as the poster shows it: questions on the right, answers as rendered. */
function PosterMessage(props: { item: AgentChatListUiBean; width: number }) {
  // Only the exact role USER gives a question bubble. Any other role, and an item without data,
  // falls through to the answer layout below with an empty text if there is none. Questions are
  // shown as plain text, so Markdown signs in them stay visible. With the chat poster's inner
  // width of 279, a bubble is at most 223.2 design units wide.
  const data = props.item.data;
  if (data?.roleType === 'USER') {
    return (
      <View style={{ alignItems: 'flex-end', marginTop: w(12) }}>
        <View
          style={{
            maxWidth: props.width * 0.8,
            backgroundColor: PRIMARY,
            borderRadius: r(12),
            paddingHorizontal: w(12),
            paddingVertical: w(9),
          }}
        >
          <AppText style={{ color: '#FFFFFF', fontSize: sp(15), lineHeight: sp(22) }}>
            {data?.message ?? ''}
          </AppText>
        </View>
      </View>
    );
  }
  // The Markdown view needs the width inside the white box, so the padding of 12 on both sides is
  // taken off: 279 − 24 = 255 design units. Keep the two numbers in step, or the content would no
  // longer match its box.
  return (
    <View style={{ marginTop: w(12), backgroundColor: '#FFFFFF', borderRadius: r(12), padding: w(12) }}>
      <AnswerMarkdownView
        text={data?.message ?? ''}
        isSseFinish
        isHistoryView
        isShareView
        maxWidth={props.width - w(24)}
        trimOuterMargins
      />
    </View>
  );
}

/**
 * The chat poster: the agent, the chosen messages oldest first, the AI note and the QR code of
 * the share link. Its visible height stops at seven screen heights, faded at the bottom when
 * the messages go on beyond that.
 */
export function ChatSharePoster(props: {
  agent: AgentBean | null;
  /**
   * Drawn in the order given. Nothing here sorts them, so the caller has to pass the oldest first.
   */
  items: readonly AgentChatListUiBean[];
  link: string;
  /**
   * Held by the caller. The boundary it names covers the whole rounded poster, with the note and
   * the QR code, but not the scrolling area around it.
   */
  posterKey: RepaintBoundaryKey;
  onCancel: () => void;
}) {
  const width = w(311);
  // The poster's padding of 16 on both sides is taken off: 311 − 32 = 279 design units for the
  // messages.
  const inner = width - w(32);
  // Limits only the header and messages. The AI note and the QR code come after the clipped view,
  // so they stay visible however long the chat is. On a screen 800 high the limit is 5600.
  const maxHeight = screenAdapter.screenHeight * 7;
  // Holds the full height of the header and messages, measured on the inner view, which has no
  // limit of its own. Measured on the clipped view around it, the height could not exceed the
  // limit and the fade would never show. It is 0 until the first layout, so the fade can appear
  // only on a later render.
  const [contentHeight, setContentHeight] = React.useState(0);
  // Content exactly as high as the limit is not cut, so it gets no fade.
  const capped = contentHeight > maxHeight;
  return (
    <PosterArea onCancel={props.onCancel}>
      <RepaintBoundary boundaryKey={props.posterKey} testID="chat-share-poster">
        <View style={{ width, backgroundColor: css(0xfff2f6fc), borderRadius: r(16), padding: w(16) }}>
          <View style={{ maxHeight, overflow: 'hidden' }}>
            <View onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
              <AgentHeader agent={props.agent} />
              {props.items.map((item, index) => (
                <PosterMessage key={item.data?.id ?? String(index)} item={item} width={inner} />
              ))}
            </View>
            {capped ? (
              <View style={styles.fade} pointerEvents="none">
                <GradientFill gradient={FADE} />
              </View>
            ) : null}
          </View>
          <AppText style={{ marginTop: w(12), fontSize: sp(11), color: SUBTLE, textAlign: 'center' }}>
            {tr('common.disclaimer_ai_generated')}
          </AppText>
          <PosterQr
            link={props.link}
            caption={tr('chat.share_my_chat_history')}
            tip={tr('chat.share_scan_qr_full_chat')}
          />
        </View>
      </RepaintBoundary>
    </PosterArea>
  );
}

/** The sheet's picture-mode height above the poster: its title row and one row of tiles. */
const SHEET_HEIGHT = w(230);

/**
 * The space above the sheet that the poster takes: up to the status bar, scrolling when the
 * poster is taller. A tap beside the poster is its cancel.
 */
function PosterArea(props: { onCancel: () => void; children: React.ReactNode }) {
  // With a screen of 800, a status bar of 24 and a sheet of 230, the poster area gets at most 546.
  // This is a ceiling: flexGrow 0 on the scroll view lets a shorter poster take just its own
  // height.
  const maxHeight = screenAdapter.screenHeight - SHEET_HEIGHT - screenAdapter.statusBarHeight;
  return (
    <View style={{ maxHeight }}>
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={props.onCancel} />
      <ScrollView
        style={{ flexGrow: 0 }}
        contentContainerStyle={{ alignItems: 'center', paddingVertical: w(20) }}
        showsVerticalScrollIndicator={false}
      >
        {props.children}
      </ScrollView>
    </View>
  );
}

/** The agent poster: avatar, name, title and tag, organisation, the badge and the QR code. */
export function AgentSharePoster(props: {
  agent: AgentBean | null;
  link: string;
  posterKey: RepaintBoundaryKey;
  onCancel: () => void;
}) {
  // Empty parts are dropped before the title and tag are joined, so a lone title has no trailing
  // spaces. If both are empty, the line stays as an empty text. The organisation is left out when
  // empty, while the badge is always drawn. The QR row is stretched because the poster centres its
  // children, and the row's flexible caption column needs the full width to spread. The agent's
  // name is the caption, and no tip is passed.
  const a = agentLines(props.agent);
  return (
    <PosterArea onCancel={props.onCancel}>
      <RepaintBoundary boundaryKey={props.posterKey} testID="agent-share-poster">
        <View
          style={{
            width: w(311),
            backgroundColor: css(0xfff2f6fc),
            borderRadius: r(16),
            padding: w(20),
            alignItems: 'center',
          }}
        >
          <AgentAvatar url={a.avatar} size={w(80)} />
          <AppText style={{ marginTop: w(12), fontSize: sp(20), fontWeight: '600', color: TEXT }}>
            {a.name}
          </AppText>
          <AppText style={{ marginTop: w(6), fontSize: sp(13), color: SUBTLE }}>
            {[a.title, a.tag].filter(Boolean).join('  ')}
          </AppText>
          {a.organisation ? (
            <AppText style={{ marginTop: w(4), fontSize: sp(12), color: SUBTLE }}>{a.organisation}</AppText>
          ) : null}
          <View
            style={{
              marginTop: w(10),
              backgroundColor: css(0x1a0a6eff),
              borderRadius: r(10),
              paddingHorizontal: w(10),
              paddingVertical: w(3),
            }}
          >
            <AppText style={{ fontSize: sp(12), color: PRIMARY }}>{tr('chat.share_verified_avatar')}</AppText>
          </View>
          <View style={{ alignSelf: 'stretch' }}>
            <PosterQr link={props.link} caption={a.name} />
          </View>
        </View>
      </RepaintBoundary>
    </PosterArea>
  );
}

/** The chat card's thumbnail: 420 × 336, message previews fading out under "阅读更多". */
export function MiniProgramChatShareCard(props: { items: readonly AgentChatListUiBean[] }) {
  // At most four items are laid out, and the fixed height clips the rest. A full question takes 2
  // × 32 + 20 = 84 and a full answer 4 × 32 + 20 = 148; with their margins of 12 the third bubble
  // starts at 20 + 96 + 160 = 276. The fade already begins at 336 − 150 = 186, so such a bubble
  // lies under it. The fade and the button come last so that they paint over the messages.
  return (
    <View style={{ width: 420, height: 336, backgroundColor: '#F2F6FC', padding: 20, overflow: 'hidden' }}>
      {props.items.slice(0, 4).map((item, index) => {
        // The same role test as in PosterMessage, here choosing the side, the colours and the
        // number of lines. Answers are shown as their raw text, not as rendered Markdown.
        const question = item.data?.roleType === 'USER';
        return (
          <View key={index} style={{ alignItems: question ? 'flex-end' : 'flex-start', marginBottom: 12 }}>
            <View
              style={{
                maxWidth: 340,
                backgroundColor: question ? '#0A6EFF' : '#FFFFFF',
                borderRadius: 14,
                paddingHorizontal: 16,
                paddingVertical: 10,
              }}
            >
              <AppText
                numberOfLines={question ? 2 : 4}
                style={{ fontSize: 22, lineHeight: 32, color: question ? '#FFFFFF' : '#11233E' }}
              >
                {item.data?.message ?? ''}
              </AppText>
            </View>
          </View>
        );
      })}
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 150 }} pointerEvents="none">
        <GradientFill gradient={FADE} />
      </View>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' }}>
        <View
          style={{ backgroundColor: '#0A6EFF', borderRadius: 28, paddingHorizontal: 40, paddingVertical: 12 }}
        >
          <AppText style={{ color: '#FFFFFF', fontSize: 24, fontWeight: '600' }}>
            {tr('common.btn_read_more')}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** The agent card's thumbnail: 500 × 400 with the agent's avatar, name, tags, titles and introduction. */
export function MiniProgramAgentShareCard(props: { agent: AgentBean | null }) {
  // Shows the whole tag and title lists, where the agent poster shows the first of each. Beside
  // the avatar the text column has 500 − 64 − 110 − 24 = 302 left, and longer names or tags are
  // cut to one line. Empty values leave empty texts in place, so their margins remain.
  const a = agentLines(props.agent);
  return (
    <View style={{ width: 500, height: 400, backgroundColor: '#EAF2FF', padding: 32, overflow: 'hidden' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AgentAvatar url={a.avatar} size={110} />
        <View style={{ marginLeft: 24, flex: 1 }}>
          <AppText numberOfLines={1} style={{ fontSize: 36, fontWeight: '600', color: '#11233E' }}>
            {a.name}
          </AppText>
          <AppText numberOfLines={1} style={{ marginTop: 8, fontSize: 22, color: '#0A6EFF' }}>
            {a.tags.join(' ')}
          </AppText>
        </View>
      </View>
      <AppText numberOfLines={1} style={{ marginTop: 24, fontSize: 24, color: '#11233E' }}>
        {a.titles.join(' | ')}
      </AppText>
      <AppText numberOfLines={4} style={{ marginTop: 16, fontSize: 22, lineHeight: 34, color: '#7C92AC' }}>
        {a.introduction}
      </AppText>
    </View>
  );
}

/**
 * The w calls here run once, when the module loads, while the inline styles above call it on each
 * render. The negative offsets push the mark 2 design units past the avatar's box at the right and
 * bottom. The fade is tied to the bottom of the clipped message area, so it covers the last 120
 * design units that are still visible.
 */
const styles = StyleSheet.create({
  aiTag: {
    position: 'absolute',
    right: -w(2),
    bottom: -w(2),
    backgroundColor: PRIMARY,
    paddingHorizontal: w(4),
    paddingVertical: w(1),
  },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: w(120) },
});
