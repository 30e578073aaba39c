import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type LayoutRectangle } from 'react-native';
import { Image } from 'expo-image';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { hasKitPicture, KitPicture } from '../../../../ui_lib/kit_picture';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';
import type { ExposureService } from '../../../analytics/exposure/exposure_service';
import type { AgentFunctionBean } from '../../../model/bean/agent_function_api_bean';
import { css } from '../../../themes/app_colors';
import { ZqInsetShadowButton } from '../../zq_inset_shadow_button';
import { functionButtonLabel } from '../mixin/agent_function_mixin';
import { ComposerIcon } from './composer_icons';
import { composerExposureService } from './composer_exposure';
import { ComposerColors } from './composer_tokens';

const isNetwork = (value: string) => value.startsWith('http');

/** An icon value: a network address, or one of the app's vector assets by its path. */
export function IconValueBadge(props: {
  iconValue: string;
  width: number;
  height: number;
  onError?: 'nothing' | 'icon';
}) {
  const value = props.iconValue.trim();
  // A failure belongs to the address that failed; a new address is tried afresh.
  const [failedValue, setFailedValue] = useState<string | null>(null);
  const failed = failedValue === value;
  if (value === '') return null;
  if (isNetwork(value)) {
    if (failed) {
      return props.onError === 'icon' ? (
        <ComposerIcon
          name="assets/images/ic_image_load_error.svg"
          size={Math.min(props.width, props.height)}
        />
      ) : null;
    }
    return (
      <Image
        source={{ uri: value }}
        contentFit="contain"
        style={{ width: props.width, height: props.height }}
        onError={() => setFailedValue(value)}
        accessibilityIgnoresInvertColors
      />
    );
  }
  if (hasKitPicture(value))
    return <KitPicture name={value} width={props.width} height={props.height} fit="contain" />;
  return null;
}

/** The corner badge of a vertical card: a third of the image's pixel size, 16 × 16 until it is known. */
function FunctionBadgeImage({ url }: { url: string }) {
  const value = url.trim();
  // The size belongs to the image it was read from; a new address starts at 16 × 16.
  const [measured, setMeasured] = useState<{ url: string; width: number; height: number } | null>(null);
  const imageSize = measured?.url === value ? measured : null;
  if (value === '') return null;
  const known = imageSize !== null && imageSize.width > 0 && imageSize.height > 0;
  // The badge is drawn for three device pixels per unit, whatever the screen.
  const width = known ? imageSize.width / 3 : w(16);
  const height = known ? imageSize.height / 3 : w(16);
  if (!isNetwork(value)) return <IconValueBadge iconValue={value} width={width} height={height} />;
  return (
    <Image
      testID="function-badge"
      source={{ uri: value }}
      contentFit="contain"
      style={{ width, height }}
      onLoad={(e) => setMeasured({ url: value, width: e.source.width, height: e.source.height })}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The small pills' drawn height; their press reaches a finger's 44 above and below it. */
const PILL_HEIGHT = w(32);

/**
 * How far the small pills' touch areas reach above the row: the room the row's caller gives it
 * out of the gap above, taken back from that gap so that the pills stay where they are drawn.
 */
export function functionRowReach(isVertical: boolean): number {
  return isVertical ? 0 : fingerSlop(PILL_HEIGHT);
}

export interface AgentChatFunctionWidgetProps {
  functions: readonly AgentFunctionBean[];
  onTap: (index: number) => void;
  onExposure: (index: number) => void;
  isVertical: boolean;
  bottomPadding: number;
  /** The row is on screen (its height is not capped to nothing). */
  visible: boolean;
  exposureService?: ExposureService;
}

/**
 * The agent's function buttons: a scrolling row of small pills, or of taller cards with a
 * bigger icon and a corner badge. Each button reports its exposure whenever it becomes more
 * than half visible in the row.
 */
export function AgentChatFunctionWidget(props: AgentChatFunctionWidgetProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const boxes = useRef<(LayoutRectangle | undefined)[]>([]);
  const viewport = useRef({ offset: 0, width: 0 });

  const checkExposure = () => {
    const { functions, visible, exposureService } = latest.current;
    const service = exposureService ?? composerExposureService();
    functions.forEach((button, index) => {
      const box = boxes.current[index];
      let fraction = 0;
      if (visible && box && box.width > 0 && viewport.current.width > 0) {
        const { offset, width } = viewport.current;
        const shown = Math.min(box.x + box.width, offset + width) - Math.max(box.x, offset);
        fraction = Math.max(0, shown) / box.width;
      }
      service.checkExposure(
        `agent_chat_function_exposure_${index}${functionButtonLabel(button)}`,
        () => latest.current.onExposure(index),
        fraction,
      );
    });
  };
  useEffect(checkExposure, [props.visible, props.functions]);

  if (props.functions.length === 0) return null;
  return (
    <ScrollView
      testID="agent-function-row"
      horizontal
      keyboardShouldPersistTaps="handled"
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(e) => {
        viewport.current.offset = e.nativeEvent.contentOffset.x;
        checkExposure();
      }}
      onLayout={(e) => {
        viewport.current.width = e.nativeEvent.layout.width;
        checkExposure();
      }}
      contentContainerStyle={{
        paddingHorizontal: w(12),
        // The scroll region clips what it holds: the pills' touch areas reach into this padding.
        paddingTop: functionRowReach(props.isVertical),
        paddingBottom: props.bottomPadding,
        columnGap: w(8),
        alignItems: 'flex-start',
      }}
    >
      {props.functions.map((button, index) => {
        const label = functionButtonLabel(button);
        return (
          <View
            key={`${index}${label}`}
            onLayout={(e) => {
              boxes.current[index] = e.nativeEvent.layout;
              checkExposure();
            }}
          >
            {props.isVertical ? (
              <VerticalItem button={button} label={label} onTap={() => props.onTap(index)} />
            ) : (
              <HorizontalItem button={button} label={label} onTap={() => props.onTap(index)} />
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

function HorizontalItem({
  button,
  label,
  onTap,
}: {
  button: AgentFunctionBean;
  label: string;
  onTap: () => void;
}) {
  const icon = button.iconValueA || button.iconValue || '';
  return (
    <ZqInsetShadowButton
      height={PILL_HEIGHT}
      wrapContent={false}
      radius={w(16)}
      accessibilityLabel={label}
      onTap={onTap}
      touchArea={touchSlop(0, fingerSlop(PILL_HEIGHT))}
      child={
        <View style={{ flexDirection: 'row', alignItems: 'center', height: w(31) }}>
          <IconValueBadge iconValue={icon} width={w(14)} height={w(14)} onError="icon" />
          {icon.trim() !== '' ? <View style={{ width: w(4) }} /> : null}
          <AppText numberOfLines={1} style={{ fontSize: sp(12), color: css(ComposerColors.text) }}>
            {label}
          </AppText>
        </View>
      }
    />
  );
}

function VerticalItem({
  button,
  label,
  onTap,
}: {
  button: AgentFunctionBean;
  label: string;
  onTap: () => void;
}) {
  const iconB = (button.iconValueB ?? '').trim();
  const icon = iconB || button.iconValue || '';
  const badge = iconB !== '' ? (button.leftIcon ?? '') : '';
  return (
    <View>
      <ZqInsetShadowButton
        wrapContent
        radius={w(16)}
        padding={{ left: w(12), right: w(12), top: w(12), bottom: w(12) }}
        accessibilityLabel={label}
        onTap={onTap}
        child={
          <View
            style={{
              minWidth: w(85) - w(24),
              minHeight: w(72) - w(24),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IconValueBadge iconValue={icon} width={w(20)} height={w(20)} onError="icon" />
            <View style={{ height: w(6) }} />
            <AppText numberOfLines={1} style={{ fontSize: sp(12), color: css(ComposerColors.text) }}>
              {label}
            </AppText>
          </View>
        }
      />
      {badge.trim() !== '' ? (
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0 }}>
          <FunctionBadgeImage url={badge} />
        </View>
      ) : null}
    </View>
  );
}
