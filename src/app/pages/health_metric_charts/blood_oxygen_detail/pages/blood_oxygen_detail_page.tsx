/*
 * Connects the blood oxygen controller to the shared vital detail page: the observer render reads
 * the title, records and period from the controller, and the page calls back to format each
 * history row and to build the chart card.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { useController } from '../../../../../framework/navigator_host';
import { manualVitalChartCardInputs } from '../../manual_vital/components/manual_vital_chart_card_frame';
import { ManualVitalDetailPage } from '../../manual_vital/components/manual_vital_detail_page';
import { BloodOxygenChartCard } from '../components/blood_oxygen_chart_card';
import { BloodOxygenDetailController } from '../controllers/blood_oxygen_detail_controller';
import { presentBloodOxygenRecord } from './blood_oxygen_history_row';

export const BloodOxygenDetailPage = observer(function BloodOxygenDetailPage() {
  const c = useController(BloodOxygenDetailController);
  // Read during this component's own render so that the observer tracks it; a read inside
  // presentRecord, when called from a child's render, would not be tracked here.
  const period = c.selectedPeriod;
  return (
    <ManualVitalDetailPage
      controller={c}
      title="血氧"
      scrollKey="manual-vital-bloodOxygen-scroll"
      historyTitle="血氧记录"
      historyRecords={c.visibleHistoryRecords}
      presentRecord={(record) => presentBloodOxygenRecord(record, period)}
      recognizesPhotos={false}
      chartCard={(onTapDataSource) => (
        <BloodOxygenChartCard
          {...manualVitalChartCardInputs(c, onTapDataSource)}
          summaryTitle={c.summaryTitle}
        />
      )}
    />
  );
});
