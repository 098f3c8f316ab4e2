/** A sign-up form as typed, every value sent as it stands (no trimming). */
export interface Registration {
  readonly firstName: string;
  readonly lastName: string;
  /** A mobile number or an e-mail address. */
  readonly identifier: string;
  readonly password: string;
  readonly passwordRepeat: string;
}
