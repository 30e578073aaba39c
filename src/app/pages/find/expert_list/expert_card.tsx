/*
 * Draws one expert as a card, deciding first what to write and then laying it out. expertCardTexts
 * and userTitlesOf reduce the record to strings, with '' or null standing for "nothing to show",
 * and ExpertCard leaves out the matching row, tag or icon together with its spacing. The component
 * keeps no state and handles no tap, so the same record gives the same card and whoever places it
 * adds the press handling. The two functions are exported because they can be checked without
 * rendering.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { trParams } from '../../../../framework/translations';
import { AiAssistantBadge } from '../../../components/ai_assistant_badge';
import { ExpertHeadWidget } from '../../../components/expert/expert_head_widget';
import { ExpertTagWidget } from '../../../components/expert/expert_tag_widget';
import { tagsDesc, titlesDesc, type ExpertListData } from '../../../model/bean/expert_list_model';
import { css } from '../../../themes/app_colors';
import { FindPicture } from '../find_pictures';

/**
 * The colours are kept as numbers and pass through css() before a style takes them; TAG_COLOURS
 * goes to ExpertTagWidget as it stands.
 */
const DARK = 0xff11233e;
const DESC = 0xff7c92ac;
const LIGHT = 0xffb4c2d2;
const TAG_COLOURS = [0xffe6f1ff, 0xfff2f8ff] as const;

/** The user titles a card shows: a list of 3 or more is cut to its first 2 (the card shows the first). */
export function userTitlesOf(expert: ExpertListData): string[] {
  // An entry that is not a string becomes '' instead of being dropped, so the others keep their
  // places. With [5, '名医'] the first title is '' and the card shows no tag, not the second title.
  const titles = (expert.description?.userTitle ?? []).map((t) => (typeof t === 'string' ? t : ''));
  return titles.length >= 3 ? titles.slice(0, 2) : titles;
}

/** What the card writes: the department line's two halves and whether "｜" stands between them. */
export function expertCardTexts(expert: ExpertListData) {
  // Both halves are '' when there is nothing to write, which is what the separator test below
  // relies on.
  const department = tagsDesc(expert);
  const titles = titlesDesc(expert);
  // A missing count is taken as 0, and a fraction below 1 counts as none: 0.6 truncates to 0 and
  // the followers are left out.
  const followers = Math.trunc(expert.followCnt ?? 0);
  const topics = expert.topicNum ?? 0;
  // Null means that neither icon nor text is drawn for a count. The card tests for null, not for
  // '0', so returning '0' here would bring up the counts row.
  return {
    department,
    titles,
    separator: department !== '' && titles !== '',
    followers: followers >= 1 ? String(expert.followCnt) : null,
    topics: topics > 0 ? String(topics) : null,
  };
}

/** One expert persona of a list: avatar, name, department and titles, hospital, title tag, intro, counts. */
export function ExpertCard({ data }: { data: ExpertListData }) {
  const texts = expertCardTexts(data);
  // Missing text becomes '' here, so the layout needs one comparison to leave a row out with its
  // margin.
  const hospital = data.description?.hospitalOrUnitFullName ?? '';
  const intro = data.description?.briefIntroduction ?? '';
  // An empty title list leaves userTitle undefined, while an unusable first entry makes it ''; the
  // tag is skipped for both.
  const [userTitle] = userTitlesOf(data);
  return (
    <View style={styles.card} testID={`expert-card-${data.id ?? ''}`}>
      <ExpertHeadWidget url={data.headUrl ?? ''} />
      <View style={{ width: w(8) }} />
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        {/* The row is as wide as the card allows: a long name gives way and ends in its
            ellipsis, the badge stays beside it. */}
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
          <AppText numberOfLines={1} style={[styles.name, { flexShrink: 1 }]} testID="expert-card-name">
            {data.name ?? ''}
          </AppText>
          <View style={{ width: w(4) }} />
          <View style={{ flexShrink: 0 }} testID="expert-card-badge">
            <AiAssistantBadge />
          </View>
        </View>
        <View style={{ flexDirection: 'row', marginTop: w(4), alignSelf: 'stretch' }}>
          <AppText numberOfLines={1} style={[styles.desc, { flexShrink: 0, maxWidth: '70%' }]}>
            {texts.department}
          </AppText>
          {texts.separator ? <AppText style={styles.desc}>｜</AppText> : null}
          <AppText numberOfLines={1} style={[styles.desc, { flexShrink: 1 }]}>
            {texts.titles}
          </AppText>
        </View>
        {hospital !== '' ? (
          <AppText numberOfLines={1} style={[styles.desc, { marginTop: w(4) }]}>
            {hospital}
          </AppText>
        ) : null}
        {userTitle !== undefined && userTitle !== '' ? (
          <View style={{ marginTop: w(4), borderRadius: w(4), overflow: 'hidden' }}>
            <ExpertTagWidget title={userTitle} colors={TAG_COLOURS} />
          </View>
        ) : null}
        {intro !== '' ? (
          <AppText numberOfLines={2} style={styles.intro}>
            {intro}
          </AppText>
        ) : null}
        {texts.followers !== null || texts.topics !== null ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(5) }}>
            {texts.followers !== null ? (
              <View style={styles.count}>
                <FindPicture name="assets/images/expert_list_follow.svg" />
                <AppText style={styles.countText}>
                  {trParams('find.follower_count', { count: texts.followers })}
                </AppText>
              </View>
            ) : null}
            {texts.followers !== null && texts.topics !== null ? <View style={{ width: w(8) }} /> : null}
            {texts.topics !== null ? (
              <View style={styles.count}>
                <FindPicture name="assets/images/expert_list_comment.svg" />
                <AppText style={styles.countText}>
                  {trParams('find.topic_count', { count: texts.topics })}
                </AppText>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so the w() and sp() sizes in it are those of that moment,
 * while the inline sizes are worked out again at each render. Line heights are 1.3 times the font
 * size, and the two must change together.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: w(20), padding: w(16) },
  name: { fontSize: sp(14), fontWeight: '700', color: css(DARK), flexShrink: 1 },
  desc: { fontSize: sp(12), lineHeight: sp(12) * 1.3, color: css(DESC) },
  intro: { marginTop: w(4), fontSize: sp(12), lineHeight: sp(12) * 1.3, color: css(DESC) },
  count: { flexDirection: 'row', alignItems: 'center' },
  countText: { marginLeft: w(2), fontSize: sp(12), color: css(LIGHT) },
});
