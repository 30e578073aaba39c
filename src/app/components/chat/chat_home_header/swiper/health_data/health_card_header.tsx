/*
 * Draws the title row of the health card and chooses what stands at its right end. An authorised
 * card shows the sync status text with a refresh icon, and pressing either calls onRefresh; any
 * other state shows a pill that calls onAuthorize. The row holds no data of its own: stage, times
 * and authorisation come in as props, and actions go back through the two callbacks. The only
 * local state is the icon's rotation angle, which follows the sync stage.
 */
import React, { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { AppText } from '../../../../../../framework/app_text';
import { sp, w } from '../../../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../../../framework/translations';
import { DateUtil } from '../../../../../../core/utils/date_util';
import { KitPicture } from '../../../../../../ui_lib/kit_picture';
import { css } from '../../../../../themes/app_colors';
import { theme } from '../../../../../themes/theme_provider';
import { ChatHomeSwiperTitle } from '../../common/chat_home_swiper_title';
import { authPillLabel, HealthCardAuthDisplayState, HealthCardSyncStage } from './health_card_states';

/**
 * A packed colour number. Text styles need it passed through css(), while KitPicture is given the
 * number itself.
 */
const GREY = 0xff7c92ac;
const DEBUG_RED = 0xffff4d4f;
/**
 * Shown once per header: at the end of the status text when authorised, else beside the title.
 */
const DEBUG_MARK = '[调试]';

/** "更新同步中" while syncing, else "更新于HH:mm" of the server's clock or the card's time. */
export function healthSyncStatusText(options: {
  syncStage: HealthCardSyncStage;
  /**
   * Takes precedence over updatedAt whenever it is present.
   */
  serverClock: Date | null;
  updatedAt: Date | null;
  isDebugging: boolean;
}): string {
  // Only the syncing stage has its own wording. Idle and just synced both show the time, and the
  // icon tells them apart.
  const base =
    options.syncStage === HealthCardSyncStage.syncing
      ? tr('chat.health_syncing')
      : trParams('chat.health_updated_at', {
          time: (() => {
            const at = options.serverClock ?? options.updatedAt;
            // With neither a server clock nor an update time, "--" stands in for the time.
            return at ? DateUtil.formatDate(at, 'HH:mm') : '--';
          })(),
        });
  return options.isDebugging ? `${base} ${DEBUG_MARK}` : base;
}

/** The authorisation pill: outlined in the primary colour, the whole pill is the target. */
function AuthorizeButton(props: { label: string; onTap: () => void }) {
  // The radius is half the height, which makes the ends fully round. Change the two together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={{
        height: w(24),
        paddingHorizontal: w(10),
        borderRadius: w(12),
        borderWidth: 1,
        borderColor: css(theme.primaryColor),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText style={{ fontSize: sp(12), color: css(theme.primaryColor) }}>{props.label}</AppText>
    </Pressable>
  );
}

/** The refresh mark: one full turn a second while syncing, at rest otherwise. */
function StatusIcon({ syncStage }: { syncStage: HealthCardSyncStage }) {
  // The angle in degrees. It lives in a shared value, so turning the icon needs no React render
  // per frame.
  const turn = useSharedValue(0);
  useEffect(() => {
    if (syncStage === HealthCardSyncStage.syncing) {
      // The repeat restarts from the value it began with, so the angle has to be 0 first. Each
      // round then runs from 0 to 360, which look the same, and the turn has no visible jump.
      turn.value = 0;
      // The -1 repeats without end, and linear easing keeps the speed even across the seam between
      // rounds.
      turn.value = withRepeat(withTiming(360, { duration: 1000, easing: Easing.linear }), -1);
    } else {
      // An endless repeat doesn't stop by itself. It is cancelled here and the angle reset, so the
      // icon comes to rest upright and not at whatever angle it had reached.
      cancelAnimation(turn);
      turn.value = 0;
    }
  }, [syncStage, turn]);
  // Stops the endless animation when the icon unmounts during syncing, for instance when the
  // authorisation state changes and the pill takes its place. The effect above has no cleanup.
  useEffect(() => () => cancelAnimation(turn), [turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  // The wrapper turns, not the picture, so the picture can change to the done mark without
  // touching the animation.
  return (
    <Animated.View style={[{ width: w(14), height: w(14) }, spin]} testID="health-card-status-icon">
      <KitPicture
        name={
          syncStage === HealthCardSyncStage.justSynced
            ? 'assets/images/home/chat/health_card_refresh_done.svg'
            : 'assets/images/home/chat/health_card_refresh.svg'
        }
        width={w(14)}
        height={w(14)}
        color={GREY}
      />
    </Animated.View>
  );
}

/** The health card's title row: the title, and the authorisation pill or the sync status. */
export function HealthCardHeader(props: {
  authDisplayState: HealthCardAuthDisplayState;
  syncStage: HealthCardSyncStage;
  /**
   * Called on every press of the status, also while a sync is running, as the control is not
   * disabled by stage.
   */
  onRefresh: () => void;
  /**
   * Serves both first authorisation and renewal of an expired one; only the pill's label differs.
   */
  onAuthorize: () => void;
  serverClock: Date | null;
  updatedAt: Date | null;
  isDebugging: boolean;
}) {
  const authorized = props.authDisplayState === HealthCardAuthDisplayState.authorized;
  // Built once because it is both the visible text and the accessibility label of the refresh
  // control.
  const status = healthSyncStatusText(props);
  // The row itself takes no touches (box-none) and the title side takes none at all, so presses
  // there reach whatever lies beneath. Only the control at the right end responds.
  return (
    <View
      pointerEvents="box-none"
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <View pointerEvents="none" style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
        <ChatHomeSwiperTitle title={tr('chat.health_title')} />
        {props.isDebugging && !authorized ? (
          <AppText style={{ marginLeft: w(4), fontSize: sp(10), color: css(DEBUG_RED) }}>
            {DEBUG_MARK}
          </AppText>
        ) : null}
        {props.authDisplayState === HealthCardAuthDisplayState.expired ? (
          <AppText
            numberOfLines={1}
            style={{ marginLeft: w(6), flexShrink: 1, fontSize: sp(12), color: css(GREY) }}
          >
            {tr('chat.health_auth_expired')}
          </AppText>
        ) : null}
      </View>
      {authorized ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={status}
          onPress={props.onRefresh}
          style={{ flexDirection: 'row', alignItems: 'center', minHeight: w(18) }}
        >
          <AppText style={{ fontSize: sp(12), color: css(GREY), marginRight: w(4) }}>{status}</AppText>
          <StatusIcon syncStage={props.syncStage} />
        </Pressable>
      ) : (
        <AuthorizeButton label={authPillLabel(props.authDisplayState)} onTap={props.onAuthorize} />
      )}
    </View>
  );
}
