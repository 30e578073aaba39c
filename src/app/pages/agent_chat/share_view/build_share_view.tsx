/*
 * Builds the React elements for the pictures a user shares of a chat, an agent or an expert:
 * scrolling posters and fixed-size cards. The exported object only wraps its arguments in
 * components, so hooks and layout run once React mounts the returned element. Agent and expert
 * posters meet in one persona layout tuned by a small record of sizes, while the chat poster and
 * the chat card share one bubble list. Posters scale design units to the screen, whereas the
 * cards' own sizes are plain numbers. The caller's capture key goes down to a boundary around the
 * poster, which leaves the header outside it.
 */
import React, { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import QRCode from 'react-native-qrcode-svg';
import { ImgUrlSize } from '../../../../core/utils/img_url_size';
import { AppText } from '../../../../framework/app_text';
import type { RepaintBoundaryKey } from '../../../../framework/repaint_boundary_key';
import { r, screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitDrawingView, KitPicture } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { RepaintBoundary } from '../../../../ui_lib/repaint_boundary';
import { GradientFill, type KitGradient } from '../../../../ui_lib/ui_gradient_fill';
import { AI_ASSISTANT_TEXT } from '../../../components/ai_assistant_badge';
import { ChatAnswer } from '../../../components/chat/chat_answer';
import { ChatAskAtachment } from '../../../components/chat/chat_ask_atachment';
import { ChatAskFile } from '../../../components/chat/chat_ask_file';
import { ChatAskImg } from '../../../components/chat/chat_ask_img';
import { ChatAskText } from '../../../components/chat/chat_ask_text';
import { ChatAskVoice } from '../../../components/chat/chat_ask_voice';
import { ExpertHeadWidget } from '../../../components/expert/expert_head_widget';
import { plainDocumentConfig, renderMarkdownBlocks } from '../../../components/markdown/markdown_renderer';
import { createMarkdownParser, tokensToTree } from '../../../components/markdown/markdown_tree';
import { ChatSelectionRenderScope } from '../../../components/selection/chat_selection_wrapper';
import { AgentBean } from '../../../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../../../model/custom_bean/agent_chat_list_ui_bean';
import { css } from '../../../themes/app_colors';
import { ShareAgentHeaderWidget } from './share_agent_header_widget';
import {
  AGENT_CARD_DESIGN_SCALE as S,
  CHAT_POSTER_MAX_SCREENS,
  chatPosterIsCapped,
  MINI_PROGRAM_AGENT_CARD_SIZE,
  MINI_PROGRAM_CHAT_CARD_SIZE,
  shareAgentLines,
  type ShareAgentLines,
} from './share_card_lines';
import { shareViewPictures } from './share_view_pictures';

const TITLE = KitColors.title;
/**
 * Colours here are numbers with the alpha in the top byte, turned into style strings by css().
 * Leaving out the leading ff would therefore make a colour fully transparent, not opaque.
 */
const SECONDARY = 0xff536a70;
const PRIMARY = KitColors.brandBlue;
/**
 * The alpha byte 0x0f is 15 of 255, about 6 %, so the divider takes its tint from whatever lies
 * under it.
 */
const DIVIDER = 0x0f11233e;
const WHITE = KitColors.white;

/**
 * Gradient end points are fractions of the filled box, so the same pair suits a box of any size:
 * this one runs from the middle of the top edge to the middle of the bottom edge.
 */
const vertical = { from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } } as const;
const horizontal = { from: { x: 0, y: 0.5 }, to: { x: 1, y: 0.5 } } as const;
const POSTER_GRADIENT: KitGradient = { colors: [0xffdcedff, 0xfff3f9ff], stops: [0, 0.97], ...vertical };
/**
 * Starts from an almost identical blue at zero alpha, so the content pales towards the end colour
 * without a darker band halfway. The end colour must stay equal to POSTER_FOOT, because the foot
 * block continues directly under the fade and a difference would show as a seam.
 */
const POSTER_FADE: KitGradient = { colors: [0x00e8f0ff, 0xffe8f1ff], ...vertical };
const POSTER_FOOT = 0xffe8f1ff;
/**
 * White at zero alpha to opaque white, with full opacity reached at 98 % of the height. On the
 * 60-pixel strips of the two cards that is at 58.8 pixels, so the last pixel row is plain white.
 */
const CARD_FADE: KitGradient = { colors: [0x00ffffff, 0xffffffff], stops: [0, 0.98], ...vertical };
const CHAT_CARD_GRADIENT: KitGradient = { colors: [0xffc2e8fe, 0xffd8e2ff], ...vertical };
const READ_MORE_GRADIENT: KitGradient = {
  colors: [KitColors.gradientCyan, KitColors.brandBlue],
  ...horizontal,
};
const AGENT_CARD_GRADIENT: KitGradient = {
  colors: [0xffe3f2fd, 0xffeaf0ff, 0xfff5f7ff],
  stops: [0, 0.5, 1],
  ...vertical,
};
const TAG_GRADIENT: KitGradient = { colors: [0xffe4faff, 0xffcde0ff], ...horizontal };

/** The agent card's inner corners and the top of its white part, in pixels. */
const INNER_RADIUS = 14 * S;
/**
 * The white panel of the agent card starts here and covers the lower part of the top picture,
 * which is 220 * S high. Only the first 100 * S of that picture stay visible.
 */
const INNER_WHITE_TOP = 100 * S;
/**
 * The avatar's size after scaling. The head widget itself is laid out at 80 and enlarged by S, so
 * the 80 here and the 80 in the card must change together.
 */
const AVATAR_SQUARE = 80 * S;

/**
 * In design units, so it has to pass through w() before use. The chat and agent posters read it,
 * while the expert poster gives its own 336 in its look and does not follow a change made here.
 */
const POSTER_WIDTH = 336;
/** How long the chat poster waits after a layout before it takes the content's height. */
const MEASURE_DELAY_MS = 100;

/**
 * Built once when the module loads and shared by the introductions on posters and cards. Each
 * parse call is handed its own new object as second argument, so nothing stored in it carries over
 * from one text to the next.
 */
const markdownParser = createMarkdownParser();

/** Markdown drawn as plain paragraphs in one style (the agent's introduction). */
function PlainMarkdown(props: { text: string; style: TextStyle }) {
  const { text, style } = props;
  // Parsing and rendering are repeated only when the text, font size or line height changes. A
  // caller that changes just the colour or weight would keep the old blocks, so such a property
  // has to join the dependency list before it may vary. The current callers pass a constant colour
  // and weight. Zero block margins leave the spacing to the line height and the surrounding
  // padding.
  const blocks = useMemo(
    () =>
      renderMarkdownBlocks(
        tokensToTree(markdownParser.parse(text, {})),
        plainDocumentConfig({
          text: style,
          link: { color: css(PRIMARY) },
          blockMargin: { top: 0, bottom: 0 },
        }),
      ),
    // The style is built from numbers on every render; its size and height decide the result.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [text, style.fontSize, style.lineHeight],
  );
  return <View>{blocks}</View>;
}

/** Takes every touch on the picture under it and does nothing with it. */
function TouchShield() {
  // Fills its parent, so it must be the last child there: siblings drawn later would lie above it
  // and receive touches again. It keeps links and bubbles in a poster from reacting, and with
  // accessible set to false it does not become an element of its own for screen readers.
  return <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => undefined} />;
}

/** The app's icon and name, the tip and the QR code of the link. */
function ShareQRWidget(props: { link: string; tipText?: string }) {
  // The full size of the drawn code, margin included. The library widens its view box by the quiet
  // zone on both sides and then fits it into this size. With 36 the zone is 36 * 4 / 28 = 5.14,
  // the box is 46.29 wide, and scaled back to 36 this leaves 4 for each margin and 28 for the
  // code. An empty link is replaced by one blank, so the encoder still gets a character to encode.
  const code = w(36);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: w(46), height: w(46), borderRadius: r(23), overflow: 'hidden' }}>
        <KitDrawingView drawing={shareViewPictures['assets/images/icon.png']} width={w(46)} height={w(46)} />
      </View>
      <View style={{ width: w(8) }} />
      <View style={{ flex: 1 }}>
        <AppText style={{ fontSize: sp(16), fontWeight: '600', color: css(TITLE) }}>
          {tr('common.app_name')}
        </AppText>
        <AppText style={{ fontSize: sp(12), color: css(SECONDARY) }}>
          {props.tipText ?? tr('common.app_slogan_scan_download')}
        </AppText>
      </View>
      <View style={{ width: w(8) }} />
      <View
        testID="share-qr-code"
        accessibilityLabel={props.link}
        style={{ backgroundColor: css(WHITE), borderRadius: r(8), padding: w(2) }}
      >
        {/* The quiet zone is 4 of the 36 units: the library draws it inside the given size. */}
        <QRCode
          value={props.link || ' '}
          size={code}
          quietZone={(code * 4) / 28}
          ecl="L"
          color="#000000"
          backgroundColor="transparent"
        />
      </View>
    </View>
  );
}

/** The agent's avatar with its AI mark, name, title and tag, and organisation, centred. */
function AgentIdentity(props: { agent: AgentBean | null }) {
  // Agent and expert share the same identity block; only the weight of the name differs, 600 here
  // against 700 on the expert poster. A null agent is passed on as it is, and shareAgentLines
  // decides the texts for it.
  return <PersonaIdentity lines={shareAgentLines(props.agent)} nameWeight="600" />;
}

/** A persona's avatar with its AI mark, name, identity line and organisation, centred. */
function PersonaIdentity(props: {
  /**
   * Only these four fields are required, which lets both ShareAgentLines and ExpertPosterLines be
   * passed without conversion.
   */
  lines: Pick<ShareAgentLines, 'avatar' | 'name' | 'identity' | 'organisation'>;
  nameWeight: '600' | '700';
}) {
  const { lines } = props;
  // An empty avatar address stays empty and skips the Image, so the pale circle behind it shows
  // alone.
  const avatar = lines.avatar ? ImgUrlSize.format(lines.avatar, 128) : '';
  // Used for the box and, halved, for the corner radius, which makes the clipped box a circle. The
  // AI mark sits beside that circle in an outer box of the same size, since inside it the clipping
  // would cut off the mark's corners.
  const size = w(120);
  return (
    <View style={{ alignItems: 'center' }}>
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
          {avatar ? (
            <Image source={{ uri: avatar }} contentFit="cover" style={{ width: size, height: size }} />
          ) : null}
        </View>
        <View style={{ position: 'absolute', right: w(10), bottom: 0 }}>
          <KitDrawingView
            drawing={shareViewPictures['assets/images/agent_chat/agent_ai_tag.png']}
            width={w(24)}
            height={w(24)}
          />
        </View>
      </View>
      <AppText style={{ marginTop: w(8), fontSize: sp(20), fontWeight: props.nameWeight, color: css(TITLE) }}>
        {lines.name}
      </AppText>
      <AppText style={{ marginTop: w(4), fontSize: sp(12), color: css(SECONDARY) }}>{lines.identity}</AppText>
      <AppText style={{ marginTop: w(4), fontSize: sp(12), color: css(SECONDARY) }}>
        {lines.organisation}
      </AppText>
    </View>
  );
}

/** The white "verified digital avatar" chip under a persona's identity. */
function VerifiedChip(props: { text: string }) {
  // Has no width of its own: the poster centres its children, so the chip is as wide as the icon,
  // the gap and the text together. In a stretching parent it would span the full width.
  return (
    <View
      style={{
        marginTop: w(5),
        marginBottom: w(20),
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: css(WHITE),
        borderRadius: r(11),
        paddingHorizontal: w(8),
        paddingVertical: w(4),
      }}
    >
      <KitDrawingView
        drawing={shareViewPictures['assets/images/shared/share_verify.png']}
        width={w(14)}
        height={w(14)}
      />
      <View style={{ width: w(3) }} />
      <AppText style={{ fontSize: sp(10), color: css(PRIMARY) }}>{props.text}</AppText>
    </View>
  );
}

/** The lines of an expert profile's poster. */
export interface ExpertPosterLines {
  /**
   * The address of the picture. An empty string draws the identity without one.
   */
  avatar: string;
  name: string;
  /** The professional titles joined by a blank, " · " and the first tag. */
  identity: string;
  /**
   * An empty string still leaves the line's text element and its top margin in the poster, since
   * the identity block draws it without a condition.
   */
  organisation: string;
  /** Markdown. */
  content: string;
}

/**
 * Fills in the persona poster with the expert's texts and sizes. The spread hands over link,
 * captureKey and onCancel; lines travels along too but is not read there. The attributes after the
 * spread win over a property of the same name, so they must stay behind it.
 */
function ExpertPoster(props: {
  lines: ExpertPosterLines;
  link: string;
  captureKey: RepaintBoundaryKey;
  onCancel: () => void;
}) {
  return (
    <PersonaPoster
      {...props}
      testID="expert-share-poster"
      identity={<PersonaIdentity lines={props.lines} nameWeight="700" />}
      verifiedText={tr('expert.verified_digital_avatar')}
      content={props.lines.content}
      look={{ width: 336, radius: 32, introPadding: 32, footPadding: 32, footFill: POSTER_FOOT }}
    />
  );
}

/** The sizes in which the agent and expert posters differ (design units). */
interface PersonaPosterLook {
  /**
   * Like the other sizes in this record it is given unscaled, and the poster applies w() or r()
   * itself. Scaling it beforehand would scale it twice.
   */
  width: number;
  radius: number;
  introPadding: number;
  footPadding: number;
  /**
   * Left out, the foot has no background and the poster's gradient shows through. The poster tests
   * for undefined rather than for a falsy value, so a colour number of 0 would still be applied.
   */
  footFill?: number;
}

/** A persona's poster: identity, the verified chip, its markdown introduction and the QR band. */
function PersonaPoster(props: {
  testID: string;
  identity: ReactElement;
  verifiedText: string;
  content: string;
  link: string;
  captureKey: RepaintBoundaryKey;
  onCancel: () => void;
  look: PersonaPosterLook;
}) {
  // The capture boundary sits inside the scroll view, so it wraps the poster at its full height
  // and not the header. Within it the gradient comes first, to lie behind the rest, and the touch
  // shield last, to lie above. The introduction is 300 units wide in a 336-unit poster, which
  // leaves 18 on each side and, after the padding of 11, 278 for the text. The foot stretches
  // itself because the poster would otherwise centre it at its content's width.
  const { look } = props;
  return (
    <PosterFrame onCancel={props.onCancel}>
      <RepaintBoundary boundaryKey={props.captureKey} testID={props.testID}>
        <View
          style={{
            width: w(look.width),
            borderRadius: r(look.radius),
            overflow: 'hidden',
            paddingTop: w(44),
            alignItems: 'center',
          }}
        >
          <GradientFill gradient={POSTER_GRADIENT} />
          {props.identity}
          <VerifiedChip text={props.verifiedText} />
          <View
            testID={`${props.testID}-introduction`}
            style={{
              width: w(300),
              marginBottom: w(10),
              backgroundColor: css(WHITE),
              borderRadius: r(12),
              paddingHorizontal: w(11),
              paddingVertical: w(look.introPadding),
            }}
          >
            <PlainMarkdown
              text={props.content}
              style={{ fontSize: sp(16), fontWeight: '400', lineHeight: sp(16) * 1.5, color: css(TITLE) }}
            />
          </View>
          <View
            style={{
              alignSelf: 'stretch',
              padding: w(look.footPadding),
              backgroundColor: look.footFill === undefined ? undefined : css(look.footFill),
            }}
          >
            <ShareQRWidget link={props.link} />
          </View>
          <TouchShield />
        </View>
      </RepaintBoundary>
    </PosterFrame>
  );
}

/**
 * Stands in for the send action that ChatAnswer takes, so a suggestion chosen in a shared answer
 * would send nothing. Being one constant, it keeps the same identity between renders.
 */
const noSend = () => undefined;

/** One bubble per item, in the items' order: questions by their type, everything else as an answer. */
function ShareChatListItems(props: { items: readonly AgentChatListUiBean[] }) {
  // Answers need an agent, and the shared pictures give them a default one. The initialiser runs
  // once per mounted list, so later renders hand the answers the same object.
  const [emptyAgent] = useState(() => AgentBean.defaultValue());
  return (
    <>
      {props.items.map((item, index) => {
        // A live round's question and answer carry the same id: the role tells them apart.
        const key =
          item.uuid || (item.data?.id ? `${item.data.roleType ?? ''}:${item.data.id}` : String(index));
        const data = item.data;
        // An item without data also takes this branch, as undefined is not 'USER'. Answers stretch
        // over the whole width, whereas questions keep their own width and follow the parent's
        // alignment, which is the right edge in the poster and the card.
        if (data?.roleType !== 'USER') {
          return (
            <View key={key} style={{ alignSelf: 'stretch' }}>
              <ChatAnswer
                item={item}
                index={index}
                isLastItem={false}
                isShareView
                agent={emptyAgent}
                onSendMessage={noSend}
              />
            </View>
          );
        }
        // The props common to the three kinds of file bubble. They are built per item because the
        // item itself is among them.
        const files = { item, isShare: true, readOnly: false, isPopup: false, isLastItem: false };
        switch (data.type) {
          case 'VOICE':
            return <ChatAskVoice key={key} item={item} isLastItem={false} />;
          case 'IMG':
            return <ChatAskImg key={key} {...files} />;
          case 'FILE':
            return <ChatAskFile key={key} {...files} />;
          case 'ATTACHMENT':
            return <ChatAskAtachment key={key} {...files} />;
          // Plain text ends here, and so does a question whose type is missing or not listed
          // above, so no question is dropped from the picture.
          default:
            return (
              <ChatAskText
                key={key}
                item={item}
                isEmbedded={false}
                readOnly={false}
                isPopup={false}
                isLastItem={false}
              />
            );
        }
      })}
    </>
  );
}

/** A poster's frame: its header and, filling the rest of the height, the scrolling poster. */
function PosterFrame(props: { onCancel: () => void; children: React.ReactNode }) {
  // Needs a parent with a definite height: the outer view and the scroll view both take their size
  // from flex, and the header keeps its own height. The paddings belong to the scrolled content,
  // so they move with the poster and stay outside the capture boundary.
  return (
    <View style={{ flex: 1 }}>
      <ShareAgentHeaderWidget onCancel={props.onCancel} />
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ alignItems: 'center', paddingTop: w(16), paddingBottom: w(20) }}
        showsVerticalScrollIndicator={false}
      >
        {props.children}
      </ScrollView>
    </View>
  );
}

/**
 * The chat poster. Its content is cut at seven screen heights; the fade over the foot block
 * shows while the measured content is taller than that. The height is taken a moment after
 * each layout, so a poster still settling (pictures arriving) is measured once it has.
 */
const ChatPoster = observer(function ChatPoster(props: {
  agent: AgentBean | null;
  items: readonly AgentChatListUiBean[];
  onCancel: () => void;
  captureKey: RepaintBoundaryKey;
  link: string;
}) {
  // Stays 0 until the first measurement arrives. The value is the full height of the content
  // before the cut, not the height the poster shows.
  const [contentHeight, setContentHeight] = useState(0);
  // A ref and not state, because starting or clearing the timer must not cause another render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Closing the poster within 100 ms of a layout would otherwise let the timer set state on an
      // unmounted component.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const screenHeight = screenAdapter.screenHeight;
  // The result only switches the fade and the foot's fill, both of which lie in an absolutely
  // placed block. Neither changes the measured height, so a measurement cannot set off another one
  // in a loop.
  const capped = chatPosterIsCapped(contentHeight, screenHeight);
  const pad = w(16);
  // The foot block floats over the bottom of the content instead of following it. The blank of 120
  // units after the bubbles, with their margin of 10, reserves the room for it when the content is
  // short. The block ignores touches, and its bottom corners are rounded separately because the
  // poster's outer view does not clip.
  return (
    <PosterFrame onCancel={props.onCancel}>
      <RepaintBoundary boundaryKey={props.captureKey} testID="chat-share-poster">
        <View style={{ width: w(POSTER_WIDTH) }}>
          <GradientFill gradient={POSTER_GRADIENT} radius={r(16)} />
          <View
            testID="chat-share-poster-content"
            style={{ maxHeight: CHAT_POSTER_MAX_SCREENS * screenHeight, overflow: 'hidden' }}
          >
            <View>
              <View style={{ padding: pad }}>
                <ShareQRWidget link={props.link} />
              </View>
              <View style={{ height: w(60) }} />
              <AgentIdentity agent={props.agent} />
              <AppText
                style={{ marginTop: w(4), fontSize: sp(14), color: css(SECONDARY), textAlign: 'center' }}
              >
                {tr('chat.share_my_chat_history')}
              </AppText>
              <View style={{ height: w(24) }} />
              <View style={{ alignItems: 'flex-end', marginBottom: w(10) }}>
                <ShareChatListItems items={props.items} />
              </View>
              <View style={{ height: w(120) }} />
              <View
                testID="chat-share-poster-measure"
                style={StyleSheet.absoluteFill}
                onLayout={(event) => {
                  // This view fills the inner, uncut wrapper, so it reports the whole height even
                  // when the box around it is cut. With a screen height of 800 the cut is at 5600,
                  // and content of 6000 still reports 6000. Measured on the outer box, the height
                  // could never exceed the limit and the fade would not appear.
                  const height = event.nativeEvent.layout.height;
                  // A new layout cancels the pending one, so only the last height of a burst is
                  // stored. Layouts at 0, 60 and 120 ms give a single update at 220 ms.
                  if (timer.current !== null) clearTimeout(timer.current);
                  timer.current = setTimeout(() => {
                    // Cleared before the state is set, so that null means no measurement is
                    // pending.
                    timer.current = null;
                    setContentHeight(height);
                  }, MEASURE_DELAY_MS);
                }}
              >
                <TouchShield />
              </View>
            </View>
          </View>
          <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} pointerEvents="none">
            {capped ? (
              <View testID="chat-share-poster-fade" style={{ height: w(188) }}>
                <GradientFill gradient={POSTER_FADE} />
              </View>
            ) : null}
            {/* Over cut content the block continues the fade's end colour, so its texts stay clear. */}
            <View
              style={{
                paddingHorizontal: pad,
                backgroundColor: capped ? css(POSTER_FOOT) : undefined,
                borderBottomLeftRadius: r(16),
                borderBottomRightRadius: r(16),
              }}
            >
              <View style={{ height: w(10) }} />
              <AppText style={{ fontSize: sp(10), color: css(SECONDARY), textAlign: 'center' }}>
                {tr('common.disclaimer_ai_generated')}
              </AppText>
              <View style={{ height: w(14) }} />
              <View style={{ height: w(1), backgroundColor: css(DIVIDER) }} />
              <View style={{ height: w(20) }} />
              <ShareQRWidget link={props.link} tipText={tr('chat.share_scan_qr_full_chat')} />
              <View style={{ height: w(20) }} />
            </View>
          </View>
        </View>
      </RepaintBoundary>
    </PosterFrame>
  );
});

/** The agent poster: identity, the verified badge, the introduction and the QR row. */
function AgentPoster(props: {
  agent: AgentBean | null;
  link: string;
  captureKey: RepaintBoundaryKey;
  onCancel: () => void;
}) {
  // No footFill is given, so the gradient runs on behind the QR row. The agent's lines are derived
  // twice, once here for the introduction and once inside AgentIdentity for the names.
  return (
    <PersonaPoster
      link={props.link}
      captureKey={props.captureKey}
      onCancel={props.onCancel}
      testID="agent-share-poster"
      identity={<AgentIdentity agent={props.agent} />}
      verifiedText={tr('chat.share_verified_avatar')}
      content={shareAgentLines(props.agent).content}
      look={{ width: POSTER_WIDTH, radius: 16, introPadding: 16, footPadding: 16 }}
    />
  );
}

/** The conversation card: the bubbles from the top, faded out under the "阅读更多" button. */
function MiniProgramChatShareCard(props: { items: readonly AgentChatListUiBean[] }) {
  // The card's frame uses these pixels directly, without w(), so its size does not depend on the
  // screen. The bubbles get 420 - 2 * 16 = 388 by 304 pixels, and what runs past the bottom is
  // clipped. The button is centred by its numbers, 122 + 176 + 122 = 420, so a new card width
  // needs a new left offset. It comes after the fade in order to be painted above it.
  const { width, height } = MINI_PROGRAM_CHAT_CARD_SIZE;
  return (
    <ChatSelectionRenderScope hideSelection>
      <View testID="mini-program-chat-card" style={{ width, height, overflow: 'hidden' }}>
        <GradientFill gradient={CHAT_CARD_GRADIENT} />
        <View style={{ position: 'absolute', left: 16, top: 16, right: 16, bottom: 16, overflow: 'hidden' }}>
          <View style={{ alignItems: 'flex-end' }}>
            <ShareChatListItems items={props.items} />
          </View>
        </View>
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 }}>
          <GradientFill gradient={CARD_FADE} />
        </View>
        <View
          style={{
            position: 'absolute',
            left: 122,
            bottom: 32,
            width: 176,
            height: 52,
            borderRadius: 26,
            overflow: 'hidden',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GradientFill gradient={READ_MORE_GRADIENT} radius={26} />
          <AppText style={{ color: css(WHITE), fontSize: 24, lineHeight: 24, fontWeight: '600' }}>
            {tr('common.btn_read_more')}
          </AppText>
        </View>
      </View>
    </ChatSelectionRenderScope>
  );
}

/** One line of the agent card: 16 pixels, cut with an ellipsis. */
function MiniProgramAgentShareMeta(props: { text: string }) {
  // The single-line limit holds the row at 22 pixels, so a long text cannot push the titles and
  // the introduction further down.
  return (
    <AppText numberOfLines={1} style={{ fontSize: 16, lineHeight: 22, color: css(SECONDARY) }}>
      {props.text}
    </AppText>
  );
}

/** A title chip of the agent card, as narrow as its text, between its two ornaments. */
function MiniProgramAgentShareTag(props: { text: string }) {
  // Keeps the ornaments at a width to height ratio of 11 to 18: 8 wide gives about 13.1 high. That
  // is less than the text's line height of 16, so the text sets the chip's height, 16 + 2 * 3 =
  // 22. Only the text may shrink, so a long title ends in an ellipsis while both ornaments keep
  // their size.
  const ornament = { width: 8, height: (8 * 18) / 11 };
  return (
    <View
      style={{
        borderRadius: 5,
        overflow: 'hidden',
        paddingHorizontal: 6,
        paddingVertical: 3,
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
      }}
    >
      <GradientFill gradient={TAG_GRADIENT} radius={5} />
      {/* In views, so that the browser paints them over the gradient, as on the phone. */}
      <View>
        <KitPicture name="assets/images/ic_user_title_left.png" {...ornament} />
      </View>
      <View style={{ width: 3 }} />
      <AppText
        numberOfLines={1}
        style={{ flexShrink: 1, fontSize: 14, lineHeight: 16, color: css(0xff3d5572) }}
      >
        {props.text}
      </AppText>
      <View style={{ width: 3 }} />
      <View>
        <KitPicture name="assets/images/ic_user_title_right.png" {...ornament} />
      </View>
    </View>
  );
}

/** The outlined "AI助手" badge beside the name on the agent card. */
function MiniProgramAgentShareAiBadge() {
  // The size is fixed, and the name row on the agent card counts on it: of its 280 pixels, 5 go to
  // the gap and 58 to this badge, which leaves at most 217 for the name before it is cut.
  return (
    <View
      style={{
        width: 58,
        height: 24,
        borderWidth: 0.8,
        borderColor: css(PRIMARY),
        borderRadius: 12,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText style={{ fontSize: 12, lineHeight: 12, color: css(PRIMARY) }}>{AI_ASSISTANT_TEXT}</AppText>
    </View>
  );
}

/** The agent card: the inner card with the agent's lines and introduction, the avatar over its top. */
function MiniProgramAgentShareCard(props: { agent: AgentBean | null }) {
  const { width, height } = MINI_PROGRAM_AGENT_CARD_SIZE;
  const lines = shareAgentLines(props.agent);
  // The inner card keeps 18 pixels free on both sides, 500 - 36 = 464. The picture needs this as a
  // number, while the card itself gets the same width from left and right, so the 18 must match in
  // both places.
  const innerWidth = width - 2 * 18;
  // Applied to the clipping card and to its white panel, so both end in the same curve. The upper
  // corners stay square here.
  const bottomCorners = { borderBottomLeftRadius: INNER_RADIUS, borderBottomRightRadius: INNER_RADIUS };
  // The inner card starts at 63 and is at least max(300, 400 - 63) = 337 high, so it reaches the
  // bottom edge even with little text; longer text makes it grow and the outer view cuts it. The
  // avatar rises 25 * S above the inner card, so it is placed beside that card, whose clipping
  // would cut it. It is laid out at 80 and scaled about its centre, and the centring box of 80 * S
  // makes the enlarged picture fill that box exactly.
  return (
    <View testID="mini-program-agent-card" style={{ width, height, overflow: 'hidden' }}>
      <GradientFill gradient={AGENT_CARD_GRADIENT} />
      <View
        style={{
          position: 'absolute',
          left: 18,
          right: 18,
          top: 63,
          minHeight: Math.max(300, height - 63),
          overflow: 'hidden',
          ...bottomCorners,
        }}
      >
        <View style={{ position: 'absolute', left: 0, top: 0 }}>
          <KitPicture
            name="assets/images/agent_chat/agent_info_card_top_bg.png"
            width={innerWidth}
            height={220 * S}
            fit="cover"
          />
        </View>
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: INNER_WHITE_TOP,
            bottom: 0,
            backgroundColor: css(WHITE),
            ...bottomCorners,
          }}
        />
        <View
          testID="mini-program-agent-card-column"
          style={{ paddingLeft: 21, paddingTop: 21, paddingRight: 21, alignItems: 'flex-start' }}
        >
          <View style={{ width: 280, height: 34, flexDirection: 'row', alignItems: 'center' }}>
            <AppText
              numberOfLines={1}
              style={{ flexShrink: 1, fontSize: 24, lineHeight: 34, fontWeight: '600', color: css(TITLE) }}
            >
              {lines.name}
            </AppText>
            <View style={{ width: 5 }} />
            <MiniProgramAgentShareAiBadge />
          </View>
          {lines.meta !== '' ? (
            <View style={{ marginTop: 6, alignSelf: 'stretch' }}>
              <MiniProgramAgentShareMeta text={lines.meta} />
            </View>
          ) : null}
          {lines.organisation !== '' ? (
            <View style={{ marginTop: 6, alignSelf: 'stretch' }}>
              <MiniProgramAgentShareMeta text={lines.organisation} />
            </View>
          ) : null}
          {lines.userTitles.length > 0 ? (
            <View style={{ marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 }}>
              {lines.userTitles.map((title, i) => (
                <MiniProgramAgentShareTag key={i} text={title} />
              ))}
            </View>
          ) : null}
          <View
            testID="mini-program-agent-card-divider"
            style={{ marginTop: 16, height: 1, alignSelf: 'stretch', backgroundColor: css(DIVIDER) }}
          />
          {lines.content !== '' ? (
            <View
              style={{ alignSelf: 'stretch', backgroundColor: css(WHITE), paddingTop: 16, paddingBottom: 21 }}
            >
              <PlainMarkdown
                text={lines.content}
                style={{ fontSize: 22, lineHeight: 32, color: css(TITLE) }}
              />
            </View>
          ) : null}
        </View>
      </View>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 }}>
        <GradientFill gradient={CARD_FADE} />
      </View>
      <View
        style={{
          position: 'absolute',
          top: 63 - 25 * S,
          right: 18 + 36.5 * S,
          width: AVATAR_SQUARE,
          height: AVATAR_SQUARE,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: 80, height: 80, transform: [{ scale: S }] }}>
          <ExpertHeadWidget url={lines.avatar} size={80} borderWidth={6} />
        </View>
      </View>
    </View>
  );
}

/**
 * The contents of the share pictures: the two posters shown in the share sheet and captured
 * from it, and the two mini-program card pictures rendered off screen. Each call builds a new
 * view from its arguments alone.
 */
export const BuildShareView = {
  /** The poster of chosen messages (oldest first) with their agent. */
  buildShareAgentChatPoster(
    agent: AgentBean | null,
    items: readonly AgentChatListUiBean[],
    onCancel: () => void,
    captureKey: RepaintBoundaryKey,
    link: string,
  ): ReactElement {
    // The element holds the poster's timer and measured height only once mounted. Building it
    // again for the same place in the tree updates the props and keeps that state.
    return <ChatPoster agent={agent} items={items} onCancel={onCancel} captureKey={captureKey} link={link} />;
  },

  /** The poster of one agent. */
  buildShareAgentPoster(
    agent: AgentBean | null,
    link: string,
    captureKey: RepaintBoundaryKey,
    onCancel: () => void,
  ): ReactElement {
    // The argument order differs from the chat poster's, where onCancel comes before the key and
    // the link is last.
    return <AgentPoster agent={agent} link={link} captureKey={captureKey} onCancel={onCancel} />;
  },

  /** The poster of an expert profile, with the QR code of its share link. */
  buildShareExpertPoster(
    lines: ExpertPosterLines,
    link: string,
    captureKey: RepaintBoundaryKey,
    onCancel: () => void,
  ): ReactElement {
    return <ExpertPoster lines={lines} link={link} captureKey={captureKey} onCancel={onCancel} />;
  },

  /** The 420 × 336 picture of a shared conversation's card. */
  buildMiniProgramChatShareCard(items: readonly AgentChatListUiBean[]): ReactElement {
    return <MiniProgramChatShareCard items={items} />;
  },

  /** The 500 × 400 picture of a shared agent's card. */
  buildMiniProgramAgentShareCard(agent: AgentBean | null): ReactElement {
    return <MiniProgramAgentShareCard agent={agent} />;
  },

  // The QR row by itself, without a poster around it. Without a tip text it shows the app's
  // slogan; an empty string counts as given and leaves the tip blank.
  buildShareQRWidget(link: string, tipText?: string): ReactElement {
    return <ShareQRWidget link={link} tipText={tipText} />;
  },

  // The bare bubbles without a surrounding view. The caller's container has to align its children
  // to the end for the questions to sit on the right, as the chat poster and the chat card do.
  buildChatListItems(items: readonly AgentChatListUiBean[]): ReactElement {
    return <ShareChatListItems items={items} />;
  },

  // Gives the same element as buildChatListItems, so a change to the shared bubble list shows in
  // both.
  _buildMiniProgramChatListItems(items: readonly AgentChatListUiBean[]): ReactElement {
    return <ShareChatListItems items={items} />;
  },
};

/**
 * Derived from the object, so a method added or changed there alters this type too, and a
 * replacement typed with it must offer the same methods.
 */
export type ShareViewBuilders = typeof BuildShareView;
