/*
 * Renders question bubbles holding mixed files and checks what they draw and what a tap opens.
 * Each case builds its files with the picture and PDF helpers and passes them to mount, which
 * waits for text measuring to finish, and then queries the screen by role, label or text. The
 * viewer and the router are spied on, so a tap is judged by the arguments it passes on. The
 * container and the spies are shared state, set up before and cleared after each case.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppImageViewer } from '../../../core/components/app_image_viewer/app_image_viewer';
import { Get } from '../../../framework/container';
import { screenAdapter } from '../../../framework/screen_adapter';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { RouterService } from '../../services/router_service';
import type { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { ChatAskAtachment } from './chat_ask_atachment';
import { ChatAskImg } from './chat_ask_img';
import { chatItem, onlineAgent, selectRig, settle } from './testing/chat_items_rig';

beforeAll(async () => {
  // The table is awaited first because the next line reads the message keys from it; the Chinese
  // texts asserted below depend on both.
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
beforeEach(() => {
  // Cards size themselves through w and sp, so the exact widths asserted below hold for this
  // screen size.
  screenAdapter.update({ width: 375, height: 812 });
  selectRig();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await Get.reset();
});

type Files = AgentChatListBean['files'];

/**
 * The type picks both the item's message type and the component drawn, so the two cannot disagree.
 */
async function mount(files: Files, type: 'ATTACHMENT' | 'IMG' = 'ATTACHMENT') {
  const item = chatItem('USER', 'q1', { type, message: '帮我看看', files });
  const Bubble = type === 'IMG' ? ChatAskImg : ChatAskAtachment;
  render(
    <Bubble
      item={item}
      readOnly={false}
      isShare={false}
      isLastItem={false}
      isPopup={false}
      agent={onlineAgent()}
    />,
  );
  // The texts are measured before the cards take their widths.
  await act(settle);
}

/**
 * The card's style is an array that may hold null, hence the flattening. The label is the stored
 * file name, so a card is found even when its visible name is shortened.
 */
const width = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).width;
const pictures = () => screen.queryAllByRole('imagebutton');

const picture = (n: number, more: Record<string, unknown> = {}) => ({
  fileName: `p${n}.png`,
  fileUrl: `https://cdn.example/p${n}.png?sign=1`,
  ...more,
});
const pdf = (fileName: string, more: Record<string, unknown> = {}) => ({
  fileName,
  fileUrl: `https://cdn.example/${fileName}`,
  ...more,
});

describe('the attachment bubble', () => {
  it.each([
    ['no files: only the question', [], 0, 0, 0],
    ['one picture: a card with the privacy bar', [picture(1)], 1, 0, 1],
    ['one PDF: a card with the privacy bar', [pdf('血常规.pdf')], 0, 1, 1],
    ['several files: one card with the privacy tag', [picture(1), pdf('血常规.pdf'), picture(2)], 2, 1, 1],
    ['entries that are not maps are left out', ['p.png', 7, pdf('血常规.pdf')], 0, 1, 1],
  ])('%s', async (_name, files, pictureCount, pdfCount, privacyMarks) => {
    // The cast lets the malformed entries through; with the string and the number dropped, one PDF
    // remains and takes the single-card layout.
    await mount(files as Files);
    expect(pictures()).toHaveLength(pictureCount);
    expect(screen.queryAllByRole('button', { name: '血常规.pdf' })).toHaveLength(pdfCount);
    expect(screen.queryAllByText('隐私保护')).toHaveLength(privacyMarks);
    expect(screen.getByText('帮我看看')).toBeTruthy();
  });

  // The fake measurer draws a CJK character 14 wide at size 14 and the size digits 6 wide at 12.
  it.each([
    ['a short name keeps its width', '血常规.pdf', 1023, 71 + 42, '血常规'],
    ['the size line can be the wider', '肝.pdf', 1048575, 71 + 6 * 8, '肝'],
    [
      'a long name is clamped and shortened evenly',
      '2024年度体检报告完整版北京协和医院.pdf',
      2048,
      184,
      '2024...协和医院',
    ],
  ])('%s', async (_name, fileName, fileSize, cardWidth, shown) => {
    // The card is 71 plus the wider text, up to 184: 血常规 gives 3 × 14 = 42, so 113, while 肝 is 14
    // against a size line of 48, so 119.
    await mount([pdf(fileName, { fileSize })]);
    // The single card's item has no border of its own.
    expect(width(fileName)).toBe(cardWidth);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('opens the viewer among the pictures only, at the one tapped', async () => {
    const show = jest.spyOn(AppImageViewer, 'show').mockResolvedValue(undefined as never);
    await mount([picture(1), pdf('血常规.pdf'), picture(2)]);
    // The second picture is the third file, yet its index is 1 because the PDF between them is not
    // in the viewer's list.
    fireEvent.press(pictures()[1]);
    expect(show).toHaveBeenCalledWith([picture(1).fileUrl, picture(2).fileUrl], { initialIndex: 1 });
  });

  it('opens nothing for a PDF without an address', async () => {
    const toNamed = jest.spyOn(RouterService, 'toNamed').mockResolvedValue(undefined as never);
    await mount([{ fileName: '血常规.pdf' }]);
    fireEvent.press(screen.getByRole('button', { name: '血常规.pdf' }));
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('the picture bubble', () => {
  it('counts every file for the viewer', async () => {
    const show = jest.spyOn(AppImageViewer, 'show').mockResolvedValue(undefined as never);
    await mount([picture(1), pdf('血常规.pdf'), picture(2)], 'IMG');
    // Here the PDF also counts as a picture button, so the last picture sits at 2 and the PDF's
    // address stays in the list.
    fireEvent.press(pictures()[2]);
    expect(show).toHaveBeenCalledWith(
      [picture(1).fileUrl, 'https://cdn.example/血常规.pdf', picture(2).fileUrl],
      { initialIndex: 2 },
    );
  });
});
