import { useState } from 'react';
import { Controller, rx, useRx } from '@/platform/registry';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { CommonDialog } from '@/ui/widgets/common_dialog/common_dialog';
import { CustomizedLengthTextInputFormatter } from '@/ui/widgets/input_formatter/input_formatters';
import type { TextEditingValue, TextInputFormatter } from '@/ui/widgets/input_formatter/input_formatters';
import { useFormattedInput } from '@/ui/widgets/input_formatter/use_formatted_input';
import { storedUser } from '@/utils/extensions/app_state';
import { checkRoomPassword, isRightPassword } from '@/utils/extensions/entry';
import { dismiss } from '@/utils/extensions/feedback';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import styles from './live_password_dialog_widget.module.css';

/** A room password is at most six letters or digits. */
export const PASSWORD_MAX_LENGTH = 6;
const ALLOWED = /^[a-zA-Z0-9]+$/;

/** Refuses an edit whose whole text is not letters and digits (an empty field is fine). */
const lettersAndDigits: TextInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue) {
    if (newValue.composing || newValue.text === '' || ALLOWED.test(newValue.text)) return newValue;
    return oldValue;
  },
};

const FORMATTERS = [new CustomizedLengthTextInputFormatter(PASSWORD_MAX_LENGTH), lettersAndDigits];

/** The key a room's password is remembered under for the signed-in user. */
export const passwordKey = (roomId: number, userId: number): string => `${roomId}-${userId}`;

/** Remembers a password the server accepted (kept sealed at rest with the other credentials). */
export async function rememberRoomPassword(roomId: number, password: string): Promise<void> {
  const saved = { ...(SpUtil.getObject('saved_live_room_psd') ?? {}) };
  saved[passwordKey(roomId, storedUser().id)] = password;
  await SpUtil.putObject('saved_live_room_psd', saved);
}

/** The dialog's state: the typed text and the error line. */
export class LivePasswordLogic extends Controller {
  readonly text = rx('');
  readonly error = rx('');
  checking = false;

  constructor(readonly roomId: number) {
    super();
  }

  setText(value: string): void {
    this.text.value = value;
    if (this.error.value !== '') this.error.value = '';
  }

  /** Checks the password with the server; true (and remembered) when it opens the room. */
  async confirm(): Promise<boolean> {
    const password = this.text.value.trim();
    if (password === '') {
      this.error.value = '密码不能为空';
      return false;
    }
    if (this.checking) return false;
    this.checking = true;
    try {
      const res = await checkRoomPassword(this.roomId, password);
      if (isRightPassword(res)) {
        await rememberRoomPassword(this.roomId, password);
        return true;
      }
      this.error.value = res.msg;
      return false;
    } finally {
      this.checking = false;
    }
  }
}

export interface LivePasswordDialogProps {
  roomId: number;
  /** The room's password hint; empty hides it. */
  hint?: string;
}

/** "请输入密码": the password of a protected live room; closes with true once the server accepted it. */
export function LivePasswordDialogWidget({ roomId, hint = '' }: LivePasswordDialogProps) {
  const entry = useOverlayEntry<boolean>();
  const [logic] = useState(() => new LivePasswordLogic(roomId));
  const text = useRx(logic.text);
  const error = useRx(logic.error);
  const input = useFormattedInput({ value: text, onChange: (t) => logic.setText(t), formatters: FORMATTERS });
  const confirm = async () => {
    if (await logic.confirm()) entry?.close(true);
  };
  const body = (
    <div className={styles.body}>
      <div className={styles.line}>{tr('该直播间需要密码才可进入~')}</div>
      <div className={styles.box}>
        <input
          {...input}
          className={styles.input}
          type="email"
          inputMode="email"
          enterKeyHint="done"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={tr('请输入密码')}
          aria-label={tr('请输入密码')}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void confirm();
          }}
        />
      </div>
      {error !== '' && (
        <div className={styles.error} role="alert">
          {tr(error)}
        </div>
      )}
      {hint !== '' && (
        <>
          <div className={styles.hintLabel}>{tr('密码提示')}</div>
          <div className={styles.hint}>{hint}</div>
        </>
      )}
    </div>
  );
  return (
    <CommonDialog
      title="请输入密码"
      child={body}
      backText="取消"
      nextText="确定"
      dismiss={false}
      backTap={() => dismiss()}
      nextTap={() => void confirm()}
    />
  );
}
