import React from 'react';
import type { NamedRoute } from '../../framework/navigator';
import type { AlsoAsked } from './first_load';
import type { DeclaredPageModule } from './first_load_frame';

type ConversationPageModule = typeof import('../pages/conversation/views/conversation_page');
type FirstLoadFrameModule = typeof import('./first_load_frame');

/*
 * The main page's row ("/tab"), kept out of the route table's own module so that the first
 * screen does not carry it: the row takes it from the after-first-screen chunk as it opens. Its
 * entries are written as `inPlace` and `inBackground` of `framed_row.ts` make them (that module
 * leads back to this chunk).
 */

const inPlace = (testId: string, path: string): AlsoAsked => ({ path, shown: { inPlace: testId } });
const inBackground = (path: string): AlsoAsked => ({ path, shown: 'background' });

/** Why the main page's row loads nothing of its own. */
const MAIN_PAGE_LOADS_NOTHING =
  'the main page: its home chat answers before anything has loaded, and each tab, card and list on it loads and fails on its own';

/**
 * What the main page asks for as it starts and as its tabs and sidebar come, with where each
 * failure shows: the tabs' and the sidebar's lists and the profile tab's cards in place, each
 * with its retry; the rest are the app's own calls and the decorations the page hides when they
 * fail (the carousel's pages, the last topic and the quick questions, the composer's buttons and
 * placeholder, the categories and filters, the red dot, the sidebar's recent agents and banner),
 * said by nobody.
 */
const MAIN_PAGE_ASKS: readonly (string | AlsoAsked)[] = [
  inPlace('health-file-card', '/healthFile/listPage'),
  inPlace('health-history-card', '/healthRecord/config'),
  inPlace('health-consultation-card', '/healthRecord/consultTimeline/summary'),
  inPlace('service-view', '/recommendapi/search/expert/list'),
  // The community tab's feed shows its stored first page at once: where the failure of the
  // page asked behind it shows depends on what was stored, so it is left unproven here.
  '/recommendapi/recommend/recommendations',
  inPlace('history-card', '/topic/v4/queryPinnedSubTopic'),
  // The sidebar's other conversations fail as its pinned ones do, once the pinned page came,
  // which stores the rows: over them a failure is toasted once (the history's unit table).
  '/topic/v4/querySubTopic',
  ...[
    // The home chat: its assistant, the composer's buttons, switches and placeholder, the
    // header's cards, the members the composer offers.
    '/topic/getTopic',
    '/admin/ztExpertAgent/idx',
    '/config/chatBtn',
    '/message/input',
    '/operationSlot/query',
    '/dailyTruth/home',
    '/healthData/home',
    '/healthAuth/status',
    '/topic/v4/lastSubTopic',
    '/recommend/question/listThreeByMemberId',
    '/member/members',
    '/member/roles',
    // The remote configuration the page's parts read (the health switch, the menu's question,
    // the camera's tabs, the network probe, the A/B groups).
    '/config/query',
    // The top tabs' activity entry and red dot; the tabs' categories and filters; the profile
    // tab's health summary and its server pull of an authorised platform's data; the sidebar's
    // recent agents.
    '/activity/v2/current',
    '/healthRecord/tabRedDot',
    '/recommendapi/cateTag/list',
    '/recommendapi/search/expert/category',
    '/archetype/items',
    '/healthData/user/summary',
    '/healthSync/serverSync',
    '/topic/v4/listPage',
    // The start's own: the client report, the pop-up queue, the sign-in and feedback lists
    // kept ahead.
    '/user/reportClientInfo',
    '/activity/v2/signCampaign/popupStatus',
    '/sms/getCountryCodeList',
    '/feedBack/typeList',
  ].map(inBackground),
];

/** The main page's row: its page, which loads nothing of its own, and what it asks for. */
export function mainPageRow(m: ConversationPageModule, frame: FirstLoadFrameModule): DeclaredPageModule {
  const page = (route: NamedRoute) => <m.ConversationPage route={route} />;
  return frame.unloadedPage(MAIN_PAGE_LOADS_NOTHING, { page, binding: new m.ConversationBinding() }, MAIN_PAGE_ASKS);
}
