/**
 * The input of the SMS-code, phone sign-in and add-e-mail calls, filled field by field by the
 * screens it passes through.
 */
export interface SignModel {
  /** As entered, with the calling code composed in front by the SMS control. */
  phoneNumber?: string;
  /** "SEND_LOGIN" (phone sign-in) or "SEND_JOIN" (adding a phone); chooses the SMS endpoint. */
  sendType?: string;
  countryCd?: string;
  countryTel?: string;
  /** The code the member typed. */
  certificateNumber?: string;
  /** The e-mail address. */
  userId?: string;
  userPwd?: string;
}
