/*
 * Pins what other code leans on in the interpretation's state: a copy changes just the fields
 * given a value and comes out frozen, and the stages keep their places and text form.
 */
import { ReportFlowStage, ReportFlowState, reportFlowStageIndex, stageText } from './report_flow_state';

describe('ReportFlowState', () => {
  it('copies field by field, and a null argument keeps the value while an empty one clears it', () => {
    const failed = ReportFlowState.initial().copyWith({ errorMessage: '坏了', reportId: '7' });
    expect(failed.copyWith().fields()).toEqual(failed.fields());
    expect(failed.copyWith({ errorMessage: null }).errorMessage).toBe('坏了');
    expect(failed.copyWith({ errorMessage: '' })).toMatchObject({ errorMessage: '', reportId: '7' });
    expect(Object.isFrozen(failed)).toBe(true);
  });

  it('keeps the stage order the route tables rely on', () => {
    // Places count from zero, so a stage inserted before this one would shift both numbers.
    expect(reportFlowStageIndex(ReportFlowStage.processingParseAndGenerate)).toBe(5);
    expect(reportFlowStageIndex(ReportFlowStage.failureRetryFeedback)).toBe(7);
    expect(stageText(ReportFlowStage.detail)).toBe('ReportFlowStage.detail');
  });
});
