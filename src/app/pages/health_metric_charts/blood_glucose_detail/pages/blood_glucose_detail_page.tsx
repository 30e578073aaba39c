/*
 * Renders the blood glucose page by joining its controller to the shared detail page, the glucose
 * chart card and the glucose history rows. A context picked in the card goes to the controller,
 * which reloads the period, and the observer wrapper renders the page again when the observables
 * it read change.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { useController } from '../../../../../framework/navigator_host';
import { manualVitalChartCardInputs } from '../../manual_vital/components/manual_vital_chart_card_frame';
import { ManualVitalDetailPage } from '../../manual_vital/components/manual_vital_detail_page';
import { BloodGlucoseChartCard } from '../components/blood_glucose_chart_card';
import { BloodGlucoseDetailController } from '../controllers/blood_glucose_detail_controller';
import { presentBloodGlucoseRecord } from './blood_glucose_history_row';

export const BloodGlucoseDetailPage = observer(function BloodGlucoseDetailPage() {
  const c = useController(BloodGlucoseDetailController);
  // The row presenter below closes over this period, so the rows of one render are all formatted
  // for the same one.
  const period = c.selectedPeriod;
  const records = c.visibleRecords;
  return (
    <ManualVitalDetailPage
      controller={c}
      title="血糖"
      scrollKey="manual-vital-bloodGlucose-scroll"
      historyTitle="血糖记录"
      // The history follows the chart: an empty chart lists no readings either.
      historyRecords={records.length === 0 ? [] : c.visibleHistoryRecords}
      presentRecord={(record) => presentBloodGlucoseRecord(record, period)}
      recognizesPhotos
      chartCard={(onTapDataSource) => (
        <BloodGlucoseChartCard
          {...manualVitalChartCardInputs(c, onTapDataSource)}
          selectedContext={c.selectedContext}
          onContextChanged={(context) => void c.selectContext(context)}
        />
      )}
    />
  );
});
