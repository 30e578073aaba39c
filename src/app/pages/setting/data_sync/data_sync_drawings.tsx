import React from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture';

const HUAWEI_RED = 0xffcf0a2c;

/** A phone screen of a settings app, 155 × 102, with rows and one switch per `on` entry. */
function screenshot(rows: readonly boolean[], accent: number, header: string): KitDrawing {
  return {
    size: { width: 155, height: 102 },
    view: { width: 155, height: 102 },
    color: accent,
    draw: (c) => (
      <G>
        <Rect x={0} y={0} width={155} height={102} rx={8} fill="#F2F5FA" />
        <Rect x={0} y={0} width={155} height={20} rx={8} fill={header} />
        <Rect x={10} y={7} width={48} height={6} rx={3} fill="#FFFFFF" opacity={0.9} />
        {rows.map((on, i) => (
          <G key={i}>
            <Rect x={8} y={28 + i * 24} width={139} height={18} rx={4} fill="#FFFFFF" />
            <Rect x={14} y={34 + i * 24} width={60} height={6} rx={3} fill="#C9D1DC" />
            <Rect x={120} y={32 + i * 24} width={20} height={10} rx={5} fill={on ? c : '#D5DBE3'} />
            <Circle cx={on ? 135 : 125} cy={37 + i * 24} r={4} fill="#FFFFFF" />
          </G>
        ))}
      </G>
    ),
  };
}

/** The data-sync pages' pictures, drawn as vector stand-ins for the design's images. */
export const dataSyncDrawings = {
  /** "assets/images/setting/data_sync/huawei_health.png": a red tile with a white heart. */
  huaweiHealth: {
    size: { width: 40, height: 40 },
    view: { width: 40, height: 40 },
    color: HUAWEI_RED,
    draw: (c: string) => (
      <G>
        <Rect x={0} y={0} width={40} height={40} rx={10} fill={c} />
        <Path
          d="M20 30s-8.5-5.2-10.6-10.1C8 16.4 10 12 14.3 12c2.5 0 4.2 1.5 5 2.9.3.5.9.5 1.2 0 .8-1.4 2.5-2.9 5-2.9 4.3 0 6.3 4.4 4.9 7.9C28.5 24.8 20 30 20 30z"
          fill="#FFFFFF"
        />
      </G>
    ),
  } satisfies KitDrawing,
  /** "assets/images/setting/data_sync/apple_health.png": a white tile with a pink heart. */
  appleHealth: {
    size: { width: 40, height: 40 },
    view: { width: 40, height: 40 },
    color: 0xffff2d55,
    draw: (c: string) => (
      <G>
        <Rect x={0.5} y={0.5} width={39} height={39} rx={10} fill="#FFFFFF" stroke="#E3E8EF" />
        <Path
          d="M28.5 11.5c-2.9-1.6-6.2-.4-8.5 2.3-2.3-2.7-5.6-3.9-8.5-2.3-3.3 1.9-3.7 6.4-1.4 9.6C12.6 25 20 30 20 30s7.4-5 9.9-8.9c2.3-3.2 1.9-7.7-1.4-9.6z"
          fill={c}
        />
      </G>
    ),
  } satisfies KitDrawing,
  /** ".../data_sync_unauthorized/huawei_0.png": the companion app's sync switches. */
  huaweiSyncToggles: screenshot([true, true, false], HUAWEI_RED, '#CF0A2C'),
  /** ".../huawei_1.png": the companion app's switch for this app's access. */
  huaweiHealthAuthToggle: screenshot([true], HUAWEI_RED, '#CF0A2C'),
  /** ".../huawei_2.png": the permission entry of the companion app. */
  huaweiPermissionEntry: screenshot([false, false, false], HUAWEI_RED, '#5F6B7A'),
  /** ".../huawei_3.png": the privacy entry of the companion app. */
  huaweiPrivacyEntry: screenshot([false, true], HUAWEI_RED, '#5F6B7A'),
  /** ".../health_app.png": the phone's health settings. */
  healthApp: screenshot([true, false], 0xffff2d55, '#FF2D55'),
  /** ".../permission_card.png": the health permission switches of this app. */
  permissionCard: screenshot([true, true, true], 0xff34c759, '#34C759'),
};
