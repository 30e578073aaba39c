/*
 * Lists the expected behaviour of the manual vital calls as data: each entry pairs a call with its
 * path and JSON body, and with raw answers and the result each must give. Expected beans are built
 * by running the same JSON text through the bean's own fromJson, so a case compares the DAO with
 * that reading and not with field values written out by hand.
 */
import { parseJson } from '../../../../../core/record';
import {
  ManualVitalDetailBean,
  ManualVitalOcrBean,
  ManualVitalOperationBean,
} from '../../../../model/bean/health/manual_vital_bean';
import { dataError, refused, succeeded, type DaoContractCase } from './contract_case';

/**
 * The cast is not checked at run time, so the text passed in has to be a JSON object.
 */
const json = (text: string) => parseJson(text) as Record<string, unknown>;
/**
 * Serves the create and delete cases as both the answer and the source of the expected bean, so an
 * edit here moves both sides of the comparison together.
 */
const operation = '{"recordNo":"r1","deleted":false,"dataVersion":"v4"}';

const cases: DaoContractCase[] = [
  {
    name: 'ManualVitalDao.getDetail of blood glucose',
    // The lower-case week goes out as WEEK, and pageNo 1 and pageSize 100 appear in the body
    // although the caller passes neither.
    call: (http) =>
      http.manualVitalDao.getDetail({
        metricCode: 'BLOOD_GLUCOSE',
        dimension: 'week',
        startDate: '2024-06-01',
        endDate: '2024-06-07',
        filterCode: 'FASTING',
      }),
    path: '/healthData/detail',
    body: '{"metricCode":"BLOOD_GLUCOSE","dimension":"WEEK","startDate":"2024-06-01","pageNo":1,"pageSize":100,"endDate":"2024-06-07","filterCode":"FASTING"}',
    success: {
      data: '{"metricCode":"BLOOD_GLUCOSE"}',
      expect: succeeded(ManualVitalDetailBean.fromJson(json('{"metricCode":"BLOOD_GLUCOSE"}'))),
    },
    refusal: { data: '{}', expect: dataError() },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'ManualVitalDao.getDetail leaves empty texts out',
    // Day becomes DAY, and the empty endDate and filterCode lose their keys. Null data under
    // success is a valid null result, not a data error.
    call: (http) =>
      http.manualVitalDao.getDetail({
        metricCode: 'BLOOD_PRESSURE',
        dimension: 'Day',
        startDate: '2024-06-01',
        endDate: '',
        filterCode: '',
      }),
    path: '/healthData/detail',
    body: '{"metricCode":"BLOOD_PRESSURE","dimension":"DAY","startDate":"2024-06-01","pageNo":1,"pageSize":100}',
    success: { data: 'null', expect: succeeded(null) },
    refusal: { expect: refused(null) },
    conversionFailure: { data: '"x"', expect: dataError() },
  },
  {
    name: 'ManualVitalDao.createRecord',
    // A false ocrConfirmed is still sent, unlike the empty texts of getDetail.
    call: (http) =>
      http.manualVitalDao.createRecord({
        metricCode: 'BLOOD_OXYGEN',
        measuredAt: '2024-06-01 08:00:00',
        clientRequestId: 'a1b2',
        ocrConfirmed: false,
        timezone: 'Asia/Shanghai',
        spo2Percent: 98.5,
        measureMode: 'SPOT',
      }),
    path: '/healthData/manual/create',
    body: '{"metricCode":"BLOOD_OXYGEN","measuredAt":"2024-06-01 08:00:00","clientRequestId":"a1b2","ocrConfirmed":false,"timezone":"Asia/Shanghai","spo2Percent":98.5,"measureMode":"SPOT"}',
    success: { data: operation, expect: succeeded(ManualVitalOperationBean.fromJson(json(operation))) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'ManualVitalDao.deleteRecord',
    // The bare record number is wrapped in an object under recordNo.
    call: (http) => http.manualVitalDao.deleteRecord('r1'),
    path: '/healthData/manual/delete',
    body: '{"recordNo":"r1"}',
    success: { data: operation, expect: succeeded(ManualVitalOperationBean.fromJson(json(operation))) },
    conversionFailure: { data: 'true', expect: dataError() },
  },
  {
    name: 'ManualVitalDao.recognize',
    call: (http) => http.manualVitalDao.recognize('BLOOD_PRESSURE', 'https://cdn/p.jpg'),
    path: '/healthData/manual/ocr',
    body: '{"metricCode":"BLOOD_PRESSURE","fileUrl":"https://cdn/p.jpg"}',
    success: {
      data: '{"systolicMmhg":120}',
      expect: succeeded(ManualVitalOcrBean.fromJson(json('{"systolicMmhg":120}'))),
    },
    conversionFailure: { data: '[120]', expect: dataError() },
  },
];

export default cases;
