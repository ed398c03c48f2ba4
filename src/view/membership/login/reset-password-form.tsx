import { useState } from 'react';
import { CheckMark, FieldIcon, ObscureButton } from './pill-icons';
import { useFilteredField } from './use-filtered-field';
import './email-form.css';
import './reset-password-form.css';

export interface ResetPasswordFormProps {
  /** Both fields hold the same text, not empty. */
  onValid: (password: string, confirmation: string) => void;
  onInvalid: () => void;
}

/**
 * The new password and its confirmation. The form checks only that both match; the length is
 * checked by the screen when the member asks for the change.
 */
export function ResetPasswordForm({ onValid, onInvalid }: ResetPasswordFormProps) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [obscured, setObscured] = useState(true);
  const match = password === confirmation;

  const filtered = useFilteredField();

  const edit = (input: HTMLInputElement, field: 'password' | 'confirmation') => {
    const text = filtered(input);
    const next = field === 'password' ? { password: text, confirmation } : { password, confirmation: text };
    if (field === 'password') setPassword(text);
    else setConfirmation(text);
    if (next.password !== '' && next.password === next.confirmation) onValid(next.password, next.confirmation);
    else onInvalid();
  };

  return (
    <div className="reset-password-form">
      <label className="email-form-field">
        <FieldIcon name="assets/icon/ic_lock.svg" dark={password !== ''} />
        <input
          className="email-form-input"
          type={obscured ? 'password' : 'text'}
          placeholder="Enter password"
          aria-label="New password"
          autoComplete="new-password"
          value={password}
          onChange={(event) => edit(event.target, 'password')}
        />
        {password !== '' ? <ObscureButton obscured={obscured} onTap={() => setObscured((value) => !value)} /> : null}
      </label>
      <p className="reset-password-hint">Must be at least 8 characters</p>
      <label className="email-form-field reset-password-confirm">
        <FieldIcon name="assets/icon/ic_lock.svg" dark={confirmation !== ''} />
        <input
          className="email-form-input"
          type="password"
          placeholder="Enter password"
          aria-label="Confirm password"
          autoComplete="new-password"
          value={confirmation}
          onChange={(event) => edit(event.target, 'confirmation')}
        />
        {confirmation !== '' ? <CheckMark good={match} label="confirmation" /> : null}
      </label>
      <p className="reset-password-hint">Both passwords must match</p>
    </div>
  );
}
