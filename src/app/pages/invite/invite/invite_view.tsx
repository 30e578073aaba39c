import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { Nav, type Bindings, type NamedRoute } from '../../../../framework/navigator';
import type { InvitePageDataBean } from '../../../model/bean/invite_page_data_bean';
import type { Result } from '../../../services/http/result';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { AppDialog } from '../../../../core/components/app_dialog';
import { AppImage } from '../../../../core/components/app_image';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { toDateFormat } from '../../../../core/utils/date_util';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';
import { LimitUtil } from '../../../../core/utils/limit_util';
import { appDownloadLink, fetchAppShareCode, fetchShortLink } from '../../../../mixin/app_share_mixin';
import { appShareDescription, appShareLogoUrl, appShareTitle } from '../../../../mixin/app_share_texts';
import { subscribeAppLifecycle } from '../../../../platform/app_lifecycle';
import { setClipboardText } from '../../../../platform/clipboard';
import { AppToast } from '../../../../ui_lib/app_toast';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { GradientFill, LEFT_TO_RIGHT } from '../../../../ui_lib/ui_gradient_fill';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { trackEvent } from '../../../analytics/tracking';
import { AvatarWithTextWidget } from '../../../components/avatar_with_text_widget';
import { SlotMachine, type RollItem } from '../../../components/slot_machine/slot_machine';
import { appImageHost } from '../../../constants/app_image_host';
import type { RewardRecordList } from '../../../model/bean/invite_details_bean';
import { HttpService } from '../../../services/http/http_service';
import { RouterService } from '../../../services/router_service';
import { SharedService } from '../../../services/shared_service';
import { ADD_INVITER_ROUTE, INVITER_ROUTE, InviteController, type InviteDeps } from './invite_controller';
import { KitLabels } from '../../../../ui_lib/kit_labels';

const inviteImage = (name: string) => `${appImageHost}/vantelai/nordlumeapp/invite/${name}`;
export const inviteBackgroundUrl = inviteImage('invite_bg.png');
export const inviteCartoonUrl = inviteImage('invite_cartoon.png');
export const invitePosterUrls = [1, 2, 3, 4, 5].map((n) => inviteImage(`invite_poster_${n}.png`));
export const moneyAwardUrl = inviteImage('money_award.png');

const FINE_PRINT = [
  '1.活动期间，用户不得使用任何外挂、插件以及其他破坏活动规则、违背活动公平原则的方式参加本次活动（如批量注册、恶意购买、虚假分享、倒买倒卖、虚假交易等），用户和团队不得进行有组织的众包作弊行为，否则有权取消用户参与活动资格并回收或取消已经领取或者使用的抵用券或现金权益等活动奖品，必要时将取消其后续参与任意活动的权利，并追究法律责任；',
  '2.为了保证活动可持续发展，请合理参与活动，避免滥发推广，扰乱公共秩序，未经授权不得使用我司名义进行任何形式任何内容的推广；',
  '3.若市场环境、参与情况变动，将对活动参与时间和活动规则进行调整，请以当前活 动规则为准；',
  '4.在法律允许的范围内，活动最终解释权归澄禾AI所有',
].join('\n');

function appInviteDeps(route: NamedRoute): InviteDeps {
  const invite = HttpService.instance.inviteDao;
  return {
    invitePageDetail: () => invite.invitePageDetail(),
    myInvite: () => invite.myInvite(),
    fetchActivityRule: () => invite.fetchActivityRule(),
    shareCode: fetchAppShareCode,
    shortLink: fetchShortLink,
    longLink: (code) => appDownloadLink(code, { isLogin: true }),
    shareCard: { title: appShareTitle, description: appShareDescription, thumbUrl: appShareLogoUrl },
    shareToWeChat: (link, card) =>
      SharedService.instance.shareWebPageToWx(link, card.description, 'session', card.title, card.thumbUrl),
    copy: setClipboardText,
    toast: (message) => AppToast.show(message),
    track: (eventId) => void trackEvent(eventId),
    showLoading: () => UIDialog.showLoading({ autoClose: false, isForce: true }),
    dismissLoading: () => UIDialog.dismissLoading(),
    showRuleDialog: (text) => UIDialog.showSingleConfirmDialog(text, '我已知晓', { title: '规则说明' }),
    showForcedUpdate: (description, leave) => {
      // The buttons close this dialog first: going back to the tabs leaves overlays alone.
      const entry = UIDialog.openConfirmDialog({
        hasMask: true,
        isForce: true,
        title: '版本过低',
        content: description,
        strR: '升级参与活动',
        callbackR: () => entry.close(null, leave),
        callbackL: () => entry.close(null, leave),
      });
    },
    // Its own "分享给朋友" keeps it open: the controller closes it by its handle.
    showShareConfirm: (shareAgain) => {
      const entry = UIDialog.openConfirmDialog({
        hasMask: true,
        title: '确认已分享给好友',
        content: '将分享链接发送给好友即可获得限量爱心奖励',
        strR: '分享给朋友',
        strL: '我已分享',
        callbackR: () => void shareAgain(),
      });
      return {
        close: () => {
          if (!entry.closing) entry.close(null);
        },
      };
    },
    backToTab: () => RouterService.backToTab(),
    leavePage: () => void Nav.removeRoute(route),
    openArticle: (id) =>
      void RouterService.toNamed('/article-details', {
        arguments: { id, jumpToComments: '0', msgPinnedcommentId: '', sourceType: 'invite' },
      }),
    openChild: async (name) => {
      await RouterService.toNamed(name);
    },
    setTimer: (callback, ms) => void setTimeout(callback, ms),
    joinLottery: () => invite.joinLottery(),
    packetWithDraw: () => invite.packetWithDraw(),
    showPacket: (amount, taps) =>
      AppDialog.openCustomDialog(
        <RedPacket amount={amount} onAmount={taps.onAmount} onClose={taps.onClose} />,
        {
          name: 'InviteRedPacket',
          isForce: true,
        },
      ),
    confirmPacketClose: (onExit) => {
      const entry = UIDialog.openConfirmDialog({
        hasMask: true,
        title: '温馨提示',
        content: '关闭后，再也无法领取该红包',
        strR: '确认退出',
        callbackR: () => entry.close(null, onExit),
      });
    },
    subscribeLifecycle: subscribeAppLifecycle,
  };
}

/** "/invite/invite": a controller of its own, leaving with the route. */
export class InviteBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(InviteController, () => new InviteController(appInviteDeps(route)));
  }
}

const YELLOW = '#FFE14D';
const RED = '#F0473C';

function throttled(action: () => void): () => void {
  return () => void LimitUtil.instance.throttle(action);
}

/** A network picture with a drawn stand-in while it is missing. */
function Picture(props: { url: string; style: object; testID?: string }) {
  const standIn = (
    <View style={[StyleSheet.absoluteFill, styles.standIn]}>
      <Svg width="60%" height="60%" viewBox="0 0 48 48">
        <Rect x="6" y="14" width="36" height="26" rx="4" fill="#FFD1C7" />
        <Path d="M6 20h36" stroke="#F0473C" strokeWidth="3" />
        <Rect x="20" y="14" width="8" height="26" fill="#F0473C" />
        <Circle cx="24" cy="11" r="5" fill="#FFB300" />
      </Svg>
    </View>
  );
  return (
    <View style={props.style} testID={props.testID}>
      {AppImage.net(props.url, {
        fit: 'cover',
        placeholder: standIn,
        errorWidget: standIn,
        style: StyleSheet.absoluteFill,
      })}
    </View>
  );
}

function OutlinedButton(props: { label: string; onTap: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={throttled(props.onTap)}
      style={styles.outlined}
    >
      <AppText style={styles.outlinedText}>{props.label}</AppText>
    </Pressable>
  );
}

const Banner = observer(function Banner({ c }: { c: InviteController }) {
  const total = c.pageData?.totalRegister;
  return (
    <View style={styles.banner} testID="invite-banner">
      <AppText style={styles.bannerText}>
        {'澄禾AI 已守护 '}
        <AppText style={[styles.bannerText, { color: YELLOW }]}>{total ? String(total) : ''}</AppText>
        {' 人的健康'}
      </AppText>
    </View>
  );
});

function ShareCard({ c }: { c: InviteController }) {
  const { height } = useWindowDimensions();
  const listHeight = Math.min(Math.max(height * 0.35, w(280)), w(400));
  const posterHeight = listHeight - w(52);
  return (
    <View style={styles.card}>
      <AppText style={styles.cardTitle}>分享海报拿红包</AppText>
      <FlatList
        horizontal
        data={invitePosterUrls}
        keyExtractor={(url) => url}
        showsHorizontalScrollIndicator={false}
        style={{ height: listHeight, marginTop: w(12) }}
        contentContainerStyle={{ gap: w(10) }}
        renderItem={({ item, index }) => (
          <View style={{ width: posterHeight * 0.56, alignItems: 'center' }}>
            <Picture url={item} style={[styles.poster, { height: posterHeight }]} />
            <Pressable
              accessibilityRole="button"
              testID={`invite-share-${index + 1}`}
              onPress={throttled(() => void c.shareWx())}
              style={styles.shareButton}
            >
              <AppText style={styles.shareButtonText}>分享本张</AppText>
            </Pressable>
          </View>
        )}
      />
      <Pressable accessibilityRole="link" onPress={() => c.goToArticle()} style={{ marginTop: w(12) }}>
        <AppText style={styles.articleLink}>若好友成功上传体检报告，邀请人最高可获得10元红包 {'>'}</AppText>
      </Pressable>
      <AppText style={styles.finePrint}>{FINE_PRINT}</AppText>
    </View>
  );
}

/** A drawn coin while the money picture is missing. */
function MoneyStandIn() {
  return (
    <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
      <Svg width="80%" height="80%" viewBox="0 0 48 48">
        <Circle cx="24" cy="24" r="21" fill="#FFC53D" />
        <Circle cx="24" cy="24" r="16" fill="#FFD666" stroke="#F0A020" strokeWidth="2" />
        <Path d="M17 15l7 9 7-9M16 26h16M16 32h16M24 24v13" stroke="#D9482F" strokeWidth="3" fill="none" />
      </Svg>
    </View>
  );
}

/** A prize picture, or the money picture when it has no address or fails to load. */
function PrizePicture({ url }: { url: string }) {
  const money = AppImage.net(moneyAwardUrl, {
    fit: 'contain',
    style: StyleSheet.absoluteFill,
    placeholder: <MoneyStandIn />,
    errorWidget: <MoneyStandIn />,
  });
  return (
    <View style={StyleSheet.absoluteFill}>
      {url
        ? AppImage.net(url, {
            fit: 'contain',
            style: StyleSheet.absoluteFill,
            placeholder: <MoneyStandIn />,
            errorWidget: money,
          })
        : money}
    </View>
  );
}

function GradientButton(props: { label: string; colors: number[]; onTap: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={throttled(props.onTap)}
      style={styles.gradientButton}
    >
      <GradientFill gradient={{ colors: props.colors, ...LEFT_TO_RIGHT }} radius={w(22)} />
      <AppText style={styles.gradientButtonText}>{props.label}</AppText>
    </Pressable>
  );
}

const LotteryCard = observer(function LotteryCard({ c }: { c: InviteController }) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const data = c.pageData;
  const x = screenWidth / 375;
  const y = screenHeight / 812;
  const box = { width: 324 * x, height: 92 * y };
  const images = c.getRewardsImage();
  const label = c.getRewardsValue();
  const count = data?.totalInviteNum ? String(data.totalInviteNum) : '0';
  return (
    <View style={styles.card} testID="invite-lottery">
      <AppText style={styles.cardTitle}>邀请好友后，你将获得限量爱心奖励</AppText>
      {data?.activityLimitDesc ? <AppText style={styles.limit}>{data.activityLimitDesc}</AppText> : null}
      <AppText style={styles.lotteryLine}>
        {'你已累计将帮助了'}
        <AppText style={[styles.lotteryLine, { color: RED, fontWeight: '600' }]}>{count}</AppText>
        {'人建立健康档案'}
      </AppText>
      <AppText style={styles.lotteryLine}>提前享受超先进的健康管理</AppText>
      <View style={{ marginTop: w(12) }}>
        {images.length === 0 ? (
          <View style={[box, styles.spinner]} testID="invite-slot-loading">
            <ActivityIndicator color={RED} />
          </View>
        ) : (
          <SlotMachine
            testID="invite-slot-machine"
            rollItems={reelItems(images, label)}
            width={box.width}
            height={box.height}
            reelWidth={70 * y}
            reelHeight={92 * y}
            itemHeight={92 * y}
            onControllerCreated={(handle) => c.onSlotControllerCreated(handle)}
            onResult={() => c.onSlotResult()}
          />
        )}
      </View>
      <View style={styles.lotteryButtons}>
        <GradientButton
          testID="invite-draw"
          label={`立即抽奖x${data?.lotteryCount ?? 0}次`}
          colors={[0xffffa53d, 0xffff6a2b]}
          onTap={() => void c.draw()}
        />
        <GradientButton
          testID="invite-lottery-share"
          label="邀请好友变健康"
          colors={[0xff5aa8ff, 0xff2f6bff]}
          onTap={() => void c.shareWx()}
        />
      </View>
    </View>
  );
});

/** Three alike reels: every prize picture in prize order, labelled with the one amount. */
function reelItems(images: string[], label: string): RollItem[] {
  const reel = (): RollItem => ({
    label,
    items: images.map((url, i) => <PrizePicture key={i} url={url} />),
  });
  return [reel(), reel(), reel()];
}

function RedPacket(props: { amount: string; onAmount: () => void; onClose: () => void }) {
  const size = w(300);
  return (
    <View style={styles.packetPlace} pointerEvents="box-none">
      <View style={{ width: size, height: size }} testID="invite-packet">
        <Svg width={size} height={size} viewBox="0 0 300 300" style={StyleSheet.absoluteFill}>
          <Rect x="30" y="20" width="240" height="270" rx="22" fill="#F0473C" />
          <Path d="M30 120 Q150 180 270 120 L270 42 Q270 20 248 20 L52 20 Q30 20 30 42 Z" fill="#FF6B57" />
          <Circle cx="150" cy="150" r="34" fill="#FFD65C" />
          <Path
            d="M138 140h24M138 152h24M150 140v26M142 130l8 10 8-10"
            stroke="#D9482F"
            strokeWidth="4"
            fill="none"
          />
        </Svg>
        <Pressable
          accessibilityRole="button"
          testID="invite-packet-amount"
          onPress={throttled(props.onAmount)}
          style={styles.packetAmount}
        >
          <AppText style={styles.packetValue}>{props.amount}</AppText>
          <AppText style={styles.packetUnit}>元</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          testID="invite-packet-close"
          onPress={throttled(props.onClose)}
          style={styles.packetClose}
        >
          <KitPicture
            name="assets/images/ic_navigation_close.svg"
            width={w(12)}
            height={w(12)}
            color={KitColors.white}
          />
        </Pressable>
      </View>
    </View>
  );
}

function PersonRow(props: {
  headImg?: string | null;
  name: string;
  date?: string | null;
  hint?: string;
  right?: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.personRow} testID={props.testID}>
      <View style={{ width: w(48), height: w(48), alignItems: 'center', justifyContent: 'center' }}>
        <AvatarWithTextWidget imageUrl={props.headImg ?? null} text="" radius={w(25) - 1} />
      </View>
      <View style={{ flex: 1, marginLeft: w(10) }}>
        <AppText style={styles.personName} numberOfLines={1}>
          {props.name}
        </AppText>
        {props.date ? (
          <AppText style={styles.personDate}>{toDateFormat(props.date)}</AppText>
        ) : props.hint ? (
          <AppText style={styles.personDate}>{props.hint}</AppText>
        ) : null}
      </View>
      {props.right}
    </View>
  );
}

const MyInvitations = observer(function MyInvitations({ c }: { c: InviteController }) {
  const records: RewardRecordList[] = c.inviteDetails?.rewardRecordList ?? [];
  return (
    <View style={styles.card} testID="invite-my-invitations">
      <View style={styles.cardHeader}>
        <AppText style={styles.cardTitle}>我的邀请</AppText>
        <Pressable accessibilityRole="link" onPress={() => void c.openChild(INVITER_ROUTE)}>
          <AppText style={styles.more}>去查看 {'>'}</AppText>
        </Pressable>
      </View>
      {c.inviteFailure !== null ? (
        <PageErrorWidget inCard message={c.inviteFailure} onRetry={() => void c.fetchInvite()} />
      ) : records.length === 0 ? (
        <PersonRow name="无邀请的好友" />
      ) : (
        records.map((record, i) => (
          <PersonRow
            key={`${record.invitationUserId ?? ''}:${i}`}
            headImg={record.invitationUserHeadImg}
            name={record.invitationUserName ?? ''}
            date={record.gmtCreate}
            right={
              record.activityRuleDesc ? (
                <View style={styles.tag}>
                  <AppText style={styles.tagText}>{record.activityRuleDesc}</AppText>
                </View>
              ) : null
            }
          />
        ))
      )}
    </View>
  );
});

const MyInviter = observer(function MyInviter({ c }: { c: InviteController }) {
  const d = c.inviteDetails;
  // The same answer as the invitations': its failure is said once, in their card.
  if (c.inviteFailure !== null) return null;
  return (
    <View style={styles.card} testID="invite-my-inviter">
      <AppText style={styles.cardTitle}>我的邀请人</AppText>
      <PersonRow
        headImg={d?.shareHeadImg}
        name={d?.shareName || '无邀请人'}
        date={d?.shareDate}
        hint="快去绑定你的邀请人吧"
        right={
          d?.shareUserId ? null : (
            <OutlinedButton
              label="去绑定"
              testID="invite-bind"
              onTap={() => void c.openChild(ADD_INVITER_ROUTE)}
            />
          )
        }
      />
    </View>
  );
});

const RuleAction = observer(function RuleAction({ c }: { c: InviteController }) {
  if (!c.ruleText) return null;
  return (
    <Pressable
      accessibilityRole="button"
      testID="invite-rule"
      onPress={() => c.showRule()}
      style={{ paddingHorizontal: w(16) }}
    >
      <AppText style={{ fontSize: sp(14), color: '#FFFFFF' }}>规则</AppText>
    </Pressable>
  );
});

/** The invitation campaign: who the app has helped, the posters to share and the user's invitations. */
/** "/invite/invite"'s first load: the campaign's page data, kept by the page's controller. */
export function loadInvite(): Promise<Result<InvitePageDataBean>> {
  return Get.find(InviteController).load();
}

export const InviteView = observer(function InviteView({ route }: { route: NamedRoute }) {
  void route;
  const c = useController(InviteController);
  return (
    <AppScaffold backgroundColor={KitColors.transparent} testID="invite-page">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: RED }]} pointerEvents="none">
        {AppImage.net(inviteBackgroundUrl, { fit: 'cover', style: StyleSheet.absoluteFill })}
      </View>
      <UIHeader
        title=""
        safeTop
        backgroundColor={KitColors.transparent}
        backIconColor={KitColors.white}
        right={<RuleAction c={c} />}
      />
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{
          paddingHorizontal: w(16),
          paddingBottom: screenAdapter.bottomBarHeight + w(16),
        }}
      >
        <Banner c={c} />
        <Picture url={inviteCartoonUrl} style={styles.cartoon} />
        <LotteryCard c={c} />
        <ShareCard c={c} />
        <MyInvitations c={c} />
        <MyInviter c={c} />
      </ScrollView>
    </AppScaffold>
  );
});

const styles = StyleSheet.create({
  standIn: { backgroundColor: '#FFE9E3', alignItems: 'center', justifyContent: 'center' },
  banner: {
    alignSelf: 'center',
    borderRadius: w(20),
    paddingHorizontal: w(16),
    paddingVertical: w(6),
    backgroundColor: 'rgba(0,0,0,0.25)',
    marginTop: w(8),
  },
  bannerText: { fontSize: sp(14), color: '#FFFFFF', fontWeight: '500' },
  cartoon: { height: w(160), marginTop: w(12), borderRadius: w(12), overflow: 'hidden' },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(16), padding: w(16), marginTop: w(16) },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: sp(17), fontWeight: '600', color: '#1A1A1A' },
  more: { fontSize: sp(13), color: '#888888' },
  poster: { width: '100%', borderRadius: w(10), overflow: 'hidden' },
  shareButton: {
    marginTop: w(10),
    height: w(32),
    paddingHorizontal: w(18),
    borderRadius: w(16),
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareButtonText: { fontSize: sp(13), color: '#FFFFFF', fontWeight: '500' },
  articleLink: { fontSize: sp(13), color: RED, textDecorationLine: 'underline' },
  finePrint: { marginTop: w(12), fontSize: sp(11), lineHeight: sp(17), color: '#999999' },
  personRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(14) },
  personName: { fontSize: sp(15), color: '#1A1A1A', fontWeight: '500' },
  personDate: { fontSize: sp(12), color: '#999999', marginTop: w(3) },
  tag: {
    borderWidth: 1,
    borderColor: RED,
    borderRadius: w(4),
    paddingHorizontal: w(6),
    paddingVertical: w(2),
  },
  tagText: { fontSize: sp(11), color: RED },
  outlined: {
    borderWidth: 1,
    borderColor: RED,
    borderRadius: w(14),
    paddingHorizontal: w(14),
    height: w(28),
    justifyContent: 'center',
  },
  outlinedText: { fontSize: sp(13), color: RED },
  limit: { marginTop: w(6), fontSize: sp(12), color: '#999999' },
  lotteryLine: { marginTop: w(6), fontSize: sp(14), color: '#333333' },
  spinner: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  lotteryButtons: { flexDirection: 'row', gap: w(12), marginTop: w(16) },
  gradientButton: {
    flex: 1,
    height: w(44),
    borderRadius: w(22),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradientButtonText: { fontSize: sp(15), color: '#FFFFFF', fontWeight: '600' },
  packetPlace: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  packetAmount: {
    position: 'absolute',
    left: w(60),
    right: w(60),
    top: w(200),
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  packetValue: { fontSize: sp(44), lineHeight: sp(48), color: '#FFE14D', fontWeight: '700' },
  packetUnit: { fontSize: sp(16), lineHeight: sp(24), color: '#FFE14D', marginLeft: w(2) },
  packetClose: {
    position: 'absolute',
    right: w(22),
    top: w(6),
    width: w(26),
    height: w(26),
    borderRadius: w(13),
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
