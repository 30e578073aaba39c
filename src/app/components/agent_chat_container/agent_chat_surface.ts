/** The tags of the three chat surfaces, each with its own controller and composer. */
export const AgentChatSurface = {
  home: 'homeAgentChat',
  common: 'commonAgentChat',
  report: 'reportAgentChat',
} as const;
