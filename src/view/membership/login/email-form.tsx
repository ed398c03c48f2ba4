/*
 * Holds the texts of the e-mail and password fields and tells the screen after each edit whether
 * the pair can be sent. An edit passes through the field filter, is stored, and is checked
 * together with the other field's current text before onValid or onInvalid is called. The same
 * check runs again on every render to set the address's check mark.
 */
import { useState, type ChangeEvent, type ReactNode } from 'react';
import { checkEmailForm } from './email-form-rules';
import { CheckMark, FieldIcon, ObscureButton } from './pill-icons';
import { useFilteredField } from './use-filtered-field';
import './email-form.css';

/**
 * onValid is called for each edit that leaves both fields valid, not just the first, so the screen
 * always holds the latest pair.
 */
export interface EmailFormProps {
  /** Both fields are good: the address and the password as typed. */
  onValid: (email: string, password: string) => void;
  /**
   * Not called when the form first appears, although empty fields are invalid; the screen has to
   * begin in its own disabled state.
   */
  onInvalid: () => void;
}

interface PillFieldProps {
  icon: string;
  placeholder: string;
  value: string;
  type: 'text' | 'password';
  autoComplete: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * Drawn only while the field holds text, so an empty field shows neither a check mark nor an
   * obscure button.
   */
  trailing: ReactNode;
}

/** A filled pill with its icon, dark while the field holds text, and what follows the text. */
function PillField({ icon, placeholder, value, type, autoComplete, onChange, trailing }: PillFieldProps) {
  return (
    <label className="email-form-field">
      <FieldIcon name={icon} dark={value !== ''} />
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
  const filtered = useFilteredField();

  const edit = (event: ChangeEvent<HTMLInputElement>, field: 'email' | 'password') => {
    const text = filtered(event.target);
    // The setters below change email and password only for the next render, so the new text is
    // paired here with the other field's current one. Checking the state variables instead would
    // report the pair from before this edit.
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
        trailing={<CheckMark good={check.emailValid} label="email" />}
      />
      <PillField
        icon="assets/icon/ic_lock.svg"
        placeholder="Enter password"
        value={password}
        type={obscured ? 'password' : 'text'}
        autoComplete="current-password"
        onChange={(event) => edit(event, 'password')}
        trailing={<ObscureButton obscured={obscured} onTap={() => setObscured((value) => !value)} />}
      />
    </div>
  );
}
