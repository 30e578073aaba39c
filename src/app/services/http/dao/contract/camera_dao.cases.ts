/*
 * Checks that the camera tabs read the same whether the bundle comes as text inside `value` or
 * bare with its own `tabs`. Those two rows share one input and one expected result; the third
 * covers a configuration without a value.
 */
import { CameraTabIconType } from '../../../../model/bean/camera_tab_config';
import { dataError, refused, succeeded, type DaoContractCase } from './contract_case';

const bundle = {
  version: 2,
  tabs: [
    {
      key: 'report',
      label: '报告',
      hint: '拍报告',
      icon: { type: 'asset', value: 'report' },
      order: 2,
      biz: { scene: 1 },
    },
    {
      key: 'tap',
      label: '拍一拍',
      hint: '拍',
      icon: { type: 'remote', value: 'https://cdn.example/t.png' },
      order: 1,
    },
  ],
};

/**
 * The tabs are sorted by `order`, so tap (1) precedes report (2) although the input has them
 * reversed. Values the input lacks are filled in: `defaultKey` is tap, `enabled` is true, and tap
 * gets scene 0 and an empty `biz`. The scene 1 of report matches its `biz`.
 */
const read = {
  version: 2,
  defaultKey: 'tap',
  tabs: [
    {
      key: 'tap',
      label: '拍一拍',
      hint: '拍',
      icon: { type: CameraTabIconType.remote, value: 'https://cdn.example/t.png' },
      order: 1,
      enabled: true,
      scene: 0,
      biz: {},
    },
    {
      key: 'report',
      label: '报告',
      hint: '拍报告',
      icon: { type: CameraTabIconType.asset, value: 'report' },
      order: 2,
      enabled: true,
      scene: 1,
      biz: { scene: 1 },
    },
  ],
};

/** The camera tab service makes a new access object for each refresh; the registry holds none. */
function cameraTabConfig() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { CameraDao } = require('../camera_dao') as typeof import('../camera_dao');
  // Built without an argument, it makes its own BaseDao, which is why the `http` given to a row's
  // call is not needed.
  return new CameraDao().getCameraTabConfig();
}

/**
 * In the second row `tabs` is present, so `value` is not unwrapped; otherwise the text 'ignored'
 * would fail to decode and the row would end in an error. Null data skips the parsing and stays a
 * success.
 */
const cases: DaoContractCase[] = [
  {
    name: 'CameraDao.getCameraTabConfig wrapped bundle text',
    call: cameraTabConfig,
    path: '/config/query',
    body: '{"key":"camera_tab_config"}',
    success: { data: JSON.stringify({ value: JSON.stringify(bundle) }), expect: succeeded(read) },
    refusal: { expect: refused(null) },
    conversionFailure: { data: '"not json"', expect: dataError() },
  },
  {
    name: 'CameraDao.getCameraTabConfig bundle with value and tabs',
    call: cameraTabConfig,
    path: '/config/query',
    body: '{"key":"camera_tab_config"}',
    success: { data: JSON.stringify({ ...bundle, value: 'ignored' }), expect: succeeded(read) },
    conversionFailure: { data: '[1]', expect: dataError() },
  },
  {
    name: 'CameraDao.getCameraTabConfig without a value',
    call: cameraTabConfig,
    path: '/config/query',
    body: '{"key":"camera_tab_config"}',
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: { data: '{"tabs":[{"key":"x"}]}', expect: dataError() },
  },
];

export default cases;
