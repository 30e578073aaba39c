/*
 * Takes one report through upload, questionnaire and analysis on a single page. The status in
 * ReportProcessViewModel drives it: the step table turns a status into a view and its tracking
 * names, and the indicator and the message composer follow the same view model. Each of the three
 * is a separate observer, so a status change redraws them without a route change. The composer
 * borrows its agent from PopupChatController but sends through the process view model.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/navigator_host';
import { h, screenAdapter, w } from '../../../../framework/screen_adapter';
import { ChatSendMessageView } from '../../../components/chat_send_message/chat_send_message_view';
import { PopupChatController } from '../../../components/popup_chat/popup_chat';
import { GradientFill } from '../../../../ui_lib/ui_gradient_fill';
import { css } from '../../../themes/app_colors';
import { RBaseView, ViewLifecycle, NAV_BAR_HEIGHT } from '../base/r_base_view';
import { composerStatuses, ReportStatus } from '../viewmodel/report_process_status';
import { ReportProcessViewModel } from '../viewmodel/report_process_view_model';
import { ReportAnalysisFailView, ReportAnalysisStateView, ReportAnalysisSuccessView } from './report_state/report_analysis_views';
import { ReportAnswerBeginView, ReportExamView } from './view/report_exam_views';
import { ReportInfoConfirmView } from './view/report_info_confirm_view';
import { ReportProcessIndicatorView, ReportUploadedView, ReportUploadStateView } from './view/report_process_views';

const CARD = 0xfff4faf9;

/**
 * The two names go to ViewLifecycle. The view is a function, so a step's element is made only when
 * its status is current, with the page's view model passed in.
 */
interface StepRow {
  eventId: string;
  pageName: string;
  view: (vm: ReportProcessViewModel) => React.ReactElement;
}

/** The step view of each status; a status without a row shows an empty card. */
const steps: Readonly<Record<string, StepRow>> = {
  [ReportStatus.unuploaded]: { eventId: 'upload_health_report_uploading', pageName: '上传体检报告中页面', view: (vm) => <ReportUploadStateView vm={vm} /> },
  [ReportStatus.uploaded]: { eventId: 'upload_health_report_success', pageName: '上传体检报告成功页面', view: () => <ReportUploadedView /> },
  [ReportStatus.init]: { eventId: 'upload_health_report', pageName: '上传体检报告页面', view: (vm) => <ReportInfoConfirmView vm={vm} /> },
  [ReportStatus.beginAnswer]: { eventId: 'questionnaire', pageName: '填写健康问卷', view: (vm) => <ReportAnswerBeginView vm={vm} /> },
  [ReportStatus.questionLife]: {
    eventId: 'questionnaire_life',
    pageName: '填写健康问卷上（生活采集类）',
    // Both questionnaire parts use the same component in the same place. Their different keys make
    // React mount a new one when the status moves from life to sick; without them the first part's
    // local state would live on in the second.
    view: (vm) => <ReportExamView key="life" process={vm} isSick={false} />,
  },
  [ReportStatus.questionSick]: {
    eventId: 'questionnaire_sick',
    pageName: '填写健康问卷下（专科病史类）',
    view: (vm) => <ReportExamView key="sick" process={vm} isSick />,
  },
  [ReportStatus.askChat]: { eventId: 'report_analysis_chat', pageName: '咨询分析中页面', view: (vm) => <ReportAnalysisStateView vm={vm} /> },
  [ReportStatus.finishExam]: { eventId: 'report_analysis_success', pageName: '咨询分析成功页面', view: (vm) => <ReportAnalysisStateView vm={vm} /> },
  [ReportStatus.analysisFail]: { eventId: 'report_analysis_fail', pageName: '报告解析失败页面', view: (vm) => <ReportAnalysisFailView vm={vm} /> },
  [ReportStatus.genReport]: { eventId: 'report_analysis_success', pageName: '生成报告成功页面', view: (vm) => <ReportAnalysisSuccessView vm={vm} /> },
};

/**
 * Looks at own keys only. A plain lookup with a status such as 'constructor' would return a member
 * inherited from Object instead of a row; here it gives null, and StepCard then draws nothing.
 */
export function stepRowOf(status: string): StepRow | null {
  return Object.prototype.hasOwnProperty.call(steps, status) ? steps[status] : null;
}

/**
 * Reads currentStep in an observer of its own, so a change of step can redraw the indicator
 * without the rest of the page.
 */
const Indicator = observer(function Indicator({ vm }: { vm: ReportProcessViewModel }) {
  return <ReportProcessIndicatorView currentIndex={vm.currentStep} />;
});

/** One keyless wrapper for every step, so it stays in place from one step to the next. */
const StepCard = observer(function StepCard({ vm }: { vm: ReportProcessViewModel }) {
  // An unknown status removes the wrapper as well, so the next known one mounts a fresh
  // ViewLifecycle. Between two known statuses the wrapper stays and only receives new names.
  // ASK_CHAT and FINISH_EXAM also share a view type without a key, so that view need not be
  // rebuilt between them.
  const row = stepRowOf(vm.processState.status);
  if (!row) return null;
  return (
    <ViewLifecycle eventId={row.eventId} pageName={row.pageName}>
      {row.view(vm)}
    </ViewLifecycle>
  );
});

/**
 * Offered only for the statuses in composerStatuses: ASK_CHAT, FINISH_EXAM and GEN_REPORT belong
 * to it, INIT and ANALYSIS_FAIL do not. A message goes to vm.clickSend, so the process view model
 * decides what follows from it.
 */
const Composer = observer(function Composer({ vm, chat }: { vm: ReportProcessViewModel; chat: PopupChatController }) {
  if (!composerStatuses.has(vm.processState.status)) return null;
  return (
    <ChatSendMessageView
      tag="report_outside"
      agent={chat.agent}
      isReport
      isPopupChat={false}
      isCustomer={false}
      isVoiceAssistant={false}
      sendCallback={(payload) => void vm.clickSend(payload)}
    />
  );
});

/** "/report_process": one report from its upload through the questionnaire to the analysis. */
export function ReportProcessPage() {
  const vm = useController(ReportProcessViewModel);
  const chat = useController(PopupChatController);
  // Runs after each render of the page, as it has no dependency list, and not during one, so the
  // chat's observers are not changed in the middle of rendering.
  useEffect(() => {
    chat.setObservables({ isReport: true });
  });
  // The vertical positions count from the lower edge of the navigation bar. The indicator starts 4
  // below it and the card 22 below it, while the gradient goes on to 160, so it lies behind the
  // card's rounded corners.
  const top = screenAdapter.statusBarHeight + NAV_BAR_HEIGHT;
  // The layers are absolutely placed and later ones draw over earlier ones. The composer is last
  // and floats over the card's foot without taking space from it, so a step that shows together
  // with it has to leave room at the end of its own scroll content.
  return (
    <RBaseView vm={vm}>
      {() => (
        <View style={{ flex: 1 }}>
          <View testID="report_process_topbg" style={{ position: 'absolute', left: 0, top: 0, right: 0, height: top + w(160) }}>
            <GradientFill gradient={{ colors: [0xffb8ecff, 0xffe3f7ff, 0xffffffff], from: { x: 0, y: 0 }, to: { x: 0, y: 1 } }} />
          </View>
          <View style={{ position: 'absolute', left: 0, right: 0, top: top + w(4) }}>
            <Indicator vm={vm} />
          </View>
          <View
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              top: top + w(22),
              backgroundColor: css(CARD),
              borderTopLeftRadius: w(24),
              borderTopRightRadius: w(24),
              paddingLeft: w(20),
              paddingRight: w(20),
              paddingTop: w(20),
              alignItems: 'center',
            }}
          >
            <StepCard vm={vm} />
          </View>
          <View style={{ position: 'absolute', left: 0, right: 0, bottom: h(12) }}>
            <Composer vm={vm} chat={chat} />
          </View>
        </View>
      )}
    </RBaseView>
  );
}
