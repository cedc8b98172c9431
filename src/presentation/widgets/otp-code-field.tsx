import { useState } from 'react';
import './otp-code-field.css';

export const OTP_LENGTH = 6;

export interface OtpCodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  length?: number;
}

/**
 * One box per digit over a single transparent input: the platform's own long press then offers
 * to paste a copied code, and the SMS code suggestion (one-time-code) fills all boxes at once.
 */
export function OtpCodeField({ value, onChange, length = OTP_LENGTH }: OtpCodeFieldProps) {
  const [focused, setFocused] = useState(false);
  const cursorAt = Math.min(value.length, length - 1);
  return (
    <div className="otp-code-field">
      <div className="otp-code-cells" aria-hidden="true">
        {Array.from({ length }, (_, i) => (
          <div key={i} className={focused && i === cursorAt ? 'otp-code-cell otp-code-cell-active' : 'otp-code-cell'} data-testid="otp-cell">
            {i < value.length ? '●' : ''}
          </div>
        ))}
      </div>
      <input
        className="otp-code-input"
        aria-label="Verification code"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, length))}
      />
    </div>
  );
}
