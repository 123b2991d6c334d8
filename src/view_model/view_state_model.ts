import { session } from '@/common/session';
import { Constants } from '@/common/constants';
import { fetchUserInfo, loadBallPushSetting, setUserAnalyticsHeader } from '@/controller/user_info';
import { loginApi } from '@/http/api/login';
import { systemApi } from '@/http/api/system';
import { userApi } from '@/http/api/user';
import { HttpError } from '@/http/http_error';
import { ResultData } from '@/http/result_data';
import { ChangeNotifier } from '@/provider/change_notifier';
import { EncryptUtil } from '@/utils/encrypt_util';
import { debugPrint, logError } from '@/utils/log';
import { TransportException, ViewState, ViewStateError, viewStateText } from './view_state';

/** The answer of a request that was not sent: code "200", nothing else. */
export const unsentAnswer = (): ResultData => ResultData.fromJson({});

/**
 * Base of the pages' view models: a notifier with a view state and an error record, and the requests
 * several pages share. After `dispose` it still updates its fields but notifies nobody, so an answer
 * that lands after its page closed does no harm.
 */
export class ViewStateModel extends ChangeNotifier {
  /** Plans a plan-list page has already reported as seen. */
  readonly exposedIds: string[] = [];
  /** Server clock of the last answered match-list load (`now_time`). */
  serverTime = 0;
  disposed = false;
  /** A list load has answered; pages show their empty state only after that. */
  loaded = false;
  private state: ViewState = ViewState.idle;
  private stateError: ViewStateError | null = null;

  get viewState(): ViewState {
    return this.state;
  }

  set viewState(next: ViewState) {
    this.stateError = null;
    this.state = next;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | null {
    return this.stateError;
  }

  get busy(): boolean {
    return this.state === ViewState.busy;
  }

  get idle(): boolean {
    return this.state === ViewState.idle;
  }

  get empty(): boolean {
    return this.state === ViewState.empty;
  }

  get error(): boolean {
    return this.state === ViewState.error;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  setError(error: unknown, stack?: unknown): void {
    const cause = error instanceof TransportException ? error.error : error;
    this.viewState = ViewState.error;
    // Stored after the notification: the rebuild it schedules still sees the record.
    this.stateError = new ViewStateError('defaultError', String(cause));
    debugPrint(
      'ViewStateModel',
      `<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\n${String(cause)}\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->`,
    );
    debugPrint(
      'ViewStateModel',
      `<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\n${String(stack ?? '')}\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n    `,
    );
  }

  override dispose(): void {
    this.disposed = true;
    if (Constants.isDebug)
      debugPrint('ViewStateModel', `view_state_model dispose -->${this.constructor.name}`);
    super.dispose();
  }

  override toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this.state)}, _viewStateError: ${this.stateError?.toString() ?? 'null'}}`;
  }

  // ---- requests several pages share ----

  /** Asks for an SMS code. `type`: 1 login, 2 phone binding, 3 password reset. */
  async sendSms(mobile: string, type: number, areaCode: string): Promise<ResultData> {
    this.setBusy();
    try {
      return await sendEncrypted([mobile], ([encrypted]) =>
        loginApi.sendSms({ mobile: encrypted, type, area_code: areaCode }),
      );
    } finally {
      this.setIdle();
    }
  }

  async activityShare(activityId: number | string): Promise<ResultData> {
    this.setBusy();
    const res = await systemApi.activityShare({ activity_id: activityId });
    this.setIdle();
    return res;
  }

  /** Follows or unfollows an expert; the caller reads `fensi` and `status` from `data`. */
  async followUp(userId: number | string, type: number): Promise<ResultData> {
    this.setBusy();
    const res = await userApi.behaviorSubscribe({ p_user_id: userId, type });
    this.setIdle();
    return res;
  }

  /** Fetches and stores the goal-alert settings. */
  async getBallPushSetting(): Promise<ResultData> {
    this.setBusy();
    const { res } = await loadBallPushSetting('ViewStateModel.getBallPushSetting');
    this.setIdle();
    return res;
  }

  /** Refreshes the signed-in user; a failed or unreadable answer keeps the stored record. */
  async refreshUserData(): Promise<ResultData> {
    if (!session.signedIn.value) return unsentAnswer();
    this.setBusy();
    const { res, user } = await fetchUserInfo(
      { hideLoading: true, isLogin: true },
      'ViewStateModel.refreshUserData',
    );
    if (user) {
      void session.refreshUser(user);
      void session.setSignedIn(true);
      try {
        setUserAnalyticsHeader(user);
      } catch (e) {
        logError('ViewStateModel', 'analytics header failed', e);
      }
    }
    this.setIdle();
    return res;
  }

  /** Binds the data socket's client id to the user. */
  bindUserClientID(): Promise<ResultData> {
    return userApi.bindStoredClientId();
  }
}

/** The public key could not be loaded or used: nothing was sent. */
export function encryptionFailed(e: unknown): ResultData {
  logError('ViewStateModel', 'encryption failed', e);
  return HttpError.network().toResult();
}

/**
 * Encrypts the values one after the other, in the order given, then sends the request built from
 * them. A key that cannot be loaded or used sends nothing and answers a failure.
 */
export async function sendEncrypted(
  values: readonly string[],
  send: (encrypted: string[]) => Promise<ResultData>,
): Promise<ResultData> {
  const encrypted: string[] = [];
  try {
    for (const v of values) encrypted.push(await EncryptUtil.encode(v));
  } catch (e) {
    return encryptionFailed(e);
  }
  return send(encrypted);
}
