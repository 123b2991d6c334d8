/*
 * Draws the form that renames a live room. Saving checks the trimmed text, sends it through the
 * shared LiveDetailController and, on success, passes the new name to that controller and goes
 * back. A refusal or a failed update leaves the page and its text in place. The app bar's button
 * and the system back share one exit, which asks first if anything was typed.
 */
import { useState } from 'react';
import { useBackInterceptor } from '@/routers/route_context';
import { Nav } from '@/routers/navigator';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { showDialog } from '@/utils/extensions/feedback';
import { openToast } from '@/utils/extensions/toast';
import { tr } from '@/utils/tr';
import { LiveDetailController } from './live_detail_controller';
import styles from './live_sheets.module.css';

/**
 * Used both to cut the incoming name and as the input's maxLength, since maxLength limits typing
 * but does not shorten a value set from code. Both count UTF-16 units, so many emoji take two.
 */
export const ROOM_NAME_MAX = 20;

/** The name to save: trimmed, or a refusal text. */
export function roomNameToSave(text: string): { name: string } | { refusal: string } {
  // "  Room " is saved as "Room", while a text of spaces only trims to nothing and is refused.
  const name = text.trim();
  return name === '' ? { refusal: '直播间标题不能为空' } : { name };
}

/** "编辑直播": the host renames the room. */
export function EditLiveView({ roomName = '' }: { roomName?: string }) {
  const c = LiveDetailController.shared();
  const [text, setText] = useState(roomName.slice(0, ROOM_NAME_MAX));
  // Set by the first change and not reset, so retyping the original name still leads to the
  // question on leaving.
  const [edited, setEdited] = useState(false);
  const [busy, setBusy] = useState(false);
  const leave = () => {
    if (!edited) {
      Nav.back();
      return;
    }
    void showDialog({
      title: '温馨提示',
      content: '退出编辑后，不会缓存记录已填写信息',
      backText: '确认退出',
      backTap: () => Nav.back(),
      nextText: '再想想',
    });
  };
  useBackInterceptor(() => {
    leave();
    return true;
  });
  const save = async () => {
    const checked = roomNameToSave(text);
    if ('refusal' in checked) {
      openToast(checked.refusal);
      return;
    }
    // Disables the button while the request runs, so a second tap cannot send the name twice.
    setBusy(true);
    const ok = await c.updateLiveRoomInfo(checked.name);
    setBusy(false);
    if (!ok) return;
    // Reached only after a successful update, so the shared controller is not given a name that
    // was refused.
    c.renamed(checked.name);
    openToast('编辑成功');
    Nav.back();
  };
  return (
    <div className={styles.page} data-page="EditLiveView">
      <CustomAppBar centerTitle={tr('编辑直播')} onPressed={leave} />
      <label className={styles.field}>
        <span className={styles.label}>
          <i>*</i>
          {tr('直播间标题')}
        </span>
        <input
          className={styles.fieldInput}
          value={text}
          maxLength={ROOM_NAME_MAX}
          placeholder={tr('最多可输入20个字')}
          onChange={(e) => {
            setText(e.target.value);
            setEdited(true);
          }}
        />
      </label>
      <span className={styles.flex} />
      <button type="button" className={styles.primary} disabled={busy} onClick={() => void save()}>
        {tr('确定编辑')}
      </button>
    </div>
  );
}
