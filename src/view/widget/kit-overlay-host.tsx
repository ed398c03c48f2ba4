import { IonModal } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { KitNavigatorContext, type KitNavigator } from './kit-navigator';

/** Above Ionic's own overlays (100), which leave non-dismissible dialogs alone. */
const dialogBackPriority = 110;

interface OpenDialog {
  readonly id: number;
  readonly build: (close: () => void) => ReactNode;
  readonly open: boolean;
}

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

export interface KitOverlayHostProps {
  children: ReactNode;
  canPop?: () => boolean;
  pop?: () => void;
  pushNamed?: (routeName: string) => void;
}

/**
 * Provides a `KitNavigator` whose dialogs are Ionic modals, stacked above the screen. Screen
 * moves go to the functions given (by default nothing happens). The system back key closes the
 * top dialog without running any of its actions.
 */
export function KitOverlayHost({ children, canPop, pop, pushNamed }: KitOverlayHostProps) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const finished = useRef(new Map<number, () => void>());
  const nextId = useRef(1);

  const close = useCallback((id: number) => {
    setDialogs((list) => list.map((d) => (d.id === id ? { ...d, open: false } : d)));
  }, []);

  const gone = useCallback((id: number) => {
    const resolve = finished.current.get(id);
    finished.current.delete(id);
    resolve?.();
    // Ionic takes the modal out of the document while it finishes dismissing and puts it back
    // a moment later; React may only remove it once it is back.
    setTimeout(() => setDialogs((list) => list.filter((d) => d.id !== id)), 0);
  }, []);

  const navigator = useMemo<KitNavigator>(
    () => ({
      showDialog: (build) =>
        new Promise<void>((resolve) => {
          const id = nextId.current++;
          finished.current.set(id, resolve);
          setDialogs((list) => [...list, { id, build, open: true }]);
        }),
      canPop: () => canPop?.() ?? false,
      pop: () => pop?.(),
      pushNamed: (routeName) => pushNamed?.(routeName),
    }),
    [canPop, pop, pushNamed],
  );

  const top = [...dialogs].reverse().find((d) => d.open);
  useEffect(() => {
    if (!top) return;
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonDetail>).detail;
      detail.register(dialogBackPriority, () => close(top.id));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [top, close]);

  return (
    <KitNavigatorContext.Provider value={navigator}>
      {children}
      {dialogs.map((d) => (
        <IonModal
          key={d.id}
          isOpen={d.open}
          backdropDismiss={false}
          className="kit-dialog-modal"
          onDidDismiss={() => gone(d.id)}
        >
          {d.build(() => close(d.id))}
        </IonModal>
      ))}
    </KitNavigatorContext.Provider>
  );
}
