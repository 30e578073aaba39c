import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UISelectionBox } from '../../../../ui_lib/ui_selection_box';
import { css, type Color } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { trackEvent } from '../../../utils/extensions/function_extension';
import type { AgreementRecognizers } from '../agreement_recognizers';
import { fingerSlop } from '../../../../ui_lib/touch_slop';

/**
 * The three agreement links with their separators, after a leading text. Only the links open
 * anything; where the sentence is a box's label, a tap on its plain words ticks the box, as a
 * label does. The plain words are a press target of their own either way: a browser snaps a tap
 * that lands beside a link onto the link unless the words under the finger take the tap.
 */
function AgreementSentence(props: {
  leadKey: string;
  linkColor: Color;
  recognizers: AgreementRecognizers;
  textAlign: 'left' | 'center';
  fontSize: number;
  onLeadPress?: () => void;
}) {
  const base = {
    fontSize: props.fontSize,
    lineHeight: props.fontSize * 1.5,
    color: css(KitColors.secondaryText),
  };
  const link = (key: string, onPress: () => void) => (
    <AppText
      style={[base, { color: css(props.linkColor) }]}
      accessibilityRole="link"
      accessibilityLabel={tr(key)}
      onPress={onPress}
    >
      {tr(key)}
    </AppText>
  );
  const { recognizers } = props;
  const plain = (key: string) => (
    <AppText style={base} onPress={props.onLeadPress ?? noop} suppressHighlighting>
      {tr(key)}
    </AppText>
  );
  return (
    <AppText style={[base, { textAlign: props.textAlign }]}>
      {plain(props.leadKey)}
      {link('login.agreement_user_service', recognizers.userAgreementRecognizer)}
      {plain('login.agreement_separator')}
      {link('login.agreement_privacy', recognizers.privacyAgreementRecognizer)}
      {plain('login.agreement_separator_last')}
      {link('login.agreement_ai_terms', recognizers.aiCloneAgreementRecognizer)}
    </AppText>
  );
}

const noop = () => {};

/**
 * The 16 round box takes a finger's 44 in height and out to its left; to its right it stops at
 * the sentence, whose first words tick it too.
 */
const AGREEMENT_BOX_TOUCH = {
  paddingVertical: fingerSlop(w(16)),
  marginVertical: -fingerSlop(w(16)),
  paddingLeft: fingerSlop(w(16)),
  marginLeft: -fingerSlop(w(16)),
  paddingRight: w(6),
  marginRight: -w(6),
};

/** The agreement row of the sign-in pages: the round box and the sentence with its links. */
export const PrivacyPolicy = observer(function PrivacyPolicy(props: {
  ticked: boolean;
  onChanged: (value: boolean) => void;
  recognizers: AgreementRecognizers;
}) {
  const change = (value: boolean) => {
    void trackEvent('login_btn_confirm_read_and_agree_agreement', { props: { checked: value } });
    props.onChanged(value);
  };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <View style={{ paddingTop: w(2), paddingRight: w(6) }}>
        <UISelectionBox
          type="radio"
          size={w(16)}
          isSelected={props.ticked}
          accessibilityLabel={tr('login.agreement_already_read')}
          testID="agreement-box"
          onChanged={change}
          touchArea={AGREEMENT_BOX_TOUCH}
        />
      </View>
      <View style={{ flex: 1 }}>
        <AgreementSentence
          leadKey="login.agreement_already_read"
          linkColor={KitColors.title}
          recognizers={props.recognizers}
          textAlign="left"
          fontSize={sp(12)}
          onLeadPress={() => change(!props.ticked)}
        />
      </View>
    </View>
  );
});

/** The content of the agree-before-sending dialog: the sentence with its links in the primary colour. */
export function AgreementDialog({ recognizers }: { recognizers: AgreementRecognizers }) {
  return (
    <View style={{ paddingTop: w(16), paddingHorizontal: w(4) }}>
      <AgreementSentence
        leadKey="login.agreement_read_and_agree"
        linkColor={theme.primaryColor}
        recognizers={recognizers}
        textAlign="left"
        fontSize={sp(14)}
      />
    </View>
  );
}
