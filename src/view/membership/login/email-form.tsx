import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { checkEmailForm, filterFieldText } from './email-form-rules';
import './email-form.css';

export interface EmailFormProps {
  /** Both fields are good: the address and the password as typed. */
  onValid: (email: string, password: string) => void;
  onInvalid: () => void;
}

/** A bundled icon painted in the text colour of its element. */
function TintedIcon({ name, dark }: { name: string; dark: boolean }) {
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

interface PillFieldProps {
  icon: string;
  placeholder: string;
  value: string;
  type: 'text' | 'password';
  autoComplete: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  trailing: ReactNode;
}

/** A filled pill with its icon, dark while the field holds text, and what follows the text. */
function PillField({ icon, placeholder, value, type, autoComplete, onChange, trailing }: PillFieldProps) {
  return (
    <label className="email-form-field">
      <TintedIcon name={icon} dark={value !== ''} />
      <input
        className="email-form-input"
        type={type}
        placeholder={placeholder}
        autoCapitalize="none"
        autoComplete={autoComplete}
        value={value}
        onChange={onChange}
      />
      {value !== '' ? trailing : null}
    </label>
  );
}

/**
 * The e-mail and password fields, checked after every edit; the form reports each result to its
 * screen, which decides what the fields allow.
 */
export function EmailForm({ onValid, onInvalid }: EmailFormProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  const check = checkEmailForm(email, password);
  // Where the caret goes once a filtered edit is drawn, so deleting a space does not move it to the end.
  const caret = useRef<{ input: HTMLInputElement; at: number } | null>(null);

  useLayoutEffect(() => {
    const pending = caret.current;
    caret.current = null;
    pending?.input.setSelectionRange(pending.at, pending.at);
  });

  const edit = (event: ChangeEvent<HTMLInputElement>, field: 'email' | 'password') => {
    const input = event.target;
    const raw = input.value;
    const text = filterFieldText(raw);
    if (text !== raw) {
      const at = (input.selectionStart ?? raw.length) - (raw.length - text.length);
      caret.current = { input, at: Math.max(0, at) };
    }
    const next = field === 'email' ? { email: text, password } : { email, password: text };
    if (field === 'email') setEmail(text);
    else setPassword(text);
    if (checkEmailForm(next.email, next.password).valid) onValid(next.email, next.password);
    else onInvalid();
  };

  return (
    <div className="email-form">
      <PillField
        icon="assets/icon/ic_email.svg"
        placeholder="Enter email"
        value={email}
        type="text"
        autoComplete="email"
        onChange={(event) => edit(event, 'email')}
        trailing={
          <IonIcon
            className={`email-form-check ${check.emailValid ? 'is-valid' : 'is-invalid'}`}
            icon={check.emailValid ? checkmarkCircle : closeCircle}
            aria-label={check.emailValid ? 'valid email' : 'invalid email'}
          />
        }
      />
      <PillField
        icon="assets/icon/ic_lock.svg"
        placeholder="Enter password"
        value={password}
        type={obscured ? 'password' : 'text'}
        autoComplete="current-password"
        onChange={(event) => edit(event, 'password')}
        trailing={
          <button
            type="button"
            className="email-form-obscure"
            aria-label={obscured ? 'Show password' : 'Hide password'}
            onClick={() => setObscured((value) => !value)}
          >
            <img
              src={appAsset(obscured ? 'assets/icon/ic_obscure.svg' : 'assets/icon/ic_obscure_no.svg')}
              width={24}
              height={24}
              alt=""
            />
          </button>
        }
      />
    </div>
  );
}
