// The step listener starts once per process, so every test gets fresh modules.
import type * as Pedometer from '../platform/pedometer/fake';
import type * as Permissions from '../platform/permissions/fake';
import type * as FetchMock from '../testing/fetchMock';
import type { CData as CDataType } from './CData';

let CData: typeof CDataType;
let pedometer: typeof Pedometer;
let perms: typeof Permissions;
let sent: FetchMock.SentRequest[];

beforeEach(() => {
  jest.resetModules();
  ({ CData } = jest.requireActual<typeof import('./CData')>('./CData'));
  pedometer = jest.requireMock('../platform/pedometer');
  perms = jest.requireMock('../platform/permissions');
  const { mockFetch, envelope } = jest.requireActual<typeof FetchMock>('../testing/fetchMock');
  sent = mockFetch(() => envelope(0, '记录成功'));
});

const flush = () => new Promise((r) => setTimeout(r, 0));
const reports = () => sent.filter((r) => r.url.endsWith('/index/motion/steps_num_log'));

describe('CData.initPlatformState', () => {
  it('posts each step count as "num", once however often the home shell opens', async () => {
    await CData.instance.initPlatformState();
    await CData.instance.initPlatformState();
    await Promise.all([CData.instance.initPlatformState(), CData.instance.initPlatformState()]);
    expect(pedometer.stepListenerCount()).toBe(1);
    pedometer.emitSteps(1234);
    await flush();
    expect(reports().map((r) => r.fields)).toEqual([{ num: '1234', token: '' }]);
  });

  it('only asks for the storage status and listens to nothing while it is missing', async () => {
    perms.setPermission('storage', 'denied', 'granted');
    await CData.instance.initPlatformState();
    expect(perms.permissionCalls).toEqual([{ kind: 'status', name: 'storage' }]);
    expect(pedometer.stepListenerCount()).toBe(0);
    pedometer.emitSteps(10);
    await flush();
    expect(reports()).toEqual([]);

    perms.setPermission('storage', 'granted');
    await CData.instance.initPlatformState();
    pedometer.emitSteps(11);
    await flush();
    expect(reports().map((r) => r.fields.num)).toEqual(['11']);
  });

  it('logs stream errors and keeps listening; failed reports are not retried', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await CData.instance.initPlatformState();
    pedometer.emitStepError('sensor gone');
    pedometer.emitWalkingStatusError('no status');
    expect(log).toHaveBeenCalledWith('onStepCountError: sensor gone');
    expect(log).toHaveBeenCalledWith('onPedestrianStatusError: no status');
    const { mockFetch } = jest.requireActual<typeof FetchMock>('../testing/fetchMock');
    sent = mockFetch(() => 'fail');
    pedometer.emitSteps(5);
    pedometer.emitSteps(6);
    await flush();
    expect(reports().map((r) => r.fields.num)).toEqual(['5', '6']);
    log.mockRestore();
  });
});
