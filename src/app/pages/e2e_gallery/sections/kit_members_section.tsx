/*
 * Opens the member sheets and the full-screen picture viewer from buttons, and shows two network
 * pictures inline. The callbacks and promises of the sheets and of the editable viewer all write
 * to one result text, so it holds whatever answered last. The pictures come from one list of
 * addresses built on the configured backend, which the inline sample and both viewers share.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { tr } from '../../../../framework/translations';
import { AppConfig } from '../../../../app_config';
import { AppImage } from '../../../../core/components/app_image';
import { AppImageViewer } from '../../../../core/components/app_image_viewer/app_image_viewer';
import { AppImagePreviewMode } from '../../../../core/components/app_image_viewer/app_image_viewer_state';
import { w } from '../../../../framework/screen_adapter';
import { ZqEditMemberPopup } from '../../../components/zq_edit_member_popup/zq_edit_member_popup';
import { ZqSelectMemberPopup } from '../../../components/zq_select_member_popup/zq_select_member_popup';
import { ZqSelectMemberPopupScene } from '../../../components/zq_select_member_popup/zq_select_member_popup_state';
import { Caption, Row } from './controls_section';
import { GalleryButton } from './gallery_button';

/** The local backend's demonstration pictures (one carries a token, as signed addresses do). */
export function demoPictures(): string[] {
  // Without an environment the base is empty and the addresses become bare paths such as
  // '/kit/demo/picture/0.png'.
  const base = AppConfig.env?.baseUrl ?? '';
  // Only index 1 gets a query, giving '/kit/demo/picture/1.png?token=demo' after the base; the
  // other three end in '.png'.
  return [0, 1, 2, 3].map((n) => `${base}/kit/demo/picture/${n}.png${n === 1 ? '?token=demo' : ''}`);
}

/** The member sheets, the network pictures and the full-screen viewer. */
export function KitMembersSection() {
  // The first picker can write here in three ways: 'picked' with the name from its callback, 'no
  // link' on cancel, and 'closed' with the JSON of a truthy value when its promise resolves. A
  // null result leaves the earlier text standing. The health-file picker reports picks only, and
  // the editor prints its result even when that is null.
  const [result, setResult] = useState('—');
  // The plain viewer opens at index 1, the picture with the query, so an address with a token is
  // the first one it has to load. The editable viewer gets indexes 0 to 2, which leaves it below
  // its limit of 9.
  const pictures = demoPictures();
  return (
    <ScrollView contentContainerStyle={{ padding: w(16) }}>
      <Caption>ZqSelectMemberPopup and ZqEditMemberPopup</Caption>
      <Row>
        <GalleryButton
          label="member picker"
          onPress={() =>
            void ZqSelectMemberPopup.show(
              (m) => setResult(`picked ${m.name ?? ''}`),
              ZqSelectMemberPopupScene.chat,
              tr('chat.select_member_profile'),
              { selectedMemberId: 2, onCancel: () => setResult('no link') },
            ).then((r) => r && setResult(`closed ${JSON.stringify(r)}`))
          }
        />
        <GalleryButton
          label="member picker (health files)"
          onPress={() =>
            void ZqSelectMemberPopup.show(
              (m) => setResult(`picked ${m.name ?? ''}`),
              ZqSelectMemberPopupScene.healthFile,
              tr('health.title_change_file_owner'),
              { selectedMemberId: 1 },
            )
          }
        />
        <GalleryButton
          label="member editor"
          onPress={() =>
            void ZqEditMemberPopup.show(tr('member.title_add_member')).then((r) =>
              setResult(JSON.stringify(r)),
            )
          }
        />
      </Row>
      <AppText testID="member-result">{result}</AppText>
      <Caption>AppImage.net: loaded, failing with one retry</Caption>
      <Row>
        <View style={{ width: w(96), height: w(96), borderRadius: w(12), overflow: 'hidden' }}>
          {AppImage.net(pictures[0], { style: { flex: 1 }, testID: 'demo-picture' })}
        </View>
        <View style={{ width: w(96), height: w(96), borderRadius: w(12), overflow: 'hidden' }}>
          {AppImage.net(`${AppConfig.env?.baseUrl ?? ''}/kit/demo/picture/missing.png?auth_key=k`, {
            retryOnce: true,
            style: { flex: 1, backgroundColor: '#F0F4FD' },
            testID: 'demo-picture-missing',
          })}
        </View>
      </Row>
      <Caption>AppImageViewer</Caption>
      <Row>
        <GalleryButton
          label="viewer"
          onPress={() => void AppImageViewer.show(pictures, { initialIndex: 1 })}
        />
        <GalleryButton
          label="viewer (editable)"
          onPress={() =>
            void AppImageViewer.show(pictures.slice(0, 3), {
              mode: AppImagePreviewMode.cameraThumbnailDeleteUse,
              limit: 9,
              onUse: () => setResult('used'),
              // Only the index is reported. The picture list here is not changed, so the next
              // opening starts again with the same three pictures.
              onDelete: (i) => setResult(`deleted ${i}`),
            })
          }
        />
      </Row>
    </ScrollView>
  );
}
