// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { setAnalytics } from '@/platform/analytics';
import { afterFirstScreen, firstScreenShown } from '@/platform/frame';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { SpUtil } from '@/utils/sp_util';
import { SystemLogic } from '@/controller/system_logic';
import { opensMainAtOnce, sendStartUpRequests, type SplashDialogs } from './splash_logic';
import { SplashLogic } from './splash_sequence';

/**
 * The backend both groups talk to. Tests set the agreement version it serves, make a path fail and
 * count the requests it received.
 */
const app = standInForTests();

/** What a start decided: dialogs opened and main-page openings, in order. */
function recorder() {
  // Dialogs and page openings share one list, so a test can check their order as well as their
  // number.
  const log: string[] = [];
  const dialogs: SplashDialogs = {
    showModelPrivacy: () => log.push('consent'),
    showModelPrivacyChange: () => log.push('change'),
  };
  // Only the name is noted and no page is opened, so the decisions can be tested without a screen.
  vi.spyOn(Nav, 'offAllNamed').mockImplementation(async (name) => {
    log.push(`main ${name}`);
    return undefined;
  });
  return { log, dialogs };
}

function setup({ agreement = '1.0.0' }: { agreement?: string } = {}) {
  // Set before the controller exists, so whichever request goes out later is answered with this
  // version.
  app.standIn.state.system.agreementVersion = agreement;
  // A second setup in the same test points the navigation spy at its own log; the earlier log gets
  // no further "main" entries.
  const { log, dialogs } = recorder();
  const logic = Get.put(new SplashLogic(dialogs));
  return { logic, log };
}

/** Consent given and a configuration fetched on an earlier launch. */
async function returningUser({
  accepted = '1.0.0',
  storedAgreement = accepted,
  limit = 3,
}: { accepted?: string; storedAgreement?: string; limit?: number } = {}) {
  await SpUtil.putBool('SHOW_PRIVACY_DIALOG', false);
  // Marks the first configuration as already taken. Without it the version served next would be
  // accepted silently, and no agreement change could ever be pending.
  await SpUtil.putBool('systemInfoSuccess', true);
  await SpUtil.putString('privacyVersion', accepted);
  // storedAgreement follows accepted unless a test sets it, so by default the stored configuration
  // asks for no new consent.
  await SpUtil.putObject('systemInfo', {
    open_banner_time_limit: limit,
    agreement_update_arr: { version_number: storedAgreement, content: '' },
  });
}

const storeAd = (ad: Record<string, string>) => SpUtil.putObject('appStart', { zucai_slide_id: '', ...ad });

beforeEach(() => {
  Get.setReadyScheduler(() => {}); // each test runs the sequence itself
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
  // Several tests replace the interval functions; left replaced, they would stop the clock for the
  // next test.
  vi.useRealTimers();
  setAnalytics(undefined);
});

describe('start-up decisions', () => {
  it('first launch: the consent dialog, with the agreement then in force taken as accepted', async () => {
    const { logic, log } = setup({ agreement: '1.1.0' });
    expect(logic.showsLoading).toBe(true);
    await logic.onPageLoad();
    // Only the consent opens although 1.1.0 was served: a first configuration is accepted as it
    // stands, so it leaves no change to ask about.
    expect(log).toEqual(['consent']);
    expect(SpUtil.getString('privacyVersion')).toBe('1.1.0');
    expect(SpUtil.getBool('systemInfoSuccess')).toBe(true);
    // The start also leaves a client sign of 32 lowercase hex digits in the storage.
    expect(SpUtil.getString('CLIENT_SIGN')).toMatch(/^[0-9a-f]{32}$/);
    expect(logic.showsLoading).toBe(true);
  });

  it('first launch with /system_info failing: no agreement is set, no change dialog, still the consent', async () => {
    const { logic, log } = setup({ agreement: '1.1.0' });
    // Awaited before the sequence runs, so its request already meets the failure.
    await app.fault({ path: '/system_info', code: 500, msg: 'down' });
    await logic.onPageLoad();
    expect(log).toEqual(['consent']);
    expect(SpUtil.getString('privacyVersion', { defValue: 'unset' })).toBe('unset');
    // Staying false keeps the next configuration that arrives the first one, whose agreement is
    // then taken as accepted.
    expect(SpUtil.getBool('systemInfoSuccess')).toBe(false);
  });

  it.each([
    ['a newer version fetched this launch', '1.0.0', '1.1.0'],
    ['a newer version stored by the last launch', '1.1.0', '1.1.0'],
    ['a major step counts before the minor', '1.0.0', '2.0'],
  ])(
    'an agreement change (%s) opens the change dialog once, and neither the ad nor the main page',
    async (_, stored, served) => {
      await returningUser({ accepted: '1.0.0', storedAgreement: stored });
      // An ad is on hand, so its absence from the screen shows that the pending agreement goes
      // before it.
      await storeAd({ zucai_slide_id: '7', image: 'x.png' });
      // Only the interval functions are faked. Requests and promises run on real time, so the
      // sequence can be awaited while the countdown stands still.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const { logic, log } = setup({ agreement: served });
      await logic.onPageLoad();
      expect(log).toEqual(['change']);
      expect(logic.showsLoading).toBe(true);
      // Ten seconds is well beyond the limit of 3. The count still being 3 proves that no
      // countdown was started, and not merely that it had not finished.
      vi.advanceTimersByTime(10_000);
      expect(log).toEqual(['change']);
      expect(logic.count).toBe(3);
    },
  );

  // Versions compare part by part with a missing part as 0, so "1.0" equals "1.0.0". "1.1.9" is
  // older than "1.2.0" because the minor 1 < 2 decides before the patch 9 is looked at.
  it.each([
    ['the same version', '1.0.0', '1.0.0'],
    ['a two-part version equal after its patch 0', '1.0.0', '1.0'],
    ['an older version', '1.2.0', '1.1.9'],
  ])('no change pending (%s) and no ad: the main page at once', async (_, accepted, served) => {
    await returningUser({ accepted });
    const { logic, log } = setup({ agreement: served });
    await logic.onPageLoad();
    expect(log).toEqual(['main /MainPage']);
  });

  it('a stored ad with an id counts the stored limit down once a second, then opens the main page', async () => {
    await returningUser({ limit: 5 });
    await storeAd({ zucai_slide_id: '1401', image: 'ad.png' });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { logic, log } = setup();
    await logic.onPageLoad();
    expect(logic.showsLoading).toBe(false);
    const counts = [logic.count];
    // Four ticks take the count from 5 to 1 with the ad still showing; the fifth, below, opens the
    // main page in place of showing 0.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      counts.push(logic.count);
    }
    expect(counts).toEqual([5, 4, 3, 2, 1]);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['main /MainPage']);
    // Five more seconds without a second entry show that the interval ended with the countdown.
    vi.advanceTimersByTime(5000);
    expect(log).toEqual(['main /MainPage']);
  });

  it('the skip pill leaves once; a picture without links only reports the tap and the count goes on', async () => {
    await returningUser();
    await storeAd({ zucai_slide_id: '1401', image: 'ad.png' });
    const events: string[] = [];
    setAnalytics({ enableAutoTrack() {}, onEvent: (name) => events.push(name) });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { logic, log } = setup();
    await logic.onPageLoad();
    // This ad has no link, so the tap is reported and nothing opens; one second later the count
    // has gone from 3 to 2 as usual.
    await logic.tapAd();
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['start_pic_click']);
    expect(logic.count).toBe(2);
    logic.skip();
    // The second skip and the five seconds after it add nothing: leaving happens once, whichever
    // way it is asked for.
    logic.skip();
    vi.advanceTimersByTime(5000);
    expect(log).toEqual(['main /MainPage']);
  });

  it('a tap on the start image during the first launch leaves at once; the consent still opens after', async () => {
    const { logic, log } = setup();
    // Not awaited, so the tap below lands while the sequence is still waiting for its answers.
    const done = logic.onPageLoad();
    logic.openMain();
    expect(log).toEqual(['main /MainPage']);
    await done;
    // Leaving early does not cancel the sequence: the consent is still due and opens after the
    // main page.
    expect(log).toEqual(['main /MainPage', 'consent']);
  });

  it('an ad seen after leaving early neither counts down nor opens the main page again', async () => {
    await returningUser();
    await storeAd({ zucai_slide_id: '1401', image: 'ad.png' });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { logic, log } = setup();
    const done = logic.onPageLoad();
    // By the time the sequence reaches the stored ad the splash has been left, so the countdown
    // that would open the main page a second time must not start.
    logic.openMain();
    await done;
    vi.advanceTimersByTime(5000);
    expect(log).toEqual(['main /MainPage']);
  });

  it('requests sent before the splash draws are the ones it waits for; it reads the configuration as it was before them', async () => {
    // The stored limit of 5 differs from the 3 that is served, so the count tells which
    // configuration the splash used.
    await returningUser({ limit: 5 });
    await storeAd({ zucai_slide_id: '1401', image: 'ad.png' });
    sendStartUpRequests(SystemLogic.global());
    // Both answers are in and stored (the stand-in's limit is 3) before the splash's controller exists.
    await vi.waitFor(() => expect(SpUtil.getString('systemInfo')).toContain('"open_banner_time_limit":3'));
    await vi.waitFor(async () => expect(await app.requests('/version_info')).toHaveLength(1));
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { logic, log } = setup();
    await logic.onPageLoad();
    // A count of 5, though 3 is already in the storage, shows that the splash works with the
    // configuration from before the requests.
    expect([logic.showsLoading, logic.count, log]).toEqual([false, 5, []]);
    // One request in all: the sequence took over the early one and did not send another.
    expect((await app.requests('/system_info')).length).toBe(1);
    // A later sequence sends its own.
    await setup().logic.onPageLoad();
    // Early requests serve one sequence only; the next finds none waiting and asks again.
    expect((await app.requests('/system_info')).length).toBe(2);
  });
});

describe('a start that draws no splash', () => {
  /**
   * Asks whether the start opens on the main page. When it does, the main page's first screen stands and
   * the answers settle; otherwise the early requests go out and the splash runs as it would.
   */
  async function start({ served = '1.0.0', fault = false } = {}) {
    app.standIn.state.system.agreementVersion = served;
    const { log, dialogs } = recorder();
    // Answers at once from what is stored, before any request, so a newly served agreement cannot
    // influence it.
    const atOnce = opensMainAtOnce(SystemLogic.global(), dialogs);
    let logic: SplashLogic | undefined;
    if (atOnce) {
      // Kept for comparison, because the stored text may already name the served version, and
      // finding that version alone would not prove that the answer has arrived.
      const kept = SpUtil.getString('systemInfo');
      expect(await app.requests('/system_info')).toHaveLength(0); // sent once the first screen stands
      firstScreenShown();
      await afterFirstScreen();
      // However slow the machine: the request has gone out and, unless it fails, its answer is stored
      // over what the last launch kept (which may name the same agreement).
      await vi.waitFor(async () => expect(await app.requests('/system_info')).not.toHaveLength(0));
      const stored = `"version_number":"${served}"`;
      if (!fault)
        await vi.waitFor(() => {
          const info = SpUtil.getString('systemInfo');
          // Both must hold: the text differs from what was kept, and it names the served
          // agreement.
          expect([info !== kept, info.includes(stored)]).toEqual([true, true]);
        });
    } else {
      // The same order as in a start with a splash: requests first, then the controller that waits
      // for them.
      sendStartUpRequests(SystemLogic.global());
      logic = Get.put(new SplashLogic(dialogs));
      await logic.onPageLoad();
    }
    return { atOnce, log, logic, infoRequests: (await app.requests('/system_info')).length };
  }

  it.each([
    ['nothing to show', async () => returningUser(), {}, true, []],
    [
      'a /system_info failure, the stored configuration clear',
      async () => returningUser(),
      { fault: true },
      true,
      [],
    ],
    ['the first launch', async () => {}, {}, false, ['consent']],
    // Over the main page, once its first screen stands, as over a counting ad.
    ['a newer agreement served', async () => returningUser(), { served: '1.1.0' }, true, ['change']],
    [
      'a newer agreement kept by the last launch',
      async () => returningUser({ storedAgreement: '1.1.0' }),
      { served: '1.1.0' },
      false,
      ['change'],
    ],
    [
      'a stored ad with time',
      async () => {
        await returningUser();
        await storeAd({ zucai_slide_id: '1401', image: 'ad.png' });
      },
      {},
      false,
      [],
    ],
    [
      'a stored ad without time',
      async () => {
        // A limit of 0 leaves nothing to count down, so even an ad with an id does not hold the
        // start on the splash.
        await returningUser({ limit: 0 });
        await storeAd({ zucai_slide_id: '1401', image: 'ad.png' });
      },
      {},
      true,
      [],
    ],
  ] as const)(
    '%s',
    async (_, prepare, { served, fault }: { served?: string; fault?: boolean }, atOnce, log) => {
      // The storage has to be filled before the start, since the decision between splash and main
      // page reads only that.
      await prepare();
      if (fault) await app.fault({ path: '/system_info', code: 500, msg: 'down' });
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const run = await start({ served, fault });
      // Either way the configuration is asked for once: the splash sends no request of its own.
      expect([run.atOnce, run.log, run.infoRequests]).toEqual([atOnce, log, 1]);
      // Only a start that drew the splash has a controller to check.
      if (run.logic) expect(run.logic.ready).toBe(true);
    },
  );

  it('a first configuration after the consent is accepted as the splash would, and the next splash asks anew', async () => {
    // Consent is stored but systemInfoSuccess is not, so the start opens on the main page while
    // the configuration to come still counts as the first.
    await SpUtil.putBool('SHOW_PRIVACY_DIALOG', false);
    const run = await start({ served: '1.2.0' });
    // 1.2.0 is newer than the "1.0.0" used when nothing is stored, yet no change dialog opens: a
    // first configuration is accepted before anything is compared.
    expect([run.atOnce, run.log]).toEqual([true, []]);
    expect([SpUtil.getString('privacyVersion'), SpUtil.getBool('systemInfoSuccess')]).toEqual([
      '1.2.0',
      true,
    ]);
    await setup().logic.onPageLoad();
    // The main page's start used up its own request, so this splash sends the second.
    expect((await app.requests('/system_info')).length).toBe(2);
  });
});
