/*
 * Draws the cards that can stand at the top of the health tab: the interpretation with its empty,
 * failure and skeleton forms, and the invitation to connect health data. They hold no data of
 * their own; text and flags come in as props and taps go out through callbacks. The interpretation
 * card and the empty card share a hook that turns the refresh icon, driven by the syncing and
 * switching flags. The four interpretation forms share one header, so the title stays in place
 * when the page swaps one for another.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { SkeletonContainer, SkeletonItemWidget } from '../../../../core/components/skeleton_container';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';
import { css } from '../../../themes/app_colors';
import { hasDetailAction, type HealthInterpretationModel } from '../health_home_models';
import { HealthIcons } from './health_icons';

const DARK = css(0xff11233e);
const GREY = css(0xff7c92ac);
const BLUE = css(0xff0a6eff);
const TITLE = '健康解读';
const EMPTY_TEXT =
  '暂时还没有可展示的健康解读，你可以点一下右上角的刷新按钮，我们会根据最新的健康数据再帮你看看～';

/** One turn per second: repeating while syncing, once when a switch starts. */
function useRefreshRotation(isSyncing: boolean, isSwitching: boolean) {
  // The lazy initializer makes one animated value that lasts as long as the card, so a render in
  // mid-turn does not throw the angle away.
  const [turn] = useState(() => new Animated.Value(0));
  // Holds the running loop, so that the end of a sync can stop exactly the animation its start
  // created.
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  const once = () => {
    // Setting the value also stops an animation running on it, so a call in mid-turn starts over
    // from 0 degrees instead of running two turns at once.
    turn.setValue(0);
    Animated.timing(turn, {
      toValue: 1,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };
  useEffect(() => {
    if (isSyncing) {
      turn.setValue(0);
      // An endless animation that counted as an interaction would hold back work queued with
      // InteractionManager for the whole sync, hence isInteraction false.
      loop.current = Animated.loop(
        Animated.timing(turn, {
          toValue: 1,
          duration: 1000,
          easing: Easing.linear,
          useNativeDriver: false,
          isInteraction: false,
        }),
      );
      loop.current.start();
    } else {
      // On a first render without a sync there is no loop yet, hence the optional call. Setting
      // the value to 0 afterwards puts the icon upright instead of leaving it at the angle where
      // the loop stopped.
      loop.current?.stop();
      loop.current = null;
      turn.setValue(0);
    }
  }, [isSyncing, turn]);
  // Must stay after the effect above, as effects run in order: if a sync ends in the same render
  // in which a switch begins, the reset comes first and the single turn then starts. The other way
  // round the reset would cut the turn off.
  useEffect(() => {
    // A running sync already turns the icon, so a switch beginning meanwhile adds nothing. As the
    // effect depends on isSwitching alone, the end of that sync does not start a late turn either.
    if (isSwitching && !isSyncing) once();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSwitching]);
  // The value maps linearly to the angle, 0.25 giving 90 degrees. The memo keeps one interpolation
  // across renders.
  const style = useMemo(
    () => ({
      transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
    }),
    [turn],
  );
  return { style, once };
}

/**
 * The two glows and the rim are positioned absolutely and come before the children, so they take
 * no room and lie behind the content. The container's hidden overflow cuts the glows off at the
 * rounded corners.
 */
export function HealthInterpretationBackground({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.background}>
      <View style={[styles.glow, styles.glowBlue]} />
      <View style={[styles.glow, styles.glowCyan]} />
      <View style={styles.rim} />
      {children}
    </View>
  );
}

/**
 * The right slot takes whatever state or control the card needs; with null the title simply keeps
 * its place on the left.
 */
function Header({ right }: { right: React.ReactNode }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
        {HealthIcons.buildAiSparkleIcon()}
        <AppText style={styles.title}>{TITLE}</AppText>
      </View>
      {right}
    </View>
  );
}

export function HealthInterpretationCard(props: {
  interpretation: HealthInterpretationModel;
  onSwitch: () => void;
  onDetail: () => void;
  isSwitching: boolean;
  isSyncing: boolean;
}) {
  const { interpretation, isSyncing } = props;
  const rotation = useRefreshRotation(isSyncing, props.isSwitching);
  // Trimmed here as well, so blank content yields no empty text block with its top margin.
  const content = interpretation.content.trim();
  return (
    <HealthInterpretationBackground>
      <View testID="health-interpretation-card">
        <Header
          right={
            <Pressable
              testID="health_interpretation_refresh"
              style={styles.status}
              onPress={() => {
                // The tap is refused in the handler, so the label and the icon keep showing the
                // sync in progress. Only isSyncing blocks it, not isSwitching.
                if (isSyncing) return;
                // Turning the icon here answers the tap at once, before the owner has raised
                // isSwitching. When that flag does rise, the hook's effect starts the turn again
                // from 0.
                rotation.once();
                props.onSwitch();
              }}
            >
              <AppText style={styles.statusText}>
                {isSyncing ? '更新同步中' : `更新于${interpretation.time}`}
              </AppText>
              <Animated.View testID="health_interpretation_refresh_icon" style={rotation.style}>
                {HealthIcons.buildRefreshIcon(w(14))}
              </Animated.View>
            </Pressable>
          }
        />
        {content !== '' ? <AppText style={styles.content}>{content}</AppText> : null}
        <View style={styles.footer}>
          <AppText style={styles.source} numberOfLines={1}>
            数据来源：近7天健康数据
          </AppText>
          {hasDetailAction(interpretation) ? (
            <Pressable testID="health_interpretation_detail" style={styles.detail} onPress={props.onDetail}>
              <AppText style={styles.detailText}>详细解读</AppText>
            </Pressable>
          ) : null}
        </View>
      </View>
    </HealthInterpretationBackground>
  );
}

export function HealthInterpretationEmptyCard({
  onRefresh,
  isSyncing,
}: {
  onRefresh: () => void;
  isSyncing: boolean;
}) {
  // The switching flag is fixed to false and the hook's single turn is not used, so this icon
  // moves only while isSyncing is true; a tap by itself does not turn it.
  const rotation = useRefreshRotation(isSyncing, false);
  return (
    <View style={styles.emptyCard} testID="health-interpretation-empty-card">
      <Header
        right={
          <Pressable testID="health_interpretation_empty_refresh" disabled={isSyncing} onPress={onRefresh}>
            <Animated.View style={rotation.style}>{HealthIcons.buildRefreshIcon(w(16))}</Animated.View>
          </Pressable>
        }
      />
      <AppText style={styles.content}>{EMPTY_TEXT}</AppText>
    </View>
  );
}

/** The interpretation's load failed while none is shown: what failed, with a retry. */
export function HealthInterpretationFailureCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The header carries no refresh icon here, which leaves the error widget's retry as the card's
  // one action.
  return (
    <View style={styles.emptyCard} testID="health-interpretation-failure-card">
      <Header right={null} />
      <View style={styles.failure}>
        <PageErrorWidget message={message} onRetry={onRetry} />
      </View>
    </View>
  );
}

/**
 * Uses the background, header and footer style of the loaded card, so the frame stays the same
 * when the content replaces the grey bars. The shorter third bar imitates the last line of a
 * paragraph.
 */
export function HealthInterpretationSkeletonCard() {
  return (
    <HealthInterpretationBackground>
      <View testID="health-interpretation-skeleton">
        <Header right={<AppText style={styles.statusText}>生成中</AppText>} />
        <SkeletonContainer>
          <View style={styles.skeletonLines}>
            <SkeletonItemWidget height={w(14)} radius={w(4)} />
            <SkeletonItemWidget height={w(14)} radius={w(4)} />
            <SkeletonItemWidget height={w(14)} width={w(180)} radius={w(4)} />
          </View>
          <View style={styles.footer}>
            <SkeletonItemWidget height={w(12)} width={w(120)} radius={w(4)} />
            <SkeletonItemWidget height={w(28)} width={w(76)} radius={w(14)} />
          </View>
        </SkeletonContainer>
      </View>
    </HealthInterpretationBackground>
  );
}

/**
 * Builds its own frame instead of using the shared background: it centres its children and has no
 * glows. The rim is positioned absolutely, so it does not count as a row in that column.
 */
export function HealthConnectDataCard({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.connect} testID="health-connect-card">
      <View style={styles.rim} />
      {HealthIcons.buildHealthConnectBadge(w(62))}
      <AppText style={styles.connectTitle}>连接你的健康数据</AppText>
      <AppText style={styles.connectSub}>获得更懂你的每日健康解读</AppText>
      <Pressable testID="health_connect_button" style={styles.connectButton} onPress={onTap}>
        <AppText style={styles.connectButtonText}>前往授权</AppText>
      </Pressable>
      <View style={styles.shieldLine}>
        {HealthIcons.buildShieldSecurityIcon(w(14))}
        <AppText style={styles.shieldText}>数据仅用于你的健康服务</AppText>
      </View>
    </View>
  );
}

/**
 * The glow's radius is half its width, which makes it a circle, and the blue one's top offset of
 * -w(110) puts its centre on the card's upper edge. The fixed corner radius of 24 is not scaled,
 * unlike the w() sizes around it.
 */
const styles = StyleSheet.create({
  background: { borderRadius: 24, backgroundColor: '#FFFFFF', padding: w(16), overflow: 'hidden' },
  glow: { position: 'absolute', width: w(220), height: w(220), borderRadius: w(110), opacity: 0.06 },
  glowBlue: { top: -w(110), right: -w(80), backgroundColor: BLUE },
  glowCyan: { bottom: -w(120), left: -w(90), backgroundColor: css(0xff00c4f7) },
  rim: { position: 'absolute', top: 0, left: w(24), right: w(24), height: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  title: { fontSize: sp(16), fontWeight: '600', color: DARK },
  status: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  statusText: { fontSize: sp(12), color: GREY },
  content: { marginTop: w(12), fontSize: sp(14), lineHeight: sp(22), color: DARK },
  footer: {
    marginTop: w(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: w(8),
  },
  source: { flex: 1, fontSize: sp(12), color: GREY },
  detail: {
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: w(14),
    paddingHorizontal: w(12),
    paddingVertical: w(4),
  },
  detailText: { fontSize: sp(13), color: BLUE },
  failure: { paddingTop: w(12), paddingBottom: w(4) },
  emptyCard: {
    borderRadius: 24,
    padding: w(16),
    borderWidth: 1,
    borderColor: css(0x330a6eff),
    backgroundColor: css(0xfff7fbff),
    shadowColor: BLUE,
    shadowOpacity: 0.08,
    shadowRadius: 12,
  },
  skeletonLines: { marginTop: w(12), gap: w(8) },
  connect: {
    alignItems: 'center',
    borderRadius: 24,
    paddingVertical: w(20),
    paddingHorizontal: w(16),
    backgroundColor: css(0xfff3f8ff),
    shadowColor: css(0xff11233e),
    shadowOpacity: 0.06,
    shadowRadius: 16,
    overflow: 'hidden',
  },
  connectTitle: { marginTop: w(12), fontSize: sp(17), fontWeight: '600', color: DARK },
  connectSub: { marginTop: w(4), fontSize: sp(13), color: GREY },
  connectButton: {
    marginTop: w(16),
    backgroundColor: BLUE,
    borderRadius: w(20),
    paddingHorizontal: w(36),
    paddingVertical: w(9),
  },
  connectButtonText: { color: '#FFFFFF', fontSize: sp(15), fontWeight: '600' },
  shieldLine: { marginTop: w(12), flexDirection: 'row', alignItems: 'center', gap: w(4) },
  shieldText: { fontSize: sp(11), color: GREY },
});
