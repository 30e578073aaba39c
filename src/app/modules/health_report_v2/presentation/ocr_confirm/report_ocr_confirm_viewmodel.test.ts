/*
 * Checks the viewmodel against a fake coordinator whose confirmOcrInfo each test can supply, and a
 * mock that records tracked events. The tests cover the order of the events, the value handed to
 * the flow and the submitting flag after success and failure.
 */
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';
import { ReportOcrConfirmViewmodel } from './report_ocr_confirm_viewmodel';

function setup(confirmOcrInfo: (gender: string) => unknown = () => undefined) {
  const coordinator = { confirmOcrInfo: jest.fn(confirmOcrInfo) };
  const track = jest.fn();
  const vm = new ReportOcrConfirmViewmodel(coordinator as unknown as ReportFlowCoordinator, track);
  return { vm, coordinator, track };
}

describe('the OCR gender confirmation', () => {
  it('starts on female; choosing male records the edit once and is what the flow receives', async () => {
    const { vm, coordinator, track } = setup();
    expect(vm.selectedGender).toBe('female');
    vm.selectGender('male');
    await vm.confirm();
    expect(track.mock.calls).toEqual([['edit_health_report_ocr_info', { field: 'gender' }], ['submit_health_report_ocr_confirm']]);
    expect(coordinator.confirmOcrInfo).toHaveBeenCalledWith('male');
    expect(vm.isSubmitting).toBe(false);
  });

  it('a second tap while confirming does nothing; a throwing flow clears the flag and passes the error on', async () => {
    let finish!: () => void;
    const { vm, coordinator } = setup(() => new Promise<void>((resolve) => (finish = resolve)));
    // Not awaited on purpose: confirm runs synchronously as far as its await, so isSubmitting is
    // already true and finish already assigned when the next line calls it again.
    const first = vm.confirm();
    await vm.confirm();
    expect(coordinator.confirmOcrInfo).toHaveBeenCalledTimes(1);
    finish();
    await first;
    const failing = setup(() => {
      throw new Error('boom');
    });
    await expect(failing.vm.confirm()).rejects.toThrow('boom');
    expect(failing.vm.isSubmitting).toBe(false);
  });
});
