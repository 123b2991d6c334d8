/*
 * Registers the account endpoints on the `api` it is given. Handlers check their input step by
 * step and return at the first refusal, so the profile, password, phone or card is written only
 * after the checks before it have passed. `secret` reads the encrypted fields for the password and
 * card routes, handing back either a value or the refusal to send. Profile edits either apply at
 * once or wait for review, and `/get_user_info` shows a waiting one. Cancellation spans several
 * calls, told apart by `op`.
 */
import type { ApiContext, RouteModule } from '../core/api.ts';
import { setAreaCode, setOwnDetail, setWechatBinding } from '../people/profiles.ts';
import { checkPassword, setPassword, type UserRecord } from '../core/users.ts';
import {
  SmsType,
  WECHAT_CODE,
  bindWechat,
  readPhone,
  spend,
  unbindWechat,
  useCode,
  wechatAccountOf,
} from '../people/logins.ts';
import {
  REVIEWED,
  bankCardOf,
  bindCard,
  cancelCountOf,
  countCancellation,
  isReviewed,
  passCancelCheck,
  pendingEdit,
  putUnderReview,
  unbindCard,
  type ReviewedType,
} from '../people/account_records.ts';
import { BLANK } from '../core/objects.ts';

/**
 * Not anchored, so one such character anywhere in the text is enough.
 */
const HAN = /[\u4e00-\u9fa5]/;

/**
 * Whatever is neither 1 nor 2 reads `desc`, which is how type 4 gets its text.
 */
function currentValue(user: UserRecord, type: ReviewedType): string {
  if (type === 1) return user.profile.user_name;
  if (type === 2) return user.profile.user_img;
  return user.profile.desc;
}

/** A decrypted secret field; null (with the refusal) when it is missing or cannot be read. */
function secret(ctx: ApiContext, key: string, missing: string): { value: string } | { refusal: string } {
  const raw = ctx.params[key];
  if (raw === undefined || raw === null || raw === '') return { refusal: missing };
  const value = ctx.decryptField(raw);
  // A field that cannot be decrypted gets the general parameter error, while one that decrypts to
  // nothing counts as not filled in and gets the caller's own message.
  if (value === null) return { refusal: '参数错误' };
  if (value === '') return { refusal: missing };
  return { value };
}

/** Sign-out, bindings, reviewed profile edits, password, phone, bank card, cancellation and payouts. */
export const accountRoutes: RouteModule = (api) => {
  // Ends this session only; a token that is not valid any more is fine too.
  api.get('/logout', (ctx) => {
    // The route does not ask for `auth`, so there may be no user here.
    if (ctx.user) ctx.state.revokeToken(ctx.token);
    return ctx.ok();
  });

  api.get('/live/expert/end_live_room', { auth: true }, (ctx) => ctx.ok());

  api.get('/user/wechat_bind', { auth: true }, (ctx) => {
    const code = ctx.text('code');
    const match = WECHAT_CODE.exec(code);
    if (!match) return ctx.refuse('微信授权失败，请重试');
    if (!spend(ctx.state, code)) return ctx.refuse('授权已失效，请重新授权');
    const owner = wechatAccountOf(ctx.state, match[1]);
    // Binding one's own WeChat account again passes and is simply written once more. Another
    // owner's is answered with 201 inside an ok envelope, so the app has to look at the inner
    // status.
    if (owner !== undefined && owner !== ctx.userId)
      return ctx.ok({ status: 201, msg: '该微信已绑定其他账号，请使用其他微信号绑定' });
    bindWechat(ctx.state, match[1], ctx.userId);
    setWechatBinding(ctx.user, `微信用户${match[1].slice(0, 6)}`);
    return ctx.ok({ status: 200 });
  });

  api.get('/user/wechat_cancel_bind', { auth: true }, (ctx) => {
    unbindWechat(ctx.state, ctx.userId);
    setWechatBinding(ctx.user, null);
    return ctx.ok();
  });

  api.get('/get_user_info', { auth: true }, (ctx) => {
    const type = ctx.int('type');
    if (!isReviewed(type)) return ctx.badRequest();
    const waiting = pendingEdit(ctx.state, ctx.userId, type);
    const profile = ctx.user.profile as unknown as Record<string, string>;
    // A waiting edit wins over the profile's value. Any stored state other than '2' is reported as
    // '1', including the '4' that `editProfile` refuses.
    return ctx.ok({
      content: waiting ?? currentValue(ctx.user, type),
      current_state: profile[REVIEWED[type].state] === '2' ? '2' : '1',
    });
  });

  const editProfile = (ctx: ApiContext & { user: UserRecord }) => {
    const type = ctx.int('type');
    const user = ctx.user;
    if (type === 3) {
      const phone = readPhone(ctx, 'value');
      if (!phone.ok) return ctx.refuse(phone.msg);
      const holder = ctx.state.userByPhone(phone.value);
      // The user's own current number passes. A number held by someone else is refused before the
      // SMS code is looked at.
      if (holder && holder !== user) return ctx.refuse('该手机已被其他账号绑定');
      const wrong = useCode(ctx, SmsType.bind, phone.value);
      if (wrong) return ctx.refuse(wrong);
      ctx.state.setUserPhone(user, phone.value);
      setAreaCode(user, ctx.text('area_code', '86'));
      return ctx.ok();
    }
    if (!isReviewed(type)) return ctx.badRequest();
    const profile = user.profile as unknown as Record<string, string>;
    if (profile[REVIEWED[type].state] === '4') return ctx.refuse('该资料暂不可修改');
    if (profile[REVIEWED[type].state] === '2') return ctx.refuse('上次修改正在审核中');
    let value = ctx.text('value');
    if (type === 1 && (value.length < 2 || value.length > 8)) return ctx.refuse('请输入2-8个字符');
    if (type === 4) {
      // Blanks are dropped for the count only; `value` is stored as typed. "ab  cd" counts 4. `\b`
      // knows only ASCII word characters, so a line break between two Han characters stays and
      // counts as one.
      const counted = value.replace(/\s+\b|\b\s/g, '').replace(/ /g, '').length;
      if (counted < 20 || counted > 100) return ctx.refuse('简介需20-100个字');
    }
    if (type === 2) {
      // The app sends the upload's name without its extension. The added dot keeps "ab" from
      // matching "abc.png", and the value then becomes the full image address.
      const name = [...ctx.state.uploads.keys()].find((k) => k.startsWith(`${value}.`));
      if (!name) return ctx.refuse('图片不存在，请重新上传');
      value = `${ctx.baseUrl}/static/up/${name}`;
    }
    // For these accounts the new value goes to review instead of the profile; everyone else's is
    // written at once.
    if (user.profile.tuijian === 1) {
      putUnderReview(ctx.state, user, type, value);
      return ctx.ok();
    }
    setOwnDetail(user, type, value);
    return ctx.ok();
  };
  // Both methods share one handler, so their checks cannot drift apart.
  api.get('/edit_profile', { auth: true }, editProfile);
  api.post('/edit_profile', { auth: true }, editProfile);

  api.post('/change_password', { auth: true }, (ctx) => {
    const fresh = secret(ctx, 'new_password', '请输入新密码');
    if ('refusal' in fresh) return ctx.refuse(fresh.refusal);
    const again = secret(ctx, 'confirm_password', '请再次确认新密码');
    if ('refusal' in again) return ctx.refuse(again.refusal);
    // An account without a password sets its first one with the two new fields alone.
    if (ctx.user.password) {
      const old = secret(ctx, 'old_password', '请输入旧密码');
      if ('refusal' in old) return ctx.refuse(old.refusal);
      if (!checkPassword(ctx.user, old.value)) return ctx.refuse('旧密码错误');
    }
    if (fresh.value !== again.value) return ctx.refuse('两次密码不一致');
    // Both ends are allowed: 6 and 18 characters pass, 5 and 19 do not.
    if (fresh.value.length < 6 || fresh.value.length > 18) return ctx.refuse('请输入6-18位登录密码');
    setPassword(ctx.user, fresh.value);
    return ctx.ok();
  });

  api.post('/bind_phone_check', { auth: true }, (ctx) => {
    const phone = readPhone(ctx);
    if (!phone.ok) return ctx.refuse(phone.msg);
    // Compared before the code is used, so a code sent to some other number is of no help here.
    if (phone.value !== ctx.user.profile.user_phone) return ctx.refuse('请输入当前账号绑定的手机号');
    const wrong = useCode(ctx, SmsType.verify, phone.value);
    return wrong ? ctx.refuse(wrong) : ctx.ok();
  });

  api.get('/account_cancel', { auth: true }, (ctx) => {
    const user = ctx.user;
    const phone = user.profile.user_phone;
    switch (ctx.int('op')) {
      case 1:
        // Masks the four digits before the last four: 12345678901 becomes 123****8901. A number
        // shorter than eight digits is left as it is.
        return ctx.ok({
          count: cancelCountOf(ctx.state, phone),
          html_text: '',
          mobile: phone.replace(/\d{4}(?=\d{4}$)/, '****'),
        });
      case 2: {
        // Without a bound number there is nothing to send a code to, so such an account stops
        // here.
        if (phone === '') return ctx.refuse('未绑定手机的账号无法注销');
        const given = readPhone(ctx);
        if (!given.ok) return ctx.refuse(given.msg);
        if (given.value !== phone) return ctx.refuse('请输入当前账号绑定的手机号');
        const wrong = useCode(ctx, SmsType.cancel, phone);
        if (wrong) return ctx.refuse(wrong);
        passCancelCheck(ctx.state, user.profile.id);
        return ctx.ok();
      }
      case 3: {
        // Refused unless the identity check of `op` 2 came first. `phone` was read before the
        // switch, so the count gets the number that is emptied just below.
        if (!countCancellation(ctx.state, user.profile.id, phone)) return ctx.refuse('请先完成身份验证');
        // The number is free for a new registration; the old account keeps no session.
        ctx.state.setUserPhone(user, '');
        ctx.state.endSessions(user.profile.id);
        return ctx.ok();
      }
      default:
        return ctx.badRequest();
    }
  });

  api.get('/get_bind_card_info', { auth: true }, (ctx) => {
    const card = bankCardOf(ctx.state, ctx.userId);
    // Having no card is no error: the answer is ok without data. `type` and `status` come after
    // the spread, so they win over fields of the same name in the record.
    return card ? ctx.ok({ ...BLANK, ...card, type: 1, status: 1 }) : ctx.ok();
  });

  api.post('/bind_card', { auth: true }, (ctx) => {
    const number = secret(ctx, 'card_number', '请输入正确的银行卡号');
    if ('refusal' in number) return ctx.refuse(number.refusal);
    const bank = secret(ctx, 'bank_name', '请输入开户行名称');
    if ('refusal' in bank) return ctx.refuse(bank.refusal);
    const holder = secret(ctx, 'nick_name', '请输入开户名');
    if ('refusal' in holder) return ctx.refuse(holder.refusal);
    // Exactly 19 digits; spaces between groups are refused too.
    if (!/^\d{19}$/.test(number.value)) return ctx.refuse('请输入正确的银行卡号');
    if (!HAN.test(bank.value) || bank.value.length < 6) return ctx.refuse('请输入正确的开户行名称');
    if (!HAN.test(holder.value)) return ctx.refuse('请输入正确的开户名');
    const card = bindCard(ctx.state, ctx.user, {
      bankcard_number: number.value,
      bank_name: bank.value,
      nickname: holder.value,
    });
    // No card back means one is already bound: it is never replaced here, the user has to unbind
    // it first.
    return card ? ctx.ok() : ctx.refuse('已绑定银行卡，请先解除绑定');
  });

  api.post('/un_bind_card', { auth: true }, (ctx) => {
    if (!unbindCard(ctx.state, ctx.user, ctx.text('id'))) return ctx.refuse('银行卡不存在或已解除绑定');
    return ctx.ok();
  });
};
