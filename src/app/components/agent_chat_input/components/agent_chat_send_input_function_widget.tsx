import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { css } from '../../../themes/app_colors';
import { ZqInsetShadowButton } from '../../zq_inset_shadow_button';
import { RegionExposure } from './composer_exposure';
import { ComposerIcon, type ComposerIconName } from './composer_icons';
import { ComposerColors } from './composer_tokens';

export interface AgentChatSendInputFunctionWidgetProps {
  onCamera: () => void;
  onAlbum: () => void;
  onFile: () => void;
  onWechatFile: () => void;
  onCameraExposed: () => void;
  onAlbumExposed: () => void;
  onFileExposed: () => void;
  onWechatFileExposed: () => void;
  /** The entries' exposure keys begin with it. */
  exposureKeyPrefix: string;
  /** The corner radius of an entry (14 units when absent). */
  itemRadius?: number;
  /** The row is on screen (its host's panel is open); an entry reports each time it appears. */
  visible?: boolean;
}

const ENTRIES: {
  icon: ComposerIconName;
  label: string;
  suffix: string;
  tap: 'onCamera' | 'onAlbum' | 'onFile' | 'onWechatFile';
  exposed: 'onCameraExposed' | 'onAlbumExposed' | 'onFileExposed' | 'onWechatFileExposed';
}[] = [
  {
    icon: 'assets/images/agent_chat/agent_chat_input_func_take_photo.svg',
    label: 'common.camera',
    suffix: '_take_photo',
    tap: 'onCamera',
    exposed: 'onCameraExposed',
  },
  {
    icon: 'assets/images/agent_chat/agent_chat_input_func_add_photo.svg',
    label: 'common.upload_photo',
    suffix: '_add_photo',
    tap: 'onAlbum',
    exposed: 'onAlbumExposed',
  },
  {
    icon: 'assets/images/agent_chat/agent_chat_input_func_add_file.svg',
    label: 'common.upload_file',
    suffix: '_add_file',
    tap: 'onFile',
    exposed: 'onFileExposed',
  },
  {
    icon: 'assets/images/agent_chat/agent_chat_input_func_add_wechat.svg',
    label: 'chat.wechat_file',
    suffix: '_add_wechat_file',
    tap: 'onWechatFile',
    exposed: 'onWechatFileExposed',
  },
];

/**
 * The four ways to add something to a message (camera, photos, a PDF, a WeChat file), spread
 * evenly over one row. Taps and exposures go to the caller, which decides what they do.
 */
export function AgentChatSendInputFunctionWidget(props: AgentChatSendInputFunctionWidgetProps) {
  const radius = props.itemRadius ?? w(14);
  const visible = props.visible ?? true;
  return (
    <View
      testID={`${props.exposureKeyPrefix}_row`}
      style={{ flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' }}
    >
      {ENTRIES.map((entry) => (
        <RegionExposure
          key={entry.suffix}
          exposureKey={props.exposureKeyPrefix + entry.suffix}
          visible={visible}
          onExposure={props[entry.exposed]}
        >
          <ZqInsetShadowButton
            width={w(82)}
            height={w(82)}
            wrapContent={false}
            radius={radius}
            padding={{}}
            accessibilityLabel={tr(entry.label)}
            onTap={props[entry.tap]}
            child={
              <View style={{ width: w(82), alignItems: 'center', justifyContent: 'center' }}>
                <ComposerIcon name={entry.icon} size={w(24)} />
                <View style={{ height: w(5) }} />
                <AppText numberOfLines={1} style={{ fontSize: sp(12), color: css(ComposerColors.text) }}>
                  {tr(entry.label)}
                </AppText>
              </View>
            }
          />
        </RegionExposure>
      ))}
    </View>
  );
}
