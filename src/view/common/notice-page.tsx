import { IonContent } from '../widget/ionic-on-demand/ion-content';
import type { ReactNode } from 'react';
import './notice-page.css';

/**
 * The full-screen notices of the shell (no connection, maintenance, update): a picture, a bold
 * title and grey lines, centred. These screens must show without the network, so each passes
 * its picture as a data address: inlined in the code (`?inline`), or for the no-connection
 * screen, which is in the first screen's script, a copy read into memory after start.
 */
export function NoticePage({
  image,
  title,
  lines,
  children,
}: {
  image: string;
  title: string;
  lines: readonly string[];
  children?: ReactNode;
}) {
  return (
    <IonContent>
      <div className="notice-page">
        <img className="notice-page-image" src={image} alt="" />
        <h1 className="notice-page-title">{title}</h1>
        {lines.map((line, i) => (
          <p key={i} className="notice-page-line">
            {line}
          </p>
        ))}
        {children}
      </div>
    </IonContent>
  );
}
