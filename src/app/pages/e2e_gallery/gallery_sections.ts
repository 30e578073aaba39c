/*
 * Builds the one array that decides what the gallery can show and in which order. The gallery page
 * maps it to rows and searches it by `id`, so a section that is not in it can be neither listed
 * nor opened. Entries come in two forms: some are written out here around a component, others
 * arrive ready-made from their section's module, alone or as an array that is spread in. Ids share
 * one namespace across both forms, because the search takes the first match and the rows use the
 * id as React key. Importing this module also loads every section's module, whichever section is
 * opened.
 */
import React from 'react';
import { AlbumSheetSection } from './sections/album_sheet_section';
import { AnswerMarkdownSection } from './sections/answer_markdown_section';
import { ChatAnswerSection } from './sections/chat_answer_section';
import { ChatHomeSurfaceSection } from './sections/chat_home_surface_section';
import { chatHomeHeaderSections } from './sections/chat_home_header_section';
import { FirstChatExperiencesSection } from './sections/first_chat_experiences_section';
import { healthDataSection } from './sections/health_data_section';
import { appShareSection } from './sections/app_share_section';
import { ComposerSection } from './sections/composer_section';
import {
  ComposerAttachmentPartsSection,
  ComposerAttachmentsSection,
} from './sections/composer_attachments_section';
import { ChatItemsSection } from './sections/chat_items_section';
import { ChatListSection } from './sections/chat_list_section';
import { ControlsSection, SelectionSection } from './sections/controls_section';
import { DecorationsSection } from './sections/decorations_section';
import { developerToolsSection } from './sections/developer_tools_section';
import { KitListsSection } from './sections/kit_lists_section';
import { KitMembersSection } from './sections/kit_members_section';
import { MediaSection } from './sections/media_section';
import { OverlaysSection } from './sections/overlays_section';
import { PickersSection } from './sections/pickers_section';
import { PopupChatSection } from './sections/popup_chat_section';
import { EmptyStatesSection, PlaceholdersSection } from './sections/placeholders_section';
import { RenderErrorSection } from './sections/render_error_section';
import { SignInSection } from './sections/sign_in_section';
import { TextSelectionSection } from './sections/text_selection_section';
import { transportSection } from './sections/transport_section';
import { updateVersionSection } from './sections/update_version_section';
import { regionTabsSection } from './sections/region_tabs_section';
import { wxHandOffSection } from './sections/wx_hand_off_section';
import { speechSection } from './sections/speech_section';
import { voiceAssistantSection } from './sections/voice_assistant_section';
import { shareViewSection } from './sections/share_view_section';
import { customerServiceSection } from './sections/customer_service_section';
import { manualVitalSections } from './sections/manual_vital_section';
import { manualVitalEntrySection } from './sections/manual_vital_entry_section';
import { findVideoSection } from './sections/find_video_section';
import { manualVitalChartSections } from './sections/manual_vital_charts_section';

import type { GallerySection } from './gallery_section';

export type { GallerySection } from './gallery_section';

/**
 * The gallery's sections. Each kit area adds one line here and keeps its demo in a file of its
 * own under `sections/`.
 */
export const gallerySections: GallerySection[] = [
  {
    id: 'kit-controls',
    title: 'Kit: header, buttons, fields',
    // `createElement` stands in for JSX, which a `.ts` file cannot hold. Returning an element, not
    // calling the component as a function, gives the section its own instance, so its hooks and
    // state belong to it and not to the page that calls `render`.
    render: () => React.createElement(ControlsSection),
  },
  {
    id: 'kit-selection',
    title: 'Kit: switches, boxes, tabs',
    render: () => React.createElement(SelectionSection),
  },
  {
    id: 'kit-placeholders',
    title: 'Kit: loading, progress, skeleton',
    // The title is only the row's text and accessibility label; rewording it leaves the lookup
    // alone, while changing the id breaks whoever opens the section by it.
    render: () => React.createElement(PlaceholdersSection),
  },
  {
    id: 'kit-empty',
    title: 'Kit: empty and error states',
    render: () => React.createElement(EmptyStatesSection),
  },
  {
    id: 'kit-media',
    title: 'Kit: pictures, masks, toggles, animations',
    render: () => React.createElement(MediaSection),
  },
  { id: 'overlays', title: 'Overlays', render: () => React.createElement(OverlaysSection) },
  { id: 'popup-chat', title: 'Half-screen chat', render: () => React.createElement(PopupChatSection) },
  { id: 'decorations', title: 'Decorations', render: () => React.createElement(DecorationsSection) },
  {
    id: 'text-selection',
    title: 'Chat: paragraph selection',
    render: () => React.createElement(TextSelectionSection),
  },
  { id: 'composer', title: 'Chat composer (home chat)', render: () => React.createElement(ComposerSection) },
  {
    id: 'album-sheet',
    title: 'Album: the draggable sheet',
    // This component is wrapped in mobx's `observer`, which yields a memo component, an object and
    // not a callable function. It can only be mounted through an element, as done here.
    render: () => React.createElement(AlbumSheetSection),
  },
  {
    id: 'composer-attachments',
    title: 'Chat composer: photos and PDFs',
    render: () => React.createElement(ComposerAttachmentsSection),
  },
  {
    id: 'composer-attachment-parts',
    title: 'Chat composer: attachment tiles, upload ring',
    // The lookup compares whole ids, so 'composer-attachments' and 'composer-attachment-parts'
    // stay apart although they begin alike and their components share a module.
    render: () => React.createElement(ComposerAttachmentPartsSection),
  },
  {
    id: 'sign-in',
    title: 'Sign-in: pre-alert, password meter',
    render: () => React.createElement(SignInSection),
  },
  {
    id: 'render-error',
    title: 'Root error page (a view that fails to render)',
    render: () => React.createElement(RenderErrorSection),
  },
  transportSection,
  developerToolsSection,
  {
    id: 'kit-lists',
    title: 'Kit: paged list, pull to refresh',
    render: () => React.createElement(KitListsSection),
  },
  {
    id: 'kit-members',
    title: 'Kit: member sheets, pictures, viewer',
    render: () => React.createElement(KitMembersSection),
  },
  {
    id: 'chat-home-surface',
    title: 'Chat: the home surface',
    render: () => React.createElement(ChatHomeSurfaceSection),
  },
  {
    id: 'chat-first-screens',
    title: 'Chat: the first-chat screens G3, G4, G5',
    // An id need not resemble its component's name. Opening the route with section
    // 'chat-first-screens' finds this entry, calls this `render` and wraps the result in a view
    // with testID 'gallery-chat-first-screens'.
    render: () => React.createElement(FirstChatExperiencesSection),
  },
  {
    id: 'answer-markdown',
    title: 'Answer markdown',
    // The sample text and picture addresses of this section are module constants, computed when
    // the gallery is imported; `render` only mounts the view over them.
    render: () => React.createElement(AnswerMarkdownSection),
  },
  { id: 'chat-list', title: 'Chat: message list', render: () => React.createElement(ChatListSection) },
  {
    id: 'chat-items',
    title: 'Chat: questions, bars, product card',
    render: () => React.createElement(ChatItemsSection),
  },
  {
    id: 'chat-answer',
    title: 'Chat: the answer bubble',
    render: () => React.createElement(ChatAnswerSection),
  },
  updateVersionSection,
  regionTabsSection,
  wxHandOffSection,
  appShareSection,
  shareViewSection,
  speechSection,
  voiceAssistantSection,
  customerServiceSection,
  healthDataSection,
  ...chatHomeHeaderSections,
  ...manualVitalSections,
  manualVitalEntrySection,
  ...manualVitalChartSections,
  {
    id: 'kit-pickers',
    title: 'Kit: pickers, rulers, form',
    // Rows follow array order, so the spreads above push this entry down by as many places as they
    // hold. Nothing looks a section up by position, which makes reordering harmless to callers
    // that open it by id.
    render: () => React.createElement(PickersSection),
  },
  findVideoSection,
];
