import type { ResultData } from '@/http/result_data';
import { Nav } from '@/routers/navigator';
import { countryRoute } from '@/features/entry/routes';
import { GetExtension } from '@/utils/extensions';
import type { LoginViewModel } from '@/view_model/login_view_model';

/** Codes of "/sendsms" that mean the code is on its way. */
export const codeSent = (res: ResultData): boolean => res.code === '200' || res.code === '10000';

/**
 * The "获取验证码" link of the login screens: sends a code of `type` to `phone` in the model's area.
 * True starts the field's count-down; an empty number or a refusal is told in a toast.
 */
export async function sendCode(model: LoginViewModel, phone: string, type: number): Promise<boolean> {
  if (phone === '') {
    GetExtension.openToast('请输入手机号码');
    return false;
  }
  const res = await model.sendSms(phone, type, model.areaCode);
  if (codeSent(res)) return true;
  GetExtension.openToast(res.msg);
  return false;
}

/** Opens the area-code picker on the model's code; a picked code replaces it. */
export async function pickAreaCode(model: LoginViewModel): Promise<void> {
  const code = await Nav.toRoute<{ code: string }, unknown>(countryRoute, { code: model.areaCode });
  if (typeof code === 'string' && code !== '') model.setAreaCode(code);
}
