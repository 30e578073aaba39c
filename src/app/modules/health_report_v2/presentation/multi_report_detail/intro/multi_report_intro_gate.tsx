import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { debugPrint } from '../../../../../../framework/debug_print';
import type { MultiReportDetailTracker } from '../analytics/multi_report_detail_tracker';
import { MultiReportIntroStage, type MultiReportDetailData } from '../models/multi_report_detail_models';
import { SpMultiReportIntroSeenStore, type MultiReportIntroSeenStore } from '../services/multi_report_intro_seen_store';
import { MultiReportIntro, type MultiReportIntroProps } from './multi_report_intro';

const introSeenStore: MultiReportIntroSeenStore = new SpMultiReportIntroSeenStore();

export interface MultiReportIntroGate {
  /** The intro is on screen in place of the page's content. */
  readonly showing: boolean;
  /** The intro to show while `showing`, else null. */
  readonly intro: ReactElement | null;
}

/**
 * The result page's intro state. A user's own report plays the intro the first time that user
 * opens it; it counts as seen as soon as it starts, so leaving during it does not replay it. A
 * skip or an enter hands over to the detail for good: this page state never shows it again.
 */
export function useMultiReportIntroGate(params: {
  data: MultiReportDetailData;
  isTemplate: boolean;
  tracker: Pick<MultiReportDetailTracker, 'trackIntroAction' | 'trackIntroExposure'>;
  store?: MultiReportIntroSeenStore;
  /** For tests: the intro's clock, random source and motion setting. */
  introOptions?: Pick<MultiReportIntroProps, 'clock' | 'random' | 'reduceMotion'>;
}): MultiReportIntroGate {
  const { data, tracker } = params;
  const store = params.store ?? introSeenStore;
  const [showing, setShowing] = useState(() => !params.isTemplate && !store.hasSeen(data.reportId));
  const [startedShowing] = useState(showing);
  useEffect(() => {
    if (!startedShowing) return;
    store.markSeen(data.reportId).catch((e: unknown) => debugPrint(`[report] the intro could not be marked seen: ${String(e)}`));
  }, [startedShowing, store, data.reportId]);
  const finished = useRef(false);
  const finish = (stage: MultiReportIntroStage, action: string) => {
    if (finished.current) return;
    finished.current = true;
    tracker.trackIntroAction(stage, action);
    setShowing(false);
  };
  return {
    showing,
    intro: showing ? (
      <MultiReportIntro
        {...params.introOptions}
        data={data.intro}
        onSkip={(stage) => finish(stage, 'skip')}
        onEnter={() => finish(MultiReportIntroStage.resultReady, 'view_result')}
        onExposure={(visibility) => tracker.trackIntroExposure(visibility)}
      />
    ) : null,
  };
}
