/** Why a new password cannot be sent, or undefined when it can. */
export function resetPasswordRefusal(password: string, confirmation: string): string | undefined {
  if (password.length < 8 || password.length > 16) return 'Password must be 8-16 characters';
  if (password !== confirmation) return 'Both passwords must match';
  return undefined;
}

export const resetPasswordFailedMessage = 'There Was An Error During The Reset Password Process';
