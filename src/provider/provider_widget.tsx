import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change_notifier';

const ModelContext = createContext<ChangeNotifier | null>(null);

/** How many providers show each model right now. */
const mounts = new WeakMap<ChangeNotifier, number>();

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** Builds the page from the model; called again after every notification of the model. */
  builder: (model: T, child?: ReactNode) => ReactNode;
  /** The page's model. Only the first one given counts. */
  model: T;
  /** Called once with the model when the page starts; pages start their first load here. */
  onModelReady?: (model: T) => void;
  /** Dispose the model with the page; otherwise its owner releases it. */
  ownsModel: boolean;
  child?: ReactNode;
}

/** Hands a view model to a page's builder and rebuilds the builder whenever the model notifies. */
export function ProviderWidget<T extends ChangeNotifier>({
  builder,
  model,
  onModelReady,
  ownsModel,
  child,
}: ProviderWidgetProps<T>) {
  const [held] = useState(model);
  const ready = useRef(onModelReady);
  const started = useRef(false);
  const [owns] = useState(ownsModel);
  useSyncExternalStore(held.subscribe, held.getVersion);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    ready.current?.(held);
  }, [held]);

  useEffect(() => {
    mounts.set(held, (mounts.get(held) ?? 0) + 1);
    return () => {
      mounts.set(held, (mounts.get(held) ?? 1) - 1);
      // A development double mount runs this cleanup and mounts again at once: dispose only for real.
      queueMicrotask(() => {
        if ((mounts.get(held) ?? 0) === 0 && owns) held.dispose();
      });
    };
  }, [held, owns]);

  return <ModelContext.Provider value={held}>{builder(held, child)}</ModelContext.Provider>;
}

/** The model of the nearest `ProviderWidget` above, for widgets deep inside a page. */
export function useProvidedModel<T extends ChangeNotifier>(): T {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useProvidedModel outside a ProviderWidget');
  return model as T;
}
