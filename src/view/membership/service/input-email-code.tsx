import { IonInputOtp } from '../../widget/ionic-on-demand/ion-input-otp';
import { useState } from 'react';
import './input-email-code.css';

/** The number of digits of an e-mail or SMS code. */
export const codeLength = 6;

export interface InputEmailCodeProps {
  /** The address the code went to. */
  email: string;
  onResend: () => void;
  /** Every change, with the whole code typed so far. */
  onChanged: (code: string) => void;
}

/** Only ASCII digits: a code never holds anything else. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, codeLength);
}

/** Six cells for the code sent to the address, and the way to have it sent again. */
export function InputEmailCode({ email, onResend, onChanged }: InputEmailCodeProps) {
  const [code, setCode] = useState('');
  return (
    <div className="input-email-code">
      <p className="input-email-code-text">
        {'Enter the verification code sent to\n'}
        <strong>{email}</strong>
      </p>
      <IonInputOtp
        length={codeLength}
        type="number"
        inputmode="numeric"
        pattern="[0-9]"
        fill="solid"
        size="small"
        data-filled={code.length}
        value={code}
        onIonInput={(event) => {
          const next = codeDigits(event.detail.value ?? '');
          setCode(next);
          onChanged(next);
        }}
      />
      <p className="input-email-code-resend">
        Didn&apos;t receive code?{' '}
        <button type="button" onClick={onResend}>
          Resend code
        </button>
      </p>
    </div>
  );
}
