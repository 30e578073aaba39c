/*
 * Draws the reference card of the result page and opens the entries a reader taps. The detail map
 * is turned once into the entries and their groups, and each render reads that cached pair. An
 * entry with a URL to open becomes a link that ends in `openReference`, and one without stays
 * plain text. Both ways out go through `reportSectionRoads`, so a test can replace them there.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../../../framework/app_text';
import { css } from '../../../../../themes/app_colors';
import { useDetailData } from '../report_detail_sections';
import {
  groupReferences,
  referenceTarget,
  referenceViewData,
  referenceOpenUrl,
  type ReferenceEvidenceData,
} from './report_reference_data';
import { PDF_VIEW_ROUTE, reportSectionRoads } from './report_section_actions';
import { SectionTitle, sectionBodyTextStyle, textStyle } from './report_section_views';
import { memoByDetail } from './report_section_readers';

/**
 * The cache is keyed by the detail map's identity, so a map changed in place would keep its old
 * groups. Items and groups are returned together so that both come from the same derivation.
 */
const referencesOf = memoByDetail((detail) => {
  const data = referenceViewData(detail);
  return { data, groups: groupReferences(data.items) };
});

/** Opens a reference: a PDF in the PDF view, a web page in the system browser; others do nothing. */
export async function openReference(item: ReferenceEvidenceData): Promise<void> {
  const target = referenceTarget(item);
  if (!target) return;
  if (target.kind === 'pdf') {
    await reportSectionRoads.toNamed(PDF_VIEW_ROUTE, { title: '参考文献', fileUrl: target.url });
    return;
  }
  // The await must stay inside the try: a launch that rejects later would otherwise slip past the
  // catch.
  try {
    await reportSectionRoads.launchExternal(target.url);
  } catch {
    // A failed hand-over leaves the page as it is.
  }
}

function EvidenceItem(props: { item: ReferenceEvidenceData }) {
  const { item } = props;
  const content = (
    <>
      <AppText style={textStyle(14, '500', 0xff4b8ce8)}>{item.title}</AppText>
      <AppText style={[textStyle(12, '400', 0xff8a97a6), { marginTop: 3 }]}>{`来源：${item.source}`}</AppText>
    </>
  );
  // Both forms share the content and the testID, so an entry looks the same and is found the same
  // way whether or not it can be pressed.
  if (!referenceOpenUrl(item)) return <View testID="report_reference_item">{content}</View>;
  return (
    <Pressable
      testID="report_reference_item"
      accessibilityRole="link"
      onPress={() => void openReference(item)}
    >
      {content}
    </Pressable>
  );
}

/** "参考资料": the literature the interpretation cites, by category. */
export const ReferenceSectionCard = observer(function ReferenceSectionCard() {
  const { data, groups } = referencesOf(useDetailData());
  // Read on each render, since the style holds an already scaled font size.
  const body = sectionBodyTextStyle();
  return (
    <View style={styles.card} testID="report_detail_section_reference">
      <SectionTitle title="参考资料" />
      <AppText style={[body, { marginTop: 14, textAlign: 'justify' }]}>
        {data.intro || '本次咨询报告未引用外部文献。'}
      </AppText>
      {data.items.length > 0 ? (
        <View style={styles.inner}>
          {data.listIntro.trim() ? (
            <AppText style={[body, { marginBottom: 12 }]}>{data.listIntro}</AppText>
          ) : null}
          {groups.map(([category, items], i) => (
            <View key={category} style={i > 0 ? { marginTop: 14 } : undefined}>
              <AppText style={textStyle(15, '700', 0xff2f3542)}>{`[${category}]`}</AppText>
              {items.map((item, j) => (
                <View key={`${j}`} style={{ marginTop: j === 0 ? 8 : 12 }}>
                  <EvidenceItem item={item} />
                </View>
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: css(0xfff2f4f8), borderRadius: 20, padding: 16 },
  inner: { marginTop: 14, width: '100%', backgroundColor: css(0xffedeff5), borderRadius: 18, padding: 14 },
});
