import { BaseLogic } from '@/controller/base_logic';
import { SystemLogic } from '@/controller/system_logic';
import { storedSystemInfo } from '@/controller/init_system_info';
import { SlideEntity } from '@/entity/slide_entity';
import type { SystemModel } from '@/models/system_model';
import { service } from '@/common/services';
import { isAppExited } from '@/common/app_exit_state';
import { Nav } from '@/routers/navigator';
import { preloadPage } from '@/routers/page_preload';
import { mainPageRoute } from '@/ui/pages/routes';
import { MAIN_ROUTE } from '@/routers/route_names';
import { routeTables } from '@/routers/route_tables';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import {
  adHasTime,
  agreementPending,
  asSequence,
  configBeforeEarly,
  sendRequests,
  storedAd,
  takeEarlyRequests,
  type SplashDialogs,
} from './splash_logic';
import { acceptFirstAgreement, lazyDialogs } from './splash_later';

// The splash's own sequence comes with its view: a start that opens on the main page never loads it.

const TICK_MS = 1000;

/**
 * The splash's start-up decisions: fetch the sign, the configuration and the switches, then the
 * first-run consent, the agreement-change consent, the start-up ad with its countdown, or the main
 * page. Owns the countdown timer.
 */
export class SplashLogic extends BaseLogic {
  /** Whole seconds the ad has left. */
  count = 0;
  /** The ad's time as this launch read it; 0 or below leaves no time for the ad. */
  limit = 0;
  /** The start-up ad kept by the last launch; empty until the sequence reads it. */
  ad: SlideEntity = SlideEntity.fromJson({});
  /** The first-run consent is still pending (as read when the splash opened). */
  readonly isFirst = SpUtil.getBool('SHOW_PRIVACY_DIALOG', { defValue: true });
  /** The configuration: the stored one, then each successful fetch. */
  config: SystemModel = configBeforeEarly() ?? storedSystemInfo();
  readonly system: SystemLogic = SystemLogic.global();
  /** Both start-up requests have ended; the ad may show from now on. */
  ready = false;

  private timer?: ReturnType<typeof setInterval>;
  private changeOpened = false;
  private left = false;
  private started = false;

  constructor(private readonly dialogs: SplashDialogs = lazyDialogs) {
    super();
  }

  /** The start-up runs when the splash is the top page: a splash restored under the main page stays still. */
  override onOpen(): void {
    super.onOpen();
    void this.onPageLoad();
  }

  override onClose(): void {
    this.left = true;
    this.cancelTimer();
    super.onClose();
  }

  /** Whether the held configuration names a newer agreement than the one accepted. */
  getNeedUpdatePrivacy(): boolean {
    return agreementPending(this.config);
  }

  /** The loading view shows (the start image) rather than the ad. */
  get showsLoading(): boolean {
    return this.isFirst || this.getNeedUpdatePrivacy() || !this.ready || !adHasTime(this.ad, this.limit);
  }

  /** The start-up sequence; runs once, to its end even after the splash has gone. */
  async onPageLoad(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await asSequence(async () => {
      // The main page's code is in hand by the time it opens: it shows without a loading pause.
      const main = Nav.loadOf(mainPageRoute);
      if (main) preloadPage(main);
      this.ad = storedAd();
      this.limit = this.config.open_banner_time_limit;
      this.count = this.limit;
      // The sign goes with every later request; the configuration and the switches do not wait for each other.
      const sent = takeEarlyRequests() ?? sendRequests(this.system);
      await Promise.all([this.initSystemInfo(sent.info), sent.version]);
      if (isAppExited()) return;
      this.ready = true;
      // Decided first: a splash that leaves for the main page now is not drawn again on its way out.
      this.decide();
      if (!this.left) this.update();
    });
  }

  /** The configuration answer, with the agreement bookkeeping of the splash. */
  async initSystemInfo(fetched: Promise<SystemModel | undefined>): Promise<void> {
    const wasPending = this.getNeedUpdatePrivacy();
    const model = await fetched;
    if (!model) return;
    this.config = model;
    await acceptFirstAgreement(model);
    if (!wasPending && this.getNeedUpdatePrivacy() && !this.isFirst && !isAppExited()) {
      this.cancelTimer();
      this.openChange();
    }
  }

  private decide(): void {
    const pending = this.getNeedUpdatePrivacy();
    if (!this.isFirst && !pending) {
      if (this.left) return;
      if (adHasTime(this.ad, this.limit)) this.startCountdown();
      else this.openMain();
      return;
    }
    if (this.isFirst) {
      this.dialogs.showModelPrivacy();
      return;
    }
    this.cancelTimer();
    this.openChange();
  }

  private openChange(): void {
    if (this.changeOpened) return;
    this.changeOpened = true;
    this.dialogs.showModelPrivacyChange();
  }

  private startCountdown(): void {
    // A tap on the ad opens its page: the route tables come while it counts down.
    void routeTables().catch(() => {});
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (!this.left) {
      this.count -= 1;
      this.update();
    }
    if (this.count === 0 && !this.getNeedUpdatePrivacy()) this.openMain();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Leaves for the main page, replacing the whole stack; once. */
  openMain(): void {
    if (this.left || isAppExited()) return;
    this.left = true;
    this.cancelTimer();
    // By name: the first chunk stays as small as it was.
    void Nav.offAllNamed(MAIN_ROUTE);
  }

  /** The skip pill. */
  skip(): void {
    this.openMain();
  }

  /** Sent each time the ad view is built (first display and every tick). */
  exposure(): void {
    this.onEvent('start_pic_exposure', {});
  }

  /** A tap on the ad picture: its jump code or link, then the main page. */
  async tapAd(): Promise<void> {
    this.onEvent('start_pic_click', {});
    const { app_url, url, app_download_url, app_scheme } = this.ad;
    if (app_url === '' && url === '') return;
    if (this.left) return;
    this.cancelTimer();
    try {
      // The ad's page opens in the order it always did: after the route tables, before the main page.
      await routeTables().catch(() => {});
      await service('openUri')?.(app_url, url, { appDownloadUrl: app_download_url, appScheme: app_scheme });
    } catch (e) {
      logError('SplashLogic', 'ad link failed', e);
    }
    this.openMain();
  }
}
