import { session } from '@/common/session';
import { UserEntity } from '@/entity/user_entity';
import type { CallOptions } from '@/http/api/options';
import { service } from '@/common/services';
import { userApi } from '@/http/api/user';
import type { ResultData } from '@/http/result_data';
import { BallPushModel } from '@/models/ball_push_model';
import { GetExtension } from '@/utils/extensions';
import { SpUtil } from '@/utils/sp_util';
import { readAnswerMap } from './answers';

// Requests and readers the controllers and the view models share.

/**
 * The signed-in user's record as the server has it. `user` is set only for a successful answer whose
 * `data` reads as a user; `origin` names the caller in the log of an unreadable one.
 */
export async function fetchUserInfo(
  opts: CallOptions,
  origin: string,
): Promise<{ res: ResultData; user?: UserEntity }> {
  const res = await userApi.userinfo(opts);
  return { res, user: readAnswerMap(res, origin, (data) => UserEntity.fromJson(data)) };
}

/** Fetches the goal-alert settings and stores them when they read; a bad answer keeps the stored ones. */
export async function loadBallPushSetting(
  origin: string,
): Promise<{ res: ResultData; model?: BallPushModel }> {
  const res = await userApi.matchTips();
  const model = readAnswerMap(res, origin, (data) => BallPushModel.fromJson(data));
  if (model) await SpUtil.putObject('BALL_PUSH_SETTING', model);
  return { res, model };
}

/** Keeps a fresh record of the signed-in user: the analytics header, the session and the paid mode. */
export function keepUser(user: UserEntity): void {
  setUserAnalyticsHeader(user);
  void session.refreshUser(user);
  GetExtension.putUserPaidVersion(user);
}

/** Tells the analytics layer who the signed-in user is. */
export function setUserAnalyticsHeader(user: UserEntity): void {
  service('setAnalyticsHeader')?.({
    is_first_login: user.is_first_login,
    is_consumed: user.is_consumed,
    dev: 2,
    promote_id: user.promote_id,
  });
}
