/**
 * The account pages' state holders (sign-up, login, the code, password recovery): fetched with
 * the first account page (`loadAccountHolders` in `app_holders.tsx`), so a signed-in start,
 * which shows none of those pages, never fetches them.
 */
export { CountdownCubit } from '../business_logic/countdown/countdown_cubit';
export { EmailPhoneNoCubit } from '../business_logic/email_phone_no/email_phone_no_cubit';
export { ForgetPasswordCubit } from '../business_logic/forget_password/forget_password_cubit';
export { LogInCubit } from '../business_logic/login/log_in_cubit';
export { PasswordValidationCubit } from '../business_logic/password_validation/password_validation_cubit';
export { RegisterCubit } from '../business_logic/register/register_cubit';
export { VerifyCodeCubit } from '../business_logic/verify_code/verify_code_cubit';
