import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import './document-page.css';

/**
 * A hosted document under a titled app bar. The document runs its own scripts; its media wait
 * for a tap, as a frame is not allowed to start them by itself. What the frame shows when the
 * document cannot be loaded is all the member sees: there is no retry or message of our own.
 */
export function DocumentPage({ title, address }: { title: string; address: string }) {
  const kit = useKitNavigator();
  return (
    <>
      {AppBarWidget.bgModule({
        leading: AppBarWidget.leadingBackModule(kit),
        title,
        bottom: AppBarWidget.bottomDividerModule(),
      })}
      <IonContent scrollY={false}>
        <iframe className="document-page-frame" title={title} src={address} />
      </IonContent>
    </>
  );
}
