/*
 * Draws the one-click login page from a theme and a phone number, and hands every outcome back
 * through two callbacks. A tap on the login button reaches `onLogin` only once the agreement box
 * is ticked; a custom item marked as closing calls `onClose`. The component neither builds results
 * nor removes itself: the code that pushed the sheet does both. Its own state is just the tick and
 * the pending flag.
 */
import { useState, type CSSProperties } from 'react';
import { openToast } from '@/utils/extensions/feedback';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import type { OneClickAgreement, OneClickTheme } from './index';
import styles from './sandbox_sheet.module.css';

/** How the sheet went: closed by the app, or left by the user ("其他方式登录"). */
export type SheetClose = 'finish' | 'other';

/**
 * 13800138000 becomes 138****8000; a number under 11 characters is shown whole.
 */
const masked = (phone: string) => (phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone);

/**
 * An address that does not parse as absolute, or is not http(s), makes the tap do nothing.
 * `noopener` leaves the opened page without a handle on this window.
 */
function openAgreement(agreement: OneClickAgreement) {
  let url: URL;
  try {
    url = new URL(agreement.url);
  } catch {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  window.open(url.href, '_blank', 'noopener,noreferrer');
}

export interface OneClickAuthSheetProps {
  theme: OneClickTheme;
  phone: string;
  onLogin: () => void;
  onClose: (why: SheetClose) => void;
}

/** The sandbox's auth page: the pretend SIM's number, the login button and the agreement line. */
export function OneClickAuthSheet({ theme, phone, onLogin, onClose }: OneClickAuthSheetProps) {
  // The theme only seeds the tick; a later theme does not change it.
  const [checked, setChecked] = useState(theme.checkBox.checked);
  // Nothing here sets this back to false, so after one accepted tap the button ignores others
  // until the sheet is mounted anew.
  const [pending, setPending] = useState(false);
  const { loginButton, number, privacy } = theme;
  // The fourth text is the fallback between two links when an agreement has no joiner of its own.
  const [before, , , joiner] = privacy.texts;

  const login = () => {
    if (pending) return;
    // Checked before `pending` is set, so the user can tick the box and tap again.
    if (!checked) {
      openToast('请勾选协议');
      return;
    }
    setPending(true);
    onLogin();
  };

  // Shifts by 24 design units before scaling: an offset of 100 gives `r(124)`.
  const at = (top: number, extra: CSSProperties = {}): CSSProperties => ({ top: r(top + 24), ...extra });

  return (
    <div
      className={styles.sheet}
      style={{ width: r(theme.dialog.width), height: r(theme.dialog.height) }}
      data-one-click-sheet=""
    >
      <div
        className={styles.number}
        style={at(number.offsetY, { fontSize: r(number.size), fontWeight: number.bold ? 700 : 400 })}
      >
        {masked(phone)}
      </div>
      {theme.customItems.map((item) => (
        <button
          key={item.id}
          type="button"
          className={styles.item}
          style={at(item.top, {
            height: item.height === undefined ? undefined : r(item.height),
            fontSize: r(item.textSize),
            color: item.color,
          })}
          onClick={() => {
            // 'other' makes the sandbox report 1011 to the login listener, whereas 'finish' closes
            // silently.
            if (item.closesPopup) onClose('other');
          }}
        >
          {tr(item.text)}
        </button>
      ))}
      <button
        type="button"
        className={styles.login}
        aria-busy={pending || undefined}
        style={at(loginButton.offsetY, {
          color: loginButton.textColor,
          fontSize: r(loginButton.textSize),
          fontWeight: loginButton.bold ? 700 : 400,
        })}
        onClick={login}
      >
        {tr(loginButton.text)}
      </button>
      <div className={styles.privacy} style={{ left: r(privacy.offsetX), color: privacy.baseColor }}>
        <button
          type="button"
          role="checkbox"
          aria-checked={checked}
          aria-label={tr('同意协议')}
          className={checked ? `${styles.check} ${styles.checked}` : styles.check}
          style={{ width: r(theme.checkBox.width), height: r(theme.checkBox.height) }}
          onClick={() => setChecked((c) => !c)}
        />
        <span>{tr(before)}</span>
        {theme.agreements.map((a, i) => (
          <span key={a.name}>
            <button
              type="button"
              className={styles.link}
              style={{ color: a.color || privacy.linkColor }}
              onClick={() => openAgreement(a)}
            >
              {tr(`《${a.name}》`)}
            </button>
            {i < theme.agreements.length - 1 && <span>{tr(a.joiner || joiner)}</span>}
          </span>
        ))}
      </div>
    </div>
  );
}
