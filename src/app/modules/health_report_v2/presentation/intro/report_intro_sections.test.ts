import { formatReportPrice } from '../purchase/report_purchase_price';
import { sampleSectionIndex, sectionIdForIndex } from './report_intro_page';

it.each([
  [4, false, ['cover', 'highlight_1', 'highlight_2', 'sample_preview'], 3],
  [5, true, ['cover', 'highlight_1', 'highlight_2', 'highlight_3', 'sample_preview'], 2],
  // Two sections only: no sample id, and the single intro's last one still opens the sample.
  [2, false, ['cover', 'highlight_1'], 1],
])('%i sections (joint %s) report %j and open the sample at %i', (count, multi, ids, sample) => {
  expect(Array.from({ length: count }, (_, i) => sectionIdForIndex(i, count))).toEqual(ids);
  expect(sampleSectionIndex(count, multi)).toBe(sample);
});

it.each([
  [49.0, '49'],
  [49.9, '49.9'],
  [49.95, '49.95'],
])('the price %d reads %j', (price, text) => expect(formatReportPrice(price)).toBe(text));
