import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { storedSystemInfo } from '@/controller/init_system_info';
import { webViewPageRoute, mainPageRoute } from '@/ui/pages/routes';
import { Nav } from '@/routers/navigator';
import { routeTo, type RouteTarget } from '@/routers/route_target';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { isAppExited } from '@/common/app_exit_state';
import { tr } from '@/utils/tr';
import styles from './privacy_common.module.css';

export const SERVICE_TITLE = '用户服务条款';
export const PRIVACY_TITLE = '鹭评足球隐私协议';

/** The service terms in the web view. */
export function serviceTermsRoute(): RouteTarget {
  return routeTo(webViewPageRoute, { url: storedSystemInfo().get_service, title: SERVICE_TITLE });
}

export function privacyPolicyRoute(): RouteTarget {
  return routeTo(webViewPageRoute, { url: storedSystemInfo().get_privacy, title: PRIVACY_TITLE });
}

/** The agreement version of the stored configuration ("1.0.0" when none is stored). */
export function storedAgreementVersion(): string {
  return storedSystemInfo().agreement_update_arr.version_number;
}

/** Which consent dialog is showing: the first one or the tip shown after a refusal. */
export type ConsentStep = 'first' | 'tip';

export interface ConsentDialogKind {
  name: string;
  render: (step: ConsentStep, actions: ConsentActions) => ReactNode;
}

/** What a dialog's buttons and links may do. */
export interface ConsentActions {
  /** Opens a document page; the dialog steps aside while it shows and comes back after. */
  openDocument(to: RouteTarget): void;
  /** Replaces the dialog by its tip. */
  showTip(): void;
  /** Closes the dialog. */
  close(): void;
}

/**
 * Opens a consent dialog that neither a tap outside nor the back key closes. Dialogs stand above
 * every page, so while a document is read the dialog closes and opens again at the same step when
 * the document's page goes.
 */
export function openConsentDialog(kind: ConsentDialogKind): void {
  if (isAppExited() || active.has(kind.name)) return;
  active.add(kind.name);
  showStep(kind, 'first');
}

/** Consent dialogs under way (shown, or stepped aside for a document); each runs once at a time. */
const active = new Set<string>();

/** Forgets dialogs under way (tests). */
export function resetConsentDialogsForTests(): void {
  active.clear();
}

function showStep(kind: ConsentDialogKind, step: ConsentStep): void {
  if (isAppExited()) {
    active.delete(kind.name);
    return;
  }
  let id = 0;
  let handled = false;
  const close = () => {
    handled = true;
    overlayManager.close(id);
  };
  const actions: ConsentActions = {
    openDocument({ route, query }) {
      const before = Nav.current?.key;
      const shown = Nav.toRoute(route, query, { preventDuplicates: false });
      if (Nav.current?.key === before) return; // nothing opened (the page is not there)
      close();
      void shown.then(() => showStep(kind, step));
    },
    showTip() {
      close();
      showStep(kind, 'tip');
    },
    close() {
      close();
      active.delete(kind.name);
    },
  };
  const shown = overlayManager.push({
    kind: 'dialog',
    // Unnamed, as a plain dialog route: the route observer neither keeps nor reports it.
    name: '',
    barrierDismissible: false,
    backDismissible: false,
    render: () => kind.render(step, actions),
  });
  id = shown.id;
  // Closed from outside (another dialog replaced it): the next opening may show it again.
  void shown.then(() => {
    if (!handled) active.delete(kind.name);
  });
}

/** Agreeing in the first dialog leaves only the main page; in the tip it goes over what is there. */
export function openMainAfterConsent(step: ConsentStep): void {
  if (isAppExited()) return;
  if (step === 'first') void Nav.toRoute(mainPageRoute, undefined, { clear: true });
  else void Nav.toRoute(mainPageRoute);
}

/** The agree button's action: runs once (a second tap does nothing), then closes and goes on to the main page. */
export function useAgreeOnce(
  agree: () => Promise<void>,
  step: ConsentStep,
  actions: ConsentActions,
): () => void {
  const [busy, setBusy] = useState(false);
  return () => {
    if (busy) return;
    setBusy(true);
    void agree().then(() => {
      actions.close();
      openMainAfterConsent(step);
    });
  };
}

/** A link inside a dialog's text. */
export function DocLink({ text, onTap, className }: { text: string; onTap: () => void; className?: string }) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <span
      role="link"
      tabIndex={0}
      className={className ? `${styles.link} ${className}` : styles.link}
      onClick={onTap}
      onKeyDown={onKey}
    >
      {tr(text)}
    </span>
  );
}
