/*
 * Joins a person row and a follow button into one pressable card over a gradient. The component
 * keeps no state: the follow state comes in as a prop, and taps go out through the callbacks, so
 * the parent owns what changes after a tap.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { w } from '../../../../framework/screen_adapter';
import { GradientFill } from '../../../../ui_lib/ui_gradient_fill';
import { FollowButton } from '../../../components/follow_button';
import { PersonItemWidget } from './person_item_widget';

export interface MaylikePersonListItemWidgetProps {
  avatarUrl: string;
  name: string;
  desc: string;
  fansCount: number;
  isFollow: boolean;
  onAvatarTap: () => void;
  onTap: () => void;
  onFollowTap: () => void;
  testID?: string;
}

// A drawn stand-in for the item's background picture: a pale blue wash over white.
const ITEM_WASH = { from: { x: 0, y: 0 }, to: { x: 1, y: 1 }, colors: [0xffeaf3ff, 0xffffffff] };

/** A recommended expert with its follow button; a tap elsewhere on the item opens the expert. */
export function MaylikePersonListItemWidget(props: MaylikePersonListItemWidgetProps) {
  // The avatar is a press of its own inside this one, and the innermost press takes the touch, so
  // a tap there calls `onAvatarTap` without `onTap`.
  return (
    <Pressable testID={props.testID} onPress={props.onTap} style={styles.item}>
      <GradientFill gradient={ITEM_WASH} radius={w(16)} />
      <View style={styles.person}>
        <PersonItemWidget
          name={props.name}
          avatarUrl={props.avatarUrl}
          desc={props.desc}
          fansCount={props.fansCount}
          onAvatarTap={props.onAvatarTap}
        />
      </View>
      <FollowButton isFollowed={props.isFollow} onTap={props.onFollowTap} />
    </Pressable>
  );
}

/**
 * `person` takes the width the button leaves, and `overflow` cuts the content at the rounded
 * corners.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: w(16),
    overflow: 'hidden',
    paddingHorizontal: w(12),
    paddingVertical: w(20),
    backgroundColor: '#ffffff',
  },
  person: { flex: 1, marginRight: w(8) },
});
