/*
 * Renders the blood pressure page by filling the shared manual vital page with this metric's
 * texts, row presenter and chart card. One controller supplies the records, the period and the
 * summary title, so list and chart show the same state.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { useController } from '../../../../../framework/navigator_host';
import { manualVitalChartCardInputs } from '../../manual_vital/components/manual_vital_chart_card_frame';
import { ManualVitalDetailPage } from '../../manual_vital/components/manual_vital_detail_page';
import { BloodPressureChartCard } from '../components/blood_pressure_chart_card';
import { BloodPressureDetailController } from '../controllers/blood_pressure_detail_controller';
import { presentBloodPressureRecord } from './blood_pressure_history_row';

export const BloodPressureDetailPage = observer(function BloodPressureDetailPage() {
  const c = useController(BloodPressureDetailController);
  // Read once per render, so the row callback formats each record for one period: "118/76" for a
  // day, "110-135/70-88" for a longer period's bucket.
  const period = c.selectedPeriod;
  return (
    <ManualVitalDetailPage
      controller={c}
      title="血压"
      scrollKey="manual-vital-bloodPressure-scroll"
      historyTitle="血压记录"
      historyRecords={c.visibleHistoryRecords}
      presentRecord={(record) => presentBloodPressureRecord(record, period)}
      recognizesPhotos
      chartCard={(onTapDataSource) => (
        <BloodPressureChartCard
          {...manualVitalChartCardInputs(c, onTapDataSource)}
          summaryTitle={c.summaryTitle}
        />
      )}
    />
  );
});
