/*
 * Turns a nullable agent bean into the static parts of an introduction card, with the greeting
 * rendered from markdown. On each render the bean is flattened into plain strings and lists,
 * missing values becoming '' or an empty list. The layout then tests those values to decide which
 * lines, tags and blocks appear. Only the greeting is costly to build, so its blocks are kept
 * between renders and rebuilt when its text or font size changes.
 */
import React, { useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { ScaleCustomWidget } from '../../services/scale_custom_widget';
import { ssp } from '../../services/scale_service';
import { css, withOpacity } from '../../themes/app_colors';
import { AiAssistantBadge } from '../ai_assistant_badge';
import { ExpertHeadWidget } from '../expert/expert_head_widget';
import { ExpertTagWidget } from '../expert/expert_tag_widget';
import { plainDocumentConfig, renderMarkdownBlocks } from '../markdown/markdown_renderer';
import { createMarkdownParser, parserOnFirstUse, tokensToTree } from '../markdown/markdown_tree';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { openExternalAnswerLink } from './answer_link_opener';
import type { AgentBean } from '../../model/bean/agent_bean';
import { AnswerColors } from './answer_markdown_style';
import { shortenVisibleCharacters } from '../../../framework/visible_characters';

const SECONDARY = 0xff536a70;
const TAG_GRADIENT = [0xffd9f6ff, 0xffdde8ff];
/**
 * Held at module level so that the cards share it. It is a function, not the parser itself, so
 * callers write `greetingParser().parse(...)`.
 */
const greetingParser = parserOnFirstUse(createMarkdownParser);

/** The department line: the tags joined, each longer than 6 characters cut to 6 and "...". */
export function departmentDesc(tags: readonly (string | null)[] | null | undefined): string {
  // A null tag counts as '' and leaves no gap, and nothing separates the tags: ['心内科', null,
  // '高血压'] gives '心内科高血压'. Missing or empty tags give '', which the card reads as no department.
  return (tags ?? []).map((t) => shortenVisibleCharacters(t ?? '', 6)).join('');
}

/**
 * Joins like `departmentDesc` but cuts nothing: ['主任医师', null, '教授'] gives '主任医师教授'. No titles
 * give ''.
 */
export function professionalTitlesDesc(titles: readonly (string | null)[] | null | undefined): string {
  return (titles ?? []).map((t) => t ?? '').join('');
}

/**
 * The card at the top of a conversation that introduces its AI agent: avatar, name and badge,
 * department and titles, hospital, title tags and the greeting. A tap anywhere runs `onTap`.
 */
export const ChatAgentCard = observer(function ChatAgentCard(props: {
  /**
   * May be absent or null: the card then keeps its frame, badge and avatar slot, with an empty
   * name and without the optional lines.
   */
  agent?: AgentBean | null;
  onTap: () => void;
}) {
  // The bean wraps the agent's data in a field that is also called `agent`, hence the double step.
  const persona = props.agent?.agent ?? null;
  const config = persona?.chamberlainConfig ?? null;
  const name = persona?.name ?? '';
  const department = departmentDesc(config?.tags);
  // Shares one line with `department`. The '｜' stands between them only when both have text, so
  // either one alone shows without a stray separator.
  const titles = professionalTitlesDesc(config?.professionalTitles);
  const hospital = config?.hospitalOrUnitFullName ?? '';
  // Nulls turn into '' but keep their place, so the list's length, which decides whether the tag
  // row shows, counts entries and not text.
  const userTitles = (config?.userTitle ?? []).map((t) => t ?? '');
  const greeting = persona?.content ?? '';
  const small = { fontSize: ssp(12), color: css(SECONDARY) };
  // A new object on every render, so it can't serve as a memo dependency itself; its `fontSize`
  // stands in for it. The line height follows the font: a size of 16 gives 24.
  const greetingStyle = {
    fontSize: ssp(16),
    fontWeight: '400' as const,
    lineHeight: ssp(16) * 1.5,
    color: css(AnswerColors.text),
  };
  // An empty greeting yields null, which also drops the divider line above it. Otherwise the
  // blocks are reused until the text or the scaled font size changes. A value newly read in here
  // from props or state must join the dependencies, or the card goes on showing blocks built from
  // the old one.
  const greetingBlocks = useMemo(() => {
    if (greeting === '') return null;
    const document = plainDocumentConfig({
      text: greetingStyle,
      link: { color: css(AnswerColors.link) },
      // Links have their own handler, separate from the card's `onTap`.
      onLinkPress: (href) => openExternalAnswerLink(href),
      blockMargin: { top: 0, bottom: 0 },
      selectable: true,
    });
    // The text passes from string to tokens, to a tree, to React nodes. Each parse gets a new
    // empty object, so nothing stored in it carries over to the next greeting.
    return renderMarkdownBlocks(tokensToTree(greetingParser().parse(greeting, {})), document);
    // The styles follow the big-font mode through ssp, read on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [greeting, greetingStyle.fontSize]);

  return (
    <ScaleCustomWidget noScale>
      <Pressable
        accessibilityRole="button"
        onPress={props.onTap}
        style={{ margin: 14 }}
      >
        <View style={{ paddingTop: 25 }}>
          <View style={{ overflow: 'hidden', borderBottomLeftRadius: 28, borderBottomRightRadius: 28 }}>
            <View style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
              <KitPicture
                name="assets/images/agent_chat/agent_info_card_top_bg.png"
                width="100%"
                height={220}
                fit="cover"
              />
            </View>
            <View
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 100,
                bottom: 0,
                backgroundColor: '#FFFFFF',
                borderBottomLeftRadius: 28,
                borderBottomRightRadius: 28,
              }}
            />
            <View style={{ padding: 16, alignItems: 'flex-start' }}>
              <View style={{ marginRight: 110, alignSelf: 'stretch' }}>
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <AppText
                    numberOfLines={1}
                    style={{
                      flexShrink: 1,
                      fontSize: ssp(18),
                      fontWeight: '600',
                      color: css(AnswerColors.text),
                    }}
                  >
                    {name}
                  </AppText>
                  <View style={{ width: 4 }} />
                  <AiAssistantBadge />
                </View>
                {department !== '' || titles !== '' ? (
                  <AppText style={[small, { marginTop: 4 }]}>
                    {department}
                    {department !== '' && titles !== '' ? '｜' : ''}
                    {titles}
                  </AppText>
                ) : null}
                {hospital !== '' ? <AppText style={[small, { marginTop: 4 }]}>{hospital}</AppText> : null}
              </View>
              {userTitles.length > 0 ? (
                <View style={{ marginTop: 4, flexDirection: 'row', flexWrap: 'wrap', gap: 4 }}>
                  {userTitles.map((title, i) => (
                    <ExpertTagWidget key={i} title={title} colors={TAG_GRADIENT} />
                  ))}
                </View>
              ) : null}
              {greetingBlocks ? (
                <View style={{ alignSelf: 'stretch' }}>
                  <View
                    style={{
                      height: 1,
                      marginVertical: 12,
                      backgroundColor: css(withOpacity(AnswerColors.text, 0.06)),
                    }}
                  />
                  <View testID="agent-greeting">{greetingBlocks}</View>
                </View>
              ) : null}
            </View>
          </View>
          <View style={{ position: 'absolute', top: 0, right: 36.5 }}>
            <ExpertHeadWidget url={persona?.headImg ?? ''} size={80} borderWidth={6} />
          </View>
        </View>
      </Pressable>
    </ScaleCustomWidget>
  );
});
