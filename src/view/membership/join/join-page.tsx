import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { IonFooter } from '../../widget/ionic-on-demand/ion-footer';
import type { ReactNode, RefObject } from 'react';
import './join-page.css';

export interface JoinPageProps {
  /** The app bar, or null for a screen without one. */
  appBar: ReactNode;
  children: ReactNode;
  /** The overlay over the body, when the screen has one. */
  overlay?: ReactNode;
  /** The wide button at the foot of the screen, outside the overlay. */
  bottom?: ReactNode;
  /** A tap on a free part of the body. */
  onBodyTap?: () => void;
  /** The scrolling body, for screens that scroll a field into view. */
  contentRef?: RefObject<HTMLIonContentElement | null>;
}

/** The frame of a sign-up screen: app bar, scrolling body with its overlay, button at the foot. */
export function JoinPage({ appBar, children, overlay, bottom, onBodyTap, contentRef }: JoinPageProps) {
  return (
    <>
      {appBar}
      <IonContent ref={contentRef}>
        <div
          className="join-page"
          onClick={(event) => {
            if (event.target === event.currentTarget) onBodyTap?.();
          }}
        >
          {children}
        </div>
        {overlay}
      </IonContent>
      {bottom ? <IonFooter className="join-page-footer">{bottom}</IonFooter> : null}
    </>
  );
}

/** Takes the focus from any text field, so the keyboard closes. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
