/*
 * Checks which hosts the configuration answers for each mix of build environment and stored server
 * switch, then its channel and name lookups. The environment, the settings and the preference
 * store are shared module state, so each test starts from a reset store and fixed addresses, and
 * the environment override is dropped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '@/utils/sp_util';
import { Constants, Env } from './constants';
import { settings } from './settings';

describe('Constants', () => {
  beforeEach(async () => {
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    Object.assign(settings, {
      apiUrl: 'https://api.example',
      apiUrlTest: 'http://test-api.example',
      socketUrl: 'wss://api.example/ws',
      socketUrlTest: 'ws://test-api.example/ws',
      csSocketUrl: 'wss://cs.example/ws',
      csSocketUrlTest: 'wss://test-data.example/ws',
    });
  });
  afterEach(() => Constants.setEnvForTests(undefined));

  // In the third row the switch moves the api and customer-service hosts to production while the
  // data socket stays on test.
  it.each([
    // env, stored isProd, api, data socket, customer-service socket
    ['prod', false, 'https://api.example', 'wss://api.example/ws', 'wss://cs.example/ws'],
    ['dev', false, 'http://test-api.example', 'ws://test-api.example/ws', 'wss://test-data.example/ws'],
    ['dev', true, 'https://api.example', 'ws://test-api.example/ws', 'wss://cs.example/ws'],
  ] as const)('hosts for %s with isProd %s', (env, isProd, api, socket, cs) => {
    Constants.setEnvForTests(env);
    // The write is not awaited, so the expectations below need the flag to be readable at once.
    void SpUtil.putBool('isProd', isProd);
    expect([Constants.apiHost, Constants.socketUrl, Constants.wsCustomer]).toEqual([api, socket, cs]);
    expect(Constants.isDebug).toBe(env !== 'prod');
  });

  it('channel tables and environment names', () => {
    expect(Constants.getRid()).toBe('1');
    expect(Constants.getRid('18')).toBe('2');
    expect(Constants.getRid('20')).toBe('1');
    expect(Constants.getChannel()).toBe('huawei');
    expect(Constants.getChannel('6')).toBe('tarvik');
    expect(Constants.getChannel('17')).toBe('google');
    expect(Env.from('PROD')).toBe('prod');
    expect(Env.from('Dev')).toBe('dev');
    expect(Env.text('dev')).toBe('Env.dev');
    expect([Constants.sv, Constants.getCid(), Constants.isStore]).toEqual(['6.5.1', '1', '1']);
  });
});
