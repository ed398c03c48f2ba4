import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SnackBarHost } from '../widget/snack-bar-host';
import { SnackBarMessenger } from '../widget/snack-bar-messenger';
import { joinErrorMessage, openJoinErrorSnackbar } from './open-join-error-snackbar';

const general = 'There Was An Error During The Sign Up Process';

describe('the sign-up and sign-in error texts', () => {
  it.each([
    { code: 105, email: 'Your code has expired', phone: 'Your code has expired' },
    { code: 201, email: 'Invalid code', phone: 'Invalid code' },
    { code: 202, email: 'You are not verified', phone: 'You are not verified' },
    { code: 203, email: 'This email is already registered', phone: 'Phone number already registered' },
    { code: 204, email: 'Please enter a valid email', phone: 'Invalid phone number' },
    { code: 205, email: general, phone: general },
    { code: 206, email: 'This account is restricted', phone: 'This account is restricted' },
    { code: 207, email: 'This account is resigned', phone: 'This account is resigned' },
    { code: 208, email: 'Invalid email or password', phone: 'Invalid email or password' },
    {
      code: 209,
      email: 'You account is not linked with your email',
      phone: 'You account is not linked with your email',
    },
    {
      code: 210,
      email: 'You can only change your information once',
      phone: 'You can only change your information once',
    },
    { code: 999, email: general, phone: general },
    { code: 0, email: general, phone: general },
    { code: undefined, email: general, phone: general },
  ])('code $code reads "$email" on e-mail screens and "$phone" on phone screens', ({ code, email, phone }) => {
    expect(joinErrorMessage(code)).toBe(email);
    expect(joinErrorMessage(code, { isPhone: false })).toBe(email);
    expect(joinErrorMessage(code, { isPhone: true })).toBe(phone);
  });

  it('replaces the bar on show at once instead of queueing behind it', () => {
    const messenger = new SnackBarMessenger();
    render(
      <SnackBarHost messenger={messenger}>
        <div />
      </SnackBarHost>,
    );
    act(() => openJoinErrorSnackbar(messenger, 208));
    act(() => openJoinErrorSnackbar(messenger, 203, { isPhone: true }));
    expect(screen.getByRole('status')).toHaveTextContent('Phone number already registered');
    expect(screen.queryByText('Invalid email or password')).toBeNull();
  });
});
