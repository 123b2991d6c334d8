import {
  Component,
  Suspense,
  createElement,
  lazy,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { connectivity } from '@/platform/connectivity';
import { afterFirstScreen } from '@/platform/frame';
import { later, useLater } from '@/utils/later';
import { logError } from '@/utils/log';
import { OFFLINE_TEXT, RETRY_TEXT } from './load_failed_texts';
import styles from './load_failed.module.css';

export { OFFLINE_TEXT };
const FAILED_TEXT = '页面加载失败';

// The state's view comes once the first screen stands, so it is at hand when the network goes (with
// its picture); a part that fails before it is here shows the same words and button without the picture.
const failedView = later('LoadBoundary', () => import('./load_failed_view'));
void afterFirstScreen().then(failedView.ask);

function FailedState({ text, onRetry }: { text: string; onRetry: () => void }) {
  const view = useLater(failedView);
  if (view) return <view.LoadFailedView text={text} onRetry={onRetry} />;
  return (
    <div className={styles.box} data-load-failed="">
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.button} onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}

/** Whether an error is code that could not be fetched (a chunk, or a style sheet it needs). */
export function isLoadError(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|module script failed|Unable to preload CSS|Failed to fetch|ChunkLoadError/i.test(
    text,
  );
}

const noop = () => {};

/** Moves on with each retry a boundary asks for; a load that failed before it is tried anew. */
let retryGeneration = 0;

/**
 * A lazy component whose failed load can be tried again: React keeps a lazy component's failure for good,
 * so after a boundary's retry a failed one is replaced by a fresh one, which fetches the code anew. Until
 * then the failure stands (a fresh one at once would only suspend again, and fetch in a loop while offline).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component, whatever its props
export function retryableLazy<C extends ComponentType<any>>(load: () => Promise<C>): C & Preloadable {
  type Any = ComponentType<Record<string, unknown>>;
  let failedIn: number | undefined;
  let loaded: Any | undefined;
  const make = (): LazyExoticComponent<Any> =>
    lazy(() =>
      load().then(
        (c) => ({ default: c as unknown as Any }),
        (e: unknown) => {
          failedIn = retryGeneration;
          throw e;
        },
      ),
    );
  let current = make();
  // Code in hand when the part first shows is drawn at once, and from then on: a lazy component suspends
  // on its first render even then, and React shows what it waited for only some time later. A part first
  // drawn through the lazy component stays with it (a change of type would mount it afresh).
  let direct: Any | null | undefined;
  function RetryableLazy(props: Record<string, unknown>) {
    direct ??= loaded ?? null;
    if (direct) return createElement(direct, props);
    if (failedIn !== undefined && failedIn !== retryGeneration) {
      failedIn = undefined;
      current = make();
    }
    return createElement(current, props);
  }
  RetryableLazy.preload = (): Promise<void> => load().then((c) => void (loaded = c as unknown as Any));
  return RetryableLazy as unknown as C & Preloadable;
}

/** A lazy part whose code can be asked for ahead of its first showing. */
export interface Preloadable {
  /** Loads the code; a part first shown after it has landed is drawn at once. Rejects when it fails. */
  preload(): Promise<void>;
}

interface BoundaryProps {
  /** Who failed, for the log. */
  name: string;
  children: ReactNode;
  fallback?: ReactNode;
}

interface BoundaryState {
  failed: 'no' | 'load' | 'other';
  attempt: number;
}

/**
 * Catches a part whose code failed to load, or that failed to draw: it shows the error state with
 * "重新加载"; code that could not be fetched is tried again by itself once the network is back.
 */
export class LoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: 'no', attempt: 0 };
  private stopListening?: () => void;

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: isLoadError(error) || !navigator.onLine ? 'load' : 'other' };
  }

  override componentDidCatch(error: unknown): void {
    logError('LoadBoundary', `${this.props.name} failed`, error);
    if (this.state.failed !== 'load') return;
    // The browser keeps a failed fetch of code for the document's life: with the network up, a retry
    // would fail the same way, and only a fresh document gets the code. That step is in the view's
    // chunk (it is rare, and the code before the first paint stays small); a failed load is logged.
    void failedView.load().then((m) => m.freshIfOnline(), noop);
    if (this.stopListening) return;
    this.stopListening = connectivity().onChange((results) => {
      if (!results.includes('none')) this.retry();
    });
  }

  override componentWillUnmount(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  retry = (): void => {
    this.stopListening?.();
    this.stopListening = undefined;
    retryGeneration++;
    this.setState((s) => ({ failed: 'no', attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { failed, attempt } = this.state;
    if (failed !== 'no')
      return <FailedState text={failed === 'load' ? OFFLINE_TEXT : FAILED_TEXT} onRetry={this.retry} />;
    return (
      <Suspense key={attempt} fallback={this.props.fallback ?? null}>
        {this.props.children}
      </Suspense>
    );
  }
}
