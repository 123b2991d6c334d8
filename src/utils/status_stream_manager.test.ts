/*
 * Checks the live-room status maps, the broadcast stream that publishes them, and the locator that
 * holds one instance per class. Stream values arrive only after the adding code has finished, so
 * the stream tests wait for a timer turn before looking at what was received.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '@/platform/locator';
import { BroadcastStreamController, StatusManager } from './status_stream_manager';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('StatusManager', () => {
  it.each([
    ['', '100', 0],
    ['7', '', 0],
    ['7', '100', 1],
  ])('setLiveHotMap(%j, %j) stores %i entries', (key, hot, size) => {
    const s = new StatusManager();
    s.setLiveHotMap(key, hot);
    expect(s.liveHotMap.size).toBe(size);
  });

  it('stores appointment statuses only with a key and a status, 0 included', () => {
    const s = new StatusManager();
    s.setLiveAppointmentMap('7', null);
    s.setLiveAppointmentMap('', 1);
    // The stored status is tried first, then the fallback, then 0: an empty map gives 1, 0 and 0.
    expect([
      s.getAppointmentStatus('7', 1),
      s.getAppointmentStatus('7', null),
      s.getAppointmentStatus('7'),
    ]).toEqual([1, 0, 0]);
    s.setLiveAppointmentMap('7', 0);
    // A stored 0 wins over the fallback 1, because only null or undefined falls through.
    expect([s.liveAppointmentMap.size, s.getAppointmentStatus('7', 1)]).toEqual([1, 0]);
  });

  it('publishes ordered snapshots that later changes do not touch, to current listeners only', async () => {
    const s = new StatusManager();
    s.updateAppointmentStream(); // nobody listens: dropped
    const seen: Map<string, number>[] = [];
    const sub = s.appointmentStreamController.stream.listen((m) => seen.push(m));
    s.setLiveAppointmentMap('9', 1);
    s.setLiveAppointmentMap('3', 0);
    s.updateAppointmentStream();
    // Changed after publishing but before delivery: the listener still gets 1 for room 9, since a
    // copy of the map was sent.
    s.setLiveAppointmentMap('9', 0);
    await settle();
    expect(seen.map((m) => [...m])).toEqual([
      [
        ['9', 1],
        ['3', 0],
      ],
    ]);
    sub.cancel();
    s.updateAppointmentStream();
    await settle();
    expect(seen).toHaveLength(1);
  });
});

describe('BroadcastStreamController', () => {
  it('a failing listener does not keep the value from the others', async () => {
    const c = new BroadcastStreamController<number>();
    const got: number[] = [];
    // The throwing listener subscribes first, so the second one is reached only if the failure is
    // contained.
    c.stream.listen(() => {
      throw new Error('boom');
    });
    c.stream.listen((v) => got.push(v));
    c.add(1);
    await settle();
    expect(got).toEqual([1]);
  });
});

describe('locator', () => {
  it('holds one instance per class', () => {
    class Service {}
    const s = new Service();
    expect(locator.isRegistered(Service)).toBe(false);
    expect(() => locator.get(Service)).toThrow(/not registered/);
    locator.registerSingleton(Service, s);
    expect(locator.get(Service)).toBe(s);
    expect(() => locator.registerSingleton(Service, new Service())).toThrow(/already/);
    // The locator is shared, so the registration is taken back at the end.
    locator.unregister(Service);
  });
});
