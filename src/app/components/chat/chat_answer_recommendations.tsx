/*
 * Draws the related recommendations below an answer, choosing one kind from the answer's item and
 * leaving the rules on when to show or to wait to helpers in chat_answer_cards. Data goes one way:
 * the ChatAnswerState is handed down to the cards, which read its item and report back through its
 * services and the shared tap handlers. Products, experts and articles each sit in an
 * AnswerVisibility that turns a visible fraction into an exposure event, while the skeleton uses
 * the same watch to prepare the list for a height change. The cards keep no state of their own.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { SkeletonContainer, SkeletonItemWidget } from '../../../core/components/skeleton_container';
import { LimitUtil } from '../../../core/utils/limit_util';
import { AppText } from '../../../framework/app_text';
import { w } from '../../../framework/screen_adapter';
import type { ChatProductsBean } from '../../model/bean/chat_products_bean';
import type { ExpertListData } from '../../model/bean/expert_list_model';
import { ssp } from '../../services/scale_service';
import { css, withOpacity } from '../../themes/app_colors';
import { ExpertHeadWidget } from '../expert/expert_head_widget';
import { AnswerVisibility } from './answer_visibility';
import {
  contentProps,
  expertProps,
  firstText,
  goToGoodApp,
  onTapExpert,
  productProps,
  recommendationsLoading,
  showsRecommendations,
  suggestArticleOnTapItem,
} from './chat_answer_cards';
import type { AnswerBlockProps, ChatAnswerState } from './chat_answer_state';
import { ChatRecommendNews } from './chat_recommend_news';
import { boxShadowStyle } from '../../../ui_lib/uilibrary/ui_shadow';

/**
 * Kept as a number because withOpacity and css take colours in this form; a style needs css(DARK),
 * not the bare value.
 */
const DARK = 0xff11233e;

/** One shimmering placeholder card while the recommendations are on their way. */
function SkeletonCard() {
  // The blocks add up to 150 + 16 + 20 + 16 + 20 = 222 units, which fits the 240-unit strip that
  // holds the skeleton. The width of 150 is that of a product card, so the strip changes little
  // when products arrive.
  return (
    <View style={{ paddingHorizontal: w(4) }}>
      <SkeletonContainer>
        <SkeletonItemWidget width={w(150)} height={w(150)} />
        <View style={{ height: w(16) }} />
        <SkeletonItemWidget width={w(150)} height={w(20)} />
        <View style={{ height: w(16) }} />
        <SkeletonItemWidget width={w(150)} height={w(20)} />
      </SkeletonContainer>
    </View>
  );
}

/**
 * The name sits in a box of fixed height, so the labels of a one-line name line up with those of a
 * two-line name in the next card. Absent fields become empty strings, so a sparse product still
 * draws a whole card.
 */
function ProductCard({ answer, product }: { answer: ChatAnswerState; product: ChatProductsBean }) {
  const { services } = answer;
  const name = product.product_name ?? '';
  // A missing text still gives a box, empty but for its padding, so both labels are drawn for any
  // product.
  const label = (text: string | null | undefined) => (
    <View style={styles.productLabel}>
      <AppText style={{ fontSize: ssp(12), color: css(DARK) }}>{text ?? ''}</AppText>
    </View>
  );
  return (
    <AnswerVisibility
      visibilityKey={`chat_answer_product_${product.primary_id ?? ''}`}
      onVisibilityChanged={(info) => {
        // A product counts as seen only when the whole card is visible, a stricter bar than the
        // "more than half" of experts and articles. A card cut off at the edge of the strip
        // reports nothing until it is scrolled fully in.
        if (info.visibleFraction >= 1)
          services.trackEvent('chat_answer_product_exposure', productProps(product));
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => {
          // The promise is not awaited, so the click event below is sent without waiting for the
          // shop link to open. A product without a link passes an empty string.
          void goToGoodApp(answer, product.link ?? '');
          services.trackEvent('chat_answer_product_clc', productProps(product));
        }}
        style={styles.productCard}
      >
        <Image
          source={{ uri: product.img_link ?? '' }}
          contentFit="cover"
          style={styles.productImage}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.productBody}>
          <View style={{ height: w(40) }}>
            <AppText numberOfLines={2} style={{ fontSize: ssp(14), color: css(DARK) }}>
              {name}
            </AppText>
          </View>
          <View style={{ height: w(4) }} />
          <View style={styles.productLabels}>
            {label(product.show_type)}
            {label(product.show_class)}
          </View>
        </View>
      </Pressable>
    </AnswerVisibility>
  );
}

/**
 * The same list is walked twice: once for the scrolling cards, once for the reasons below them.
 * The number before a reason is the card's place in the strip, index 0 giving "1.", so both passes
 * must keep the same order and leave nothing out.
 */
function Products({ answer }: { answer: ChatAnswerState }) {
  const products = answer.item.products;
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {products.map((product, i) => (
          <ProductCard key={i} answer={answer} product={product} />
        ))}
      </ScrollView>
      {products.map((product, i) => (
        <AppText key={i} style={[styles.reason, { fontSize: ssp(14) }]}>
          {`${i + 1}. ${product.reason ?? ''}`}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Unlike a product, a tap goes through the shared LimitUtil throttle before it reaches
 * onTapExpert. The `first` flag drops the top margin, so the stack starts right under the title
 * and later cards stand 8 units apart.
 */
function ExpertCard({
  answer,
  expert,
  first,
}: {
  answer: ChatAnswerState;
  expert: ExpertListData;
  first: boolean;
}) {
  const { services } = answer;
  const hospital = expert.description?.hospitalOrUnitFullName ?? '';
  const titles = expert.description?.professionalTitles ?? [];
  // The separator belongs to the title, not to the hospital: without any titles the string is
  // empty, the text is left out below, and no stray bar follows the hospital's name.
  const title = titles.length > 0 ? `｜${firstText(titles)}` : '';
  const tag = firstText(expert.description?.tags);
  const name = expert.name ?? '';
  return (
    <AnswerVisibility
      visibilityKey={`chat_answer_expert_${expert.idx ?? ''}`}
      onVisibilityChanged={(info) => {
        // The comparison is strict: exactly half visible does not count, 0.51 does.
        if (info.visibleFraction > 0.5)
          services.trackEvent('chat_answer_expert_exposure', expertProps(expert));
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => LimitUtil.instance.throttle(() => onTapExpert(answer, expert))}
        style={[styles.expertCard, { marginTop: first ? 0 : w(8) }]}
      >
        <ExpertHeadWidget url={expert.headUrl ?? ''} />
        <View style={styles.expertText}>
          <View style={styles.expertNameRow}>
            <AppText numberOfLines={1} style={[styles.expertName, { fontSize: ssp(16) }]}>
              {name}
            </AppText>
            {tag !== '' ? (
              <AppText numberOfLines={1} style={[styles.expertTag, { fontSize: ssp(12) }]}>
                {tag}
              </AppText>
            ) : null}
          </View>
          <View style={{ height: w(8) }} />
          {/* The hospital takes the room it needs first; the title is cut to what is left. */}
          <View style={styles.hospitalRow} testID="expert-hospital-row">
            <AppText numberOfLines={1} style={[styles.hospital, { fontSize: ssp(12) }]}>
              {hospital}
            </AppText>
            {title !== '' ? (
              <AppText numberOfLines={1} style={[styles.hospitalTitle, { fontSize: ssp(12) }]}>
                {title}
              </AppText>
            ) : null}
          </View>
        </View>
      </Pressable>
    </AnswerVisibility>
  );
}

/**
 * Neighbouring cards are 4 + 4 = 8 units apart because each pads its inner sides; the first has no
 * left padding and the last no right, so a single article has neither. An article without an id
 * uses its index in the visibility key, which keeps the keys of several such articles apart.
 */
function Articles({ answer }: { answer: ChatAnswerState }) {
  const { services } = answer;
  const contents = answer.item.contents;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: w(215) }}>
      {contents.map((content, i) => (
        <AnswerVisibility
          key={i}
          visibilityKey={`chat_answer_content_${content.contentId ?? i}`}
          onVisibilityChanged={(info) => {
            if (info.visibleFraction > 0.5)
              services.trackEvent('chat_answer_content_exposure', contentProps(content));
          }}
        >
          <View
            style={{ paddingLeft: i === 0 ? 0 : w(4), paddingRight: i === contents.length - 1 ? 0 : w(4) }}
          >
            <ChatRecommendNews
              width={w(140)}
              height={w(140)}
              isVideo={content.isVideo === true}
              coverUrl={content.coverUrl ?? ''}
              title={content.title ?? ''}
              headImg={content.headImg ?? ''}
              nickname={content.nickname ?? ''}
              onTap={() => {
                // The handler gets the position in item.contents, not the article, so the cards
                // have to be drawn from that list unfiltered and in its own order.
                void suggestArticleOnTapItem(answer, i);
                services.trackEvent('chat_answer_content_clc', contentProps(content));
              }}
            />
          </View>
        </AnswerVisibility>
      ))}
    </ScrollView>
  );
}

/**
 * The related recommendations under an answer: a skeleton while they load, then one kind, in
 * the order products, experts, articles. Select mode and share posters show none.
 */
export const ChatAnswerRecommendations = observer(function ChatAnswerRecommendations({
  answer,
  isSelectMode,
}: AnswerBlockProps & { isSelectMode: boolean }) {
  // Reading the revision subscribes this observer to ChatAnswerState.redraw(); the item itself is
  // not made observable there. It has to come before the early return, or a hidden block would
  // miss the redraw that should show it. The list's own rebuilds arrive through the `build` input,
  // since `answer` stays the same object.
  void answer.revision;
  if (!showsRecommendations(answer, isSelectMode)) return null;
  const { item, services } = answer;
  // Stays null when nothing is loading and all three lists are empty; the frame then holds the
  // title alone.
  let content: React.ReactNode = null;
  // Loading is asked first, so lists that are already filled wait behind the skeleton until it
  // ends.
  if (recommendationsLoading(answer)) {
    content = (
      <AnswerVisibility
        visibilityKey={`chat_answer_recommend_skeleton_${item.identity}`}
        onVisibilityChanged={(info) => {
          // The skeleton will be replaced by content of another height, so the list is told
          // beforehand to hold its position. This happens only once the skeleton is fully in view,
          // and does nothing when the answer has no list controller.
          if (info.visibleFraction >= 1) answer.standbyForToggleExpand();
        }}
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: w(240) }}
          testID="recommend-skeleton"
        >
          <SkeletonCard />
          <SkeletonCard />
          <SkeletonCard />
        </ScrollView>
      </AnswerVisibility>
    );
  } else if (item.products.length > 0) {
    // The first filled list wins and the others are ignored: two products and three experts show
    // the two products only.
    content = <Products answer={answer} />;
  } else if (item.experts.length > 0) {
    // Experts are stacked at full width instead of scrolling sideways, so the block grows with
    // their number.
    content = (
      <View>
        {item.experts.map((expert, i) => (
          <ExpertCard key={i} answer={answer} expert={expert} first={i === 0} />
        ))}
      </View>
    );
  } else if (item.contents.length > 0) {
    content = <Articles answer={answer} />;
  }
  return (
    <View testID="answer-recommendations" style={styles.card}>
      <AppText style={[styles.title, { fontSize: ssp(14) }]}>
        {services.tr('chat.related_recommendations')}
      </AppText>
      {content}
    </View>
  );
});

/**
 * The w() sizes here are worked out once, when the module loads. Font sizes are set in the
 * components instead, where ssp() runs on each render.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginTop: w(16),
    padding: w(16),
    borderRadius: w(14),
    backgroundColor: css(withOpacity(0xffffffff, 0.8)),
  },
  title: { fontWeight: '700', color: css(DARK), marginBottom: w(16) },
  productCard: {
    width: w(150),
    marginRight: w(8),
    borderRadius: w(12),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  productImage: {
    width: w(150),
    height: w(150),
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
  },
  productBody: {
    paddingHorizontal: w(12),
    paddingBottom: w(12),
    paddingTop: w(8),
    justifyContent: 'space-between',
  },
  productLabels: { flexDirection: 'row', gap: w(4) },
  productLabel: {
    paddingHorizontal: w(4),
    paddingVertical: w(2),
    borderRadius: w(4),
    backgroundColor: css(0xffe7eaeb),
  },
  reason: { marginTop: w(12), color: css(DARK) },
  expertCard: {
    height: w(100),
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    padding: w(16),
    borderRadius: w(12),
    backgroundColor: '#FFFFFF',
    ...boxShadowStyle([{ color: 0xffecf1f4, offsetX: 0, offsetY: 4, blurRadius: 10, spreadRadius: 0 }]),
  },
  expertText: { flex: 1, marginLeft: w(8), justifyContent: 'center' },
  expertNameRow: { flexDirection: 'row', alignItems: 'flex-end' },
  expertName: { fontWeight: '700', color: css(DARK), flexShrink: 0, maxWidth: '70%' },
  expertTag: { marginLeft: w(4), color: css(withOpacity(0xff24292b, 0.6)), flex: 1 },
  hospitalRow: { flexDirection: 'row' },
  hospital: { color: css(DARK), flexShrink: 0, maxWidth: '100%' },
  hospitalTitle: { color: css(DARK), flexShrink: 1, minWidth: 0 },
});
