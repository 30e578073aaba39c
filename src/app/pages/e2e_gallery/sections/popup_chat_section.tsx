import React from 'react';
import { View } from 'react-native';
import { AgentBean } from '../../../model/bean/agent_bean';
import { sharedPopupChat } from '../../../components/popup_chat/popup_chat';
import { GalleryButton } from './gallery_button';

/** An agent of the local backend with a persona, as a report or article page would pass it. */
const doctor = AgentBean.fromJson({
  id: 't-popup',
  agentId: 'a-popup',
  type: 'AGENT',
  lastSubTopic: 's-popup',
  expertUserId: 'e-popup',
  agent: { name: '李医生', headImg: '', isOnline: 1, chamberlainConfig: { tags: ['心血管内科'] } },
});

/** The product's own assistant: the header shows the conversation and service titles. */
const assistant = AgentBean.fromJson({ id: 't-home', agentId: 'a-home', type: 'KVZ', lastSubTopic: 's-101' });

/** A page under the half-screen chat: the buttons open the sheet over it. */
export function PopupChatSection() {
  return (
    <View style={{ flex: 1, padding: 16, backgroundColor: '#F2F5FA' }}>
      <GalleryButton
        label="打开半屏对话"
        onPress={() => void sharedPopupChat().open(doctor, { isChatContinue: false })}
      />
      <GalleryButton
        label="打开半屏对话（澄禾AI）"
        onPress={() => void sharedPopupChat().open(assistant, { isChatContinue: false })}
      />
      <GalleryButton
        label="打开报告咨询"
        onPress={() =>
          void sharedPopupChat().open(doctor, {
            isReport: true,
            reportTopicId: 't-report',
            reportId: 7n,
            abnormalId: 'ab-1',
          })
        }
      />
    </View>
  );
}
