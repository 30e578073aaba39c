/*
 * Draws the health-data source rows and passes taps and visibility on to the controller, keeping
 * no state of its own. The loader runs the controller's first load, which fills the observable
 * source list when the read succeeds. The card follows that list, and a row reads the
 * authorisation state from the controller each time it renders. A tap goes back to the controller,
 * which decides between granting and revoking. The controller has to be registered in the
 * container before the loader looks it up.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { VisibilityDetector, VisibilityScope } from '../../../../platform/visibility_detector';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import type { HealthState } from '../../../services/health/health_service_links';
import type { Result } from '../../../services/http/result';
import { css } from '../../../themes/app_colors';
import { DataSyncAuthorizePill } from '../../../components/chat/chat_home_header/swiper/health_data/data_sync_authorize_pill';
import { settingDrawings } from '../components/setting_drawings';
import { SettingPageFrame } from '../components/setting_page_frame';
import { SettingColors, settingStyles } from '../components/setting_styles';
import { dataSyncDrawings } from './data_sync_drawings';
import { visibilityKeyOf, type DataSyncSource } from './data_sync_source';
import { SettingDataSyncController } from './setting_data_sync_controller';

export { SettingDataSyncBinding } from './setting_data_sync_binding';

/** "/setting/data-sync"'s first load: the states and the switch, kept by the authorisation service. */
export function loadDataSync(): Promise<Result<HealthState>> {
  // The Result is handed on untouched, so a failed read reaches the caller as a failure. In that
  // case the controller leaves its source list as it was, which on a first load means empty.
  return Get.find(SettingDataSyncController).load();
}

const BADGE_FILL = 0xffe8f1ff;

/** Route "/setting/data-sync": the health-data sources and their authorisation. */
export const SettingDataSyncView = observer(function SettingDataSyncView(_props: { route: NamedRoute }) {
  // The page only hands the controller down and reads no source or authorisation state here, so a
  // changed list redraws the card rather than relying on this component.
  const c = useController(SettingDataSyncController);
  // The scope's children render inside the scope, which observes nothing: the card observes itself.
  return (
    <SettingPageFrame title={tr('setting.health_data_sync')} testID="setting-data-sync-page">
      <VisibilityScope style={styles.fill}>
        {(binding) => (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            onScroll={binding.onScroll}
            onLayout={binding.onLayout}
            scrollEventThrottle={16}
          >
            <AppText style={styles.subtitle}>{tr('setting.data_sync_subtitle')}</AppText>
            <SourceCard controller={c} />
            <AppText style={styles.note}>{tr('setting.data_sync_more_coming')}</AppText>
          </ScrollView>
        )}
      </VisibilityScope>
    </SettingPageFrame>
  );
});

/** The white card of the sources; it stays, empty, when there is none. */
const SourceCard = observer(function SourceCard({ controller }: { controller: SettingDataSyncController }) {
  // Mapping the observable array inside this observer is what subscribes the card to it: the
  // controller replaces the contents in place, so the array object stays the same and only its
  // items change. The divider goes before each row but the first, so one source has no line and
  // two have one. The source key serves as the React key and has to be unique in the list.
  return (
    <View style={[settingStyles.card, styles.card]} testID="data-sync-sources">
      {controller.sources.map((source, index) => (
        <React.Fragment key={source.key}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <SyncRow controller={controller} source={source} />
        </React.Fragment>
      ))}
    </View>
  );
});

/** One source: the whole row is the tap target; its trailing part follows the state. */
const SyncRow = observer(function SyncRow({
  controller,
  source,
}: {
  controller: SettingDataSyncController;
  /**
   * It supplies the texts and the keys. The controller's state checks don't look at it: they read
   * the Huawei Health platform, the same source the fixed picture below stands for.
   */
  source: DataSyncSource;
}) {
  // The two flags come from one platform state and are never both true: hwAuthed and iOSHasData
  // give authorized, hwExpired gives expired, and other states give neither. An expired source
  // therefore shows the badge and the update pill, while the state unkonwn shows no trailing part
  // at all.
  const authorized = controller.isAuthorized(source);
  const expired = controller.isExpired(source);
  // The row is one button: its name reads what it shows, the source, its note and its state.
  const state = !controller.statusKnown
    ? null
    : authorized
      ? tr('setting.status_authorized')
      : tr(expired ? 'setting.btn_go_update' : 'setting.btn_go_authorize');
  // Null and empty parts are dropped before joining, so no separator is left hanging. An expired
  // source reads as title, expired note, description, update label; an authorised one as title,
  // description, authorised label.
  const name = [source.title, expired ? tr('setting.auth_expired') : null, source.description, state]
    .filter((part): part is string => !!part)
    .join('，');
  // The detector's key comes from the same function the controller uses for its exposure check, so
  // both speak of the same row. The raw fraction is passed on, and the controller leaves it to the
  // exposure service what counts as one appearance. The press doesn't wait for the toggle's
  // promise, and the toggle reads the state again at the tap instead of taking the one drawn. The
  // trailing part repeats the conditions behind the spoken state above; change them together, or
  // the label will say something the row doesn't show.
  return (
    <VisibilityDetector
      visibilityKey={visibilityKeyOf(source)}
      onVisibilityChanged={(info) => controller.trackExposure(source, info.visibleFraction)}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`data-sync-row-${source.key}`}
        onPress={() => void controller.toggleAuthorize(source)}
        style={styles.row}
      >
        <KitDrawingView drawing={dataSyncDrawings.huaweiHealth} width={w(40)} height={w(40)} />
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <AppText style={styles.title} numberOfLines={1}>
              {source.title}
            </AppText>
            {expired ? (
              <View style={styles.badge} testID="data-sync-expired">
                <AppText style={styles.badgeText}>{tr('setting.auth_expired')}</AppText>
              </View>
            ) : null}
          </View>
          <AppText style={styles.description}>{source.description}</AppText>
        </View>
        {!controller.statusKnown ? null : authorized ? (
          <View style={styles.authorized}>
            <AppText style={styles.authorizedText}>{tr('setting.status_authorized')}</AppText>
            <KitDrawingView drawing={settingDrawings.arrowRight} width={w(16)} height={w(16)} />
          </View>
        ) : (
          <DataSyncAuthorizePill label={tr(expired ? 'setting.btn_go_update' : 'setting.btn_go_authorize')} />
        )}
      </Pressable>
    </VisibilityDetector>
  );
});

/**
 * The sizes are worked out once, when the module is first evaluated. In a row, the texts take the
 * free width and push the trailing part to the right edge, while the title may shrink to one
 * cut-off line so that the expired badge keeps its place beside it. The card's minimum height
 * keeps it visible without rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: w(8), paddingBottom: w(32) },
  subtitle: {
    marginHorizontal: w(16),
    marginBottom: w(12),
    fontSize: sp(14),
    color: css(SettingColors.secondary),
  },
  card: { minHeight: w(16) },
  // The rows' own padding leaves 16 above and below the line.
  divider: {
    marginHorizontal: w(16),
    height: StyleSheet.hairlineWidth,
    backgroundColor: css(SettingColors.divider),
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: w(16) },
  texts: { flex: 1, marginHorizontal: w(12) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: sp(16), fontWeight: '600', color: css(SettingColors.title) },
  badge: {
    marginLeft: w(6),
    paddingHorizontal: w(6),
    paddingVertical: w(2),
    borderRadius: r(9),
    backgroundColor: css(BADGE_FILL),
  },
  badgeText: { fontSize: sp(10), color: css(SettingColors.secondary) },
  description: { marginTop: w(4), fontSize: sp(12), lineHeight: sp(17), color: css(SettingColors.secondary) },
  authorized: { flexDirection: 'row', alignItems: 'center' },
  authorizedText: { fontSize: sp(14), color: css(SettingColors.secondary) },
  note: { marginTop: w(16), textAlign: 'center', fontSize: sp(12), color: css(SettingColors.secondary) },
});
