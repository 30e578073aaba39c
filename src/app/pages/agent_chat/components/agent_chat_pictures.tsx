/*
 * Holds the chat header's own drawings in a table keyed by asset path and renders the one asked
 * for through the kit's drawing view.
 */
import React from 'react';
import { G, Path } from 'react-native-svg';
import { KitDrawingView, type KitDrawing, type KitPictureProps } from '../../../../ui_lib/kit_picture';

const TITLE = 0xff11233e;

/** The agent chat header's own pictures, in the kit's drawing form, named by their asset paths. */
const agentChatDrawings = {
  'assets/images/agent_chat/chat_header_share.svg': {
    size: { width: 20, height: 20 },
    view: { width: 24, height: 24 },
    color: TITLE,
    // Coordinates belong to the 24-unit view, not the 20-unit size: the tray's lower edge lies at
    // 20.5.
    draw: (c: string) => (
      <G stroke={c} strokeWidth={1.7} fill="none" strokeLinecap="round" strokeLinejoin="round">
        <Path d="M12 3.5v11M7.5 8L12 3.5 16.5 8" />
        <Path d="M5 12.5v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6" />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;

/**
 * Because the table uses satisfies, its keys stay literal, so a path that is not in it fails to
 * compile.
 */
export type AgentChatPictureName = keyof typeof agentChatDrawings;

export function AgentChatPicture({
  name,
  ...rest
}: Omit<KitPictureProps, 'name'> & { name: AgentChatPictureName }) {
  return <KitDrawingView drawing={agentChatDrawings[name]} {...rest} />;
}
