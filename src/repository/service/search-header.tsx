import { IonIcon } from '../../view/widget/ionic-on-demand/ion-icon';
import { chevronDown } from 'ionicons/icons';
import type { Ref } from 'react';
import type { SearchDropboxModel } from './dropbox-model';

/** The closed header of a search picker: the hint, or the chosen entry inside a pink border. */
export function ChooseItem({
  hint,
  chosen,
  onTap,
  headerRef,
}: {
  hint: string;
  chosen: SearchDropboxModel | undefined;
  onTap: () => void;
  headerRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={headerRef}
      type="button"
      className={`dropbox-header dropbox-search-header ${chosen ? 'is-chosen' : 'is-empty'}`}
      onClick={onTap}
    >
      {chosen ? (
        <span className="dropbox-view">{chosen.view}</span>
      ) : (
        <span className="dropbox-hint dropbox-hint-tight">{hint}</span>
      )}
      <IonIcon icon={chevronDown} className="dropbox-arrow dropbox-arrow-search" aria-hidden="true" />
    </button>
  );
}
