import { useState } from 'react';
import { RegexpUtil } from '../../../repository/common/regexp-util';
import { CheckMark, FieldIcon } from './pill-icons';
import { useFilteredField } from './use-filtered-field';
import './email-form.css';

export interface EmailTextFormProps {
  /** The address matches the e-mail pattern: the address as typed. */
  onValid: (email: string) => void;
  onInvalid: () => void;
}

/** One e-mail field, checked after every edit; the form reports each result to its screen. */
export function EmailTextForm({ onValid, onInvalid }: EmailTextFormProps) {
  const [email, setEmail] = useState('');
  const valid = email !== '' && new RegexpUtil().validateEmail(email);

  const filtered = useFilteredField();

  const edit = (input: HTMLInputElement) => {
    const text = filtered(input);
    setEmail(text);
    if (text !== '' && new RegexpUtil().validateEmail(text)) onValid(text);
    else onInvalid();
  };

  return (
    <div className="email-form">
      <label className="email-form-field">
        <FieldIcon name="assets/icon/ic_email.svg" dark={email !== ''} />
        <input
          className="email-form-input"
          type="text"
          inputMode="email"
          placeholder="Enter email"
          autoCapitalize="none"
          autoComplete="email"
          value={email}
          onChange={(event) => edit(event.target)}
        />
        {email !== '' ? <CheckMark good={valid} label="email" /> : null}
      </label>
    </div>
  );
}
