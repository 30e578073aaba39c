/*
 * Draws the relation roles as a wrapping row of radio chips and holds no state of its own. The
 * caller passes the roles and the chosen id, and a press hands the role back through the callback;
 * the highlight moves once the caller passes a new id.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import type { MemberRoleBean } from '../../model/bean/member_role_bean';
import { css } from '../../themes/app_colors';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { controlA11y } from '../../../ui_lib/control_a11y';

/**
 * Fills each chip and also colours the border of an unselected one, so that border blends in.
 */
const CHIP = 0xffebf3ff;

/** The grid of relation roles; the chosen one is outlined in blue. */
export function MemberRolesWidget(props: {
  roles: readonly MemberRoleBean[];
  selectedRoleId: bigint | null;
  /**
   * Receives the whole role, not just its id, because the controller also reads its name, gender,
   * height and weight.
   */
  onSelect: (role: MemberRoleBean) => void;
}) {
  return (
    <View style={{ padding: w(16) }}>
      <AppText style={{ fontSize: sp(18), fontWeight: '600', color: css(KitColors.title) }}>
        {tr('member.label_member_relation')}
      </AppText>
      <View style={{ height: w(12) }} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: w(10), rowGap: w(12) }}>
        {props.roles.map((role) => {
          // Ids are compared as text, so 12 and 12n would match. The null checks matter: without
          // them a role lacking an id would match "null" when nothing is chosen.
          const selected =
            props.selectedRoleId !== null &&
            role.id !== null &&
            String(role.id) === String(props.selectedRoleId);
          // The border keeps its width in both states and changes colour, so choosing a chip does
          // not shift its content.
          return (
            <Pressable
              key={String(role.id)}
              {...controlA11y('radio', role.roleName ?? '', { checked: selected })}
              onPress={() => props.onSelect(role)}
              style={{
                width: w(55),
                height: w(32),
                paddingHorizontal: w(4),
                borderRadius: w(8),
                backgroundColor: css(CHIP),
                borderWidth: w(1),
                borderColor: css(selected ? KitColors.brandBlue : CHIP),
                justifyContent: 'center',
                alignItems: 'center',
              }}
            >
              <AppText
                numberOfLines={1}
                style={{
                  fontSize: sp(14),
                  fontWeight: selected ? '600' : '400',
                  color: css(selected ? KitColors.brandBlue : KitColors.title),
                }}
              >
                {role.roleName ?? ''}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
