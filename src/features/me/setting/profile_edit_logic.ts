/*
 * Holds the edit logic for the nickname, the introduction and the avatar, which share one course:
 * load the current value, send the new one, then branch on isTalent(). An ordinary user's change
 * closes the page with true, while a talent stays on it with the review state set to '2'. The two
 * text editors inherit this course and supply only what differs, such as the check and the
 * request; the avatar has its own class, working with a file instead of text. A submitting flag in
 * each controller keeps a second request from going out during the first.
 */
import type { ResultData } from '@/http/result_data';
import { Controller, rx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { ui } from '@/utils/ui_util';
import { sharedMeViewModel } from '../account_common';
import { accountUser, isTalent } from '../account_setting_logic';

export const NICKNAME_ERROR = '请输入2-8个字符';
export const INTRO_ERROR = '内容不符合要求,请修改后提交;要求:最少20个字,最多100个字(不包含空格)';

/** A nickname counts UTF-16 units, spaces inside included, once the spaces around it are trimmed. */
export const nicknameError = (text: string): string | null => {
  // ' ab ' is trimmed to 2 units and passes, 'a b' counts 3, and an emoji outside the basic plane
  // counts 2.
  const n = text.trim().length;
  return n >= 2 && n <= 8 ? null : NICKNAME_ERROR;
};

/** The introduction's length without spaces (and without whitespace beside a Latin word's edge). */
export const introLength = (text: string): number => text.replace(/\s+\b|\b\s/g, '').replace(/ /g, '').length;

export const introError = (text: string): string | null => {
  // Both ends are allowed. 'ab 你好' counts 4, since the space goes; a line break between two
  // Chinese characters touches no Latin word, so it stays and counts 1.
  const n = introLength(text);
  return n >= 20 && n <= 100 ? null : INTRO_ERROR;
};

/** The value the server shows and its review state; a failed answer keeps the stored value and "1". */
async function loadReviewed(type: number, fallback: string): Promise<{ content: string; state?: string }> {
  const res = await sharedMeViewModel().getUserInfo(type);
  if (!res.isSuccess || !isJsonMap(res.data)) return { content: fallback };
  // The text 'null' is treated like an empty one, so the input shows the fallback instead of that
  // word.
  const content = valueText(res.data.content, '');
  return {
    content: content !== '' && content !== 'null' ? content : fallback,
    state: Object.hasOwn(res.data, 'current_state') ? valueText(res.data.current_state, '') : undefined,
  };
}

/** Shared by the nickname and introduction editors: load, submit once, review or close with `true`. */
abstract class ReviewedEditLogic extends Controller {
  readonly vm = sharedMeViewModel();
  readonly text = rx('');
  reviewState = '1';
  submitting = false;
  /**
   * Subclasses fill these members with fields, which are set only after this constructor has
   * returned. Reading them in the constructor would give undefined; load() and submit() read them
   * later.
   */
  protected abstract readonly type: number;
  protected abstract readonly label: string;
  protected abstract fallback(): string;
  protected abstract check(text: string): string | null;
  protected abstract send(text: string): Promise<ResultData>;

  override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const { content, state } = await loadReviewed(this.type, this.fallback());
    // The page may close while the request is out, and then neither the text nor the state is
    // written.
    if (this.isClosed) return;
    this.text.value = content;
    // undefined means the answer carried no current_state, so the earlier state stands, which is
    // '1' on a first load.
    if (state !== undefined) this.reviewState = state;
    this.update();
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    const error = this.check(this.text.value);
    if (error) {
      GetExtension.openToast(error);
      return;
    }
    this.submitting = true;
    const res = await this.send(this.text.value);
    this.submitting = false;
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      return;
    }
    if (!isTalent(accountUser())) {
      Nav.back(true);
      return;
    }
    GetExtension.openToast(`提交修改「${this.label}」申请成功，等待客服审核……`);
    this.reviewState = '2';
    if (!this.isClosed) this.update();
  }
}

export class ModifyNickNameLogic extends ReviewedEditLogic {
  protected readonly type = 1;
  protected readonly label = '昵称';

  constructor(readonly status: string) {
    super();
  }

  /**
   * A function and not a value, so the stored name is read at each load instead of once at
   * construction.
   */
  protected fallback = () => accountUser().user_name;
  protected check = nicknameError;
  /**
   * Sends the trimmed form, the same one that nicknameError() measured.
   */
  protected send = (t: string) => this.vm.modifyNickName(t.trim());
}

export class ModifyIntroLogic extends ReviewedEditLogic {
  protected readonly type = 4;
  protected readonly label = '简介';
  protected fallback = () => accountUser().desc;
  protected check = introError;
  /**
   * The text goes out as typed; spaces are left out only for counting.
   */
  protected send = (t: string) => this.vm.modifyIntro(t);
}

/** "头像设置": a picked photo is uploaded, then made the avatar (a talent's waits for review). */
export class SettingAvatarLogic extends Controller {
  readonly vm = sharedMeViewModel();
  url = '';
  preview: File | null = null;
  submitting = false;

  constructor(public status: string) {
    super();
  }

  override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const res = await this.vm.getUserInfo(2);
    // Only the picture is taken from this answer. The review state comes from the caller and
    // changes here just after a talent's upload.
    if (res.isSuccess && isJsonMap(res.data)) this.url = valueText(res.data.content, '');
    if (!this.isClosed) this.update();
  }

  async change(): Promise<void> {
    // Only '1' lets a new photo in, so after a talent's upload has set '2' further taps do
    // nothing.
    if (this.status !== '1' || this.submitting) return;
    const file = await ui.showPhoto();
    if (!file) {
      GetExtension.openToast('请先选择图片');
      return;
    }
    // Shows the picked file before the upload is answered. These are plain fields, so the page
    // sees them only through update().
    this.preview = file;
    this.submitting = true;
    this.update();
    const res = await this.vm.modifyAvatar(file);
    this.submitting = false;
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      if (!this.isClosed) this.update();
      return;
    }
    if (!isTalent(accountUser())) {
      Nav.back(true);
      return;
    }
    this.status = '2';
    GetExtension.openToast('提交修改「头像」申请成功，等待客服审核……');
    if (!this.isClosed) this.update();
  }
}
