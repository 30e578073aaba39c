/** Which parts of the home chat card to reload. */
export enum HomeCardRefreshScope {
  all = 'all',
  /**
   * Also reloads the health-data visibility, which the name does not mention; only the quick
   * questions are left out.
   */
  operationAndLastTopic = 'operationAndLastTopic',
  quickQuestionsOnly = 'quickQuestionsOnly',
}

export interface HomeCardRefreshParts {
  operationSlot: boolean;
  quickQuestions: boolean;
  lastTopic: boolean;
  healthDataVisibility: boolean;
}

/**
 * Typed as a full `Record`, so adding a scope without its row here fails to compile.
 */
const PARTS: Record<HomeCardRefreshScope, HomeCardRefreshParts> = {
  [HomeCardRefreshScope.all]: {
    operationSlot: true,
    quickQuestions: true,
    lastTopic: true,
    healthDataVisibility: true,
  },
  [HomeCardRefreshScope.operationAndLastTopic]: {
    operationSlot: true,
    quickQuestions: false,
    lastTopic: true,
    healthDataVisibility: true,
  },
  [HomeCardRefreshScope.quickQuestionsOnly]: {
    operationSlot: false,
    quickQuestions: true,
    lastTopic: false,
    healthDataVisibility: false,
  },
};

export function homeCardRefreshParts(scope: HomeCardRefreshScope): HomeCardRefreshParts {
  // Returns the shared table row, not a copy: a caller that changes a flag changes it for later
  // calls too.
  return PARTS[scope];
}

export function homeCardRefreshScopeText(scope: HomeCardRefreshScope): string {
  return `HomeCardRefreshScope.${scope}`;
}
