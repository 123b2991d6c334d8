/*
 * Draws one login input and keeps its text in step between the DOM element, the last committed
 * text and the screen's controller. A typed edit runs from the input event through the input
 * rules, back into the element if they changed it, then to the controller and `onChanged`; a text
 * set by the screen comes the other way through the controller's listener. While an input method
 * composes, the first path waits for the composition to end. The code button has its own cycle of
 * one request followed by a one-second ticker, and a surrounding form checks the field through a
 * validator it registers.
 */
import {
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
} from 'react';
import type { Rx } from '@/platform/registry';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { logError } from '@/utils/log';
import { tr } from '@/utils/tr';
import { applyRules, makeInputRules, type EditValue, type KeyboardType } from './input_rules';
import { LoginFormContext } from './login_form';
import styles from './custom_login_text_field.module.css';

export type { KeyboardType } from './input_rules';

/** Seconds before another code may be asked for. */
export const CODE_COUNT_DOWN_S = 60;

const EYE_HIDDEN = 'login/signin_ic_notvisible@2x.png';
const EYE_SHOWN = 'login/signin_ic_browse@2x.png';

/**
 * `keyboardType` and `maxLength` shape the input rules only at the first render, and `password`
 * only sets the initial hidden state. To change the rules later, mount the field anew.
 */
export interface CustomLoginTextFieldProps {
  /** The field's text, held by the screen. */
  controller: Rx<string>;
  /** Receives the input element, for the screen to focus. */
  focusNode?: Ref<HTMLInputElement>;
  keyboardType: KeyboardType;
  hint: string;
  /** The text starts hidden and the eye toggle is shown. */
  password: boolean;
  /** The keyboard's action key: move to the next field, or close the keyboard. */
  inputAction: 'next' | 'done';
  enabled?: boolean;
  /** Shows the code button; sends the code and answers whether it was sent. */
  getVCode?: () => Promise<boolean>;
  /** Style of the hint; 16 in 0xFFA7AFBD, weight 400 by default. */
  hintStyle?: CSSProperties;
  /** Above 0: at most this many characters. */
  maxLength?: number;
  /**
   * Called after the controller holds the new text, and only when an edit in the field changed the
   * kept text; a text set by the screen does not trigger it.
   */
  onChanged?: (text: string) => void;
  /** Before the input (the area-code picker). */
  prefix?: ReactNode;
}

/** The message of an empty field when the surrounding form checks it. */
export function validateLoginText(text: string): string | null {
  // Trimmed first, so a text of spaces fails too. The message is the same for every kind of field.
  return text.trim() === '' ? '请输入登录密码' : null;
}

/**
 * Only picks the on-screen keyboard; what the field accepts is decided by the input rules.
 */
const INPUT_MODE: Record<KeyboardType, 'tel' | 'numeric' | 'text'> = {
  phone: 'tel',
  number: 'numeric',
  text: 'text',
};

/**
 * Goes by document order within the app frame, or the whole document outside one, and skips
 * disabled fields. On the last field it blurs instead, which closes the keyboard.
 */
function focusNextField(from: HTMLElement) {
  const scope = from.closest('[data-app-frame]') ?? from.ownerDocument;
  const fields = Array.from(
    scope.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([disabled]), textarea:not([disabled])'),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * On mouse down this keeps the focus in the input, so tapping a button does not close the
 * keyboard; on the input itself it blocks copy, cut, paste and the context menu.
 */
const stop = (e: SyntheticEvent) => e.preventDefault();

/** The holder is the screen's store of the text, written from input events. */
function store(holder: Rx<string>, text: string) {
  holder.value = text;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The underlined input line of the login screens: phone field (with an area-code prefix), code field (with
 * the "获取验证码" button and its 60 s count-down) or password field (hidden text with an eye toggle).
 */
export function CustomLoginTextField({
  controller,
  focusNode,
  keyboardType,
  hint,
  password,
  inputAction,
  enabled = true,
  getVCode,
  hintStyle,
  maxLength = 0,
  onChanged,
  prefix,
}: CustomLoginTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  // Made once, like the field's own rules.
  const [rules] = useState(() => makeInputRules(keyboardType, maxLength));
  const [hidden, setHidden] = useState(password);
  const [empty, setEmpty] = useState(() => controller.value === '');
  const [ready, setReady] = useState(true);
  const [seconds, setSeconds] = useState(CODE_COUNT_DOWN_S);
  const [error, setError] = useState<string | null>(null);

  // The last text that passed the rules or came from the screen. Validation and the length rule
  // start from it, so unfinished composing text does not count.
  const committed = useRef<EditValue>({ text: controller.value, caret: controller.value.length });
  // Null when no `beforeinput` has come since the last commit.
  const beforeEdit = useRef<EditValue | null>(null);
  const composing = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // A ref, because `ready` stays true while the request is under way and a second tap must be
  // refused without waiting for a render.
  const sending = useRef(false);
  const alive = useRef(true);
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

  // The screen may set the text (clearing a field, a remembered phone number).
  useEffect(() => {
    const sync = (text: string) => {
      const el = input.current;
      committed.current = { text, caret: text.length };
      // After an edit in the field the element already holds this text and is left untouched.
      // Writing during a composition would disturb the input method.
      if (el && el.value !== text && !composing.current) el.value = text;
      setEmpty(text === '');
    };
    sync(controller.value);
    return controller.listen(sync);
  }, [controller]);

  // The selection before each edit, for the length rule.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // Runs before the browser changes the element, so it still sees the old text and selection. An
    // uncollapsed selection means the edit replaces characters, which matters when the field is
    // full.
    const onBefore = () => {
      const start = el.selectionStart ?? el.value.length;
      beforeEdit.current = { text: el.value, caret: start, collapsed: start === (el.selectionEnd ?? start) };
    };
    el.addEventListener('beforeinput', onBefore);
    return () => el.removeEventListener('beforeinput', onBefore);
  }, []);

  const form = useContext(LoginFormContext);
  useEffect(() => {
    if (!form) return;
    // Reads the committed text through the ref, so one registration stays valid as the text
    // changes. The message is updated only here: typing does not remove it, the next check does.
    return form.register(() => {
      const message = validateLoginText(committed.current.text);
      setError(message);
      return message === null;
    });
  }, [form]);

  useEffect(() => {
    // Set again on mount because React's strict mode runs effects, cleans them up and runs them
    // again on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
      clearInterval(ticker.current);
      ticker.current = undefined;
    };
  }, []);

  const commit = () => {
    const el = input.current;
    if (!el) return;
    const raw = el.value;
    const caret = el.selectionStart ?? raw.length;
    const old = committed.current;
    // The recorded selection is used only if it belongs to the committed text; after a composition
    // it may describe composing text. Otherwise the old caret is worked out from the growth: "12"
    // becoming 7 characters with the caret at 7 gives 7 - (7 - 2) = 2. The result is clamped to
    // the old text.
    const before =
      beforeEdit.current && beforeEdit.current.text === old.text
        ? beforeEdit.current
        : {
            text: old.text,
            caret: Math.max(0, Math.min(old.text.length, caret - (raw.length - old.text.length))),
          };
    beforeEdit.current = null;
    const next = applyRules(rules, before, { text: raw, caret });
    if (next.text !== raw) {
      // Writing the value moves the caret, so a focused field gets it put back where the rules
      // left it.
      el.value = next.text;
      if (el.ownerDocument.activeElement === el) el.setSelectionRange(next.caret, next.caret);
    }
    setEmpty(next.text === '');
    // A refused edit ends here: with the old text restored, neither the controller nor `onChanged`
    // hears of it.
    if (next.text === old.text) return;
    committed.current = { text: next.text, caret: next.caret };
    store(controller, next.text);
    changed.current?.(next.text);
  };

  const startCountDown = () => {
    setSeconds(CODE_COUNT_DOWN_S);
    setReady(false);
    let tick = 0;
    clearInterval(ticker.current);
    ticker.current = setInterval(() => {
      // The first tick, a second after the start, shows 59. The 60th has `tick` at 59 and gives 0,
      // which makes the button ready and stops the interval.
      const left = CODE_COUNT_DOWN_S - 1 - tick;
      tick += 1;
      setSeconds(left);
      if (left < 1) setReady(true);
      if (tick >= CODE_COUNT_DOWN_S) {
        clearInterval(ticker.current);
        ticker.current = undefined;
      }
    }, 1000);
  };

  const askCode = async () => {
    // One request at a time: taps while the code is being sent or counted down do nothing.
    if (!getVCode || !ready || sending.current) return;
    sending.current = true;
    let sent = false;
    try {
      // Anything but true, a rejection included, leaves the button ready for another try.
      sent = (await getVCode()) === true;
    } catch (e) {
      logError('CustomLoginTextField', 'getVCode failed', e);
    } finally {
      sending.current = false;
    }
    // The answer may come after the field is gone, and a ticker started then would have nothing to
    // stop it. No await lies between freeing `sending` and this call, so no tap can slip in.
    if (sent && alive.current) startCountDown();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter during a composition confirms the input method's text and must not move the focus.
    if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (inputAction === 'next') focusNextField(e.currentTarget);
    else e.currentTarget.blur();
  };

  // `hintStyle` is spread last, so it overrides single defaults and keeps the others.
  const hintCss = useMemo<CSSProperties>(
    () => ({ fontSize: 'calc(16 * var(--r))', color: '#a7afbd', fontWeight: 400, ...hintStyle }),
    [hintStyle],
  );

  // The input is uncontrolled: `defaultValue` only seeds it and later texts are written by hand,
  // so a render cannot overwrite text that is still being composed.
  return (
    <div className={styles.field} data-keep-keyboard="">
      <div className={styles.row}>
        {prefix !== undefined && prefix !== null && <div className={styles.prefix}>{prefix}</div>}
        <div className={styles.inputBox}>
          <input
            ref={(el) => {
              input.current = el;
              assignRef(focusNode, el);
              // React calls this cleanup instead of passing null to the ref, so the screen's ref
              // has to be cleared here.
              return () => assignRef(focusNode, null);
            }}
            className={styles.input}
            type={password && hidden ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
            inputMode={INPUT_MODE[keyboardType]}
            enterKeyHint={inputAction}
            autoComplete={getVCode ? 'one-time-code' : 'off'}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            defaultValue={controller.value}
            disabled={!enabled}
            aria-label={tr(hint)}
            aria-invalid={error !== null || undefined}
            onInput={(e) => {
              // Done before the composition check, so the hint disappears with the first composed
              // character. If the rules then drop everything typed, `commit` brings it back.
              setEmpty(e.currentTarget.value === '');
              if (composing.current || (e.nativeEvent as InputEvent).isComposing) return;
              commit();
            }}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={() => {
              composing.current = false;
              // The rules see the composed text here for the first time. Should a browser send
              // another input event afterwards, that commit finds the text unchanged and reports
              // nothing.
              commit();
            }}
            onKeyDown={onKeyDown}
            onCopy={stop}
            onCut={stop}
            onPaste={stop}
            onContextMenu={stop}
          />
          {empty && (
            <span className={styles.hint} style={hintCss} aria-hidden="true">
              {tr(hint)}
            </span>
          )}
        </div>
        {password && (
          <button
            type="button"
            className={styles.eye}
            aria-label={tr(hidden ? '显示密码' : '隐藏密码')}
            aria-pressed={!hidden}
            onMouseDown={stop}
            onClick={() => setHidden((h) => !h)}
          >
            <LoadStaticImage name={hidden ? EYE_HIDDEN : EYE_SHOWN} height={16} width={16} />
          </button>
        )}
        {getVCode && (
          <button
            type="button"
            className={styles.code}
            aria-disabled={!ready || undefined}
            onMouseDown={stop}
            onClick={() => void askCode()}
          >
            {ready ? tr('获取验证码') : `${tr('等待')}${seconds}s`}
          </button>
        )}
      </div>
      {error !== null && <div className={styles.error}>{tr(error)}</div>}
      <div className={styles.line} />
    </div>
  );
}
