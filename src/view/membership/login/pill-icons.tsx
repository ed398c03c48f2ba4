import { IonIcon } from '../../widget/ionic-on-demand/ion-icon';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { appAsset } from '../../../repository/common/ui/app-assets';
import './email-form.css';

/** A bundled icon painted dark while its field holds text, light grey while it is empty. */
export function FieldIcon({ name, dark }: { name: string; dark: boolean }) {
  const mask = `url("${appAsset(name)}") center / contain no-repeat`;
  return (
    <span
      className={`email-form-icon ${dark ? 'is-dark' : ''}`}
      data-asset={name}
      aria-hidden="true"
      style={{ WebkitMask: mask, mask }}
    />
  );
}

/** The blue tick of a good field, the pink cross of a bad one. */
export function CheckMark({ good, label }: { good: boolean; label: string }) {
  return (
    <IonIcon
      className={`email-form-check ${good ? 'is-valid' : 'is-invalid'}`}
      icon={good ? checkmarkCircle : closeCircle}
      aria-label={`${good ? 'valid' : 'invalid'} ${label}`}
    />
  );
}

/** The eye that shows or hides a password. */
export function ObscureButton({ obscured, onTap }: { obscured: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="email-form-obscure"
      aria-label={obscured ? 'Show password' : 'Hide password'}
      onClick={onTap}
    >
      <img
        src={appAsset(obscured ? 'assets/icon/ic_obscure.svg' : 'assets/icon/ic_obscure_no.svg')}
        width={24}
        height={24}
        alt=""
      />
    </button>
  );
}
