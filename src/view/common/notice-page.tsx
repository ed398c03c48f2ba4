import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { appAsset } from '../../repository/common/ui/app-assets';
import './notice-page.css';

/**
 * The full-screen notices of the shell (no connection, maintenance, update): a picture, a bold
 * title and grey lines, centred.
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
        <img className="notice-page-image" src={appAsset(image)} alt="" />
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
