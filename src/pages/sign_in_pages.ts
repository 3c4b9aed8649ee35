// The pages reached from the landing page's sign-in choices, loaded together on the first open
// of one of them (see page_table).
export { LoginCreate } from './auth/login_Create';
export { EmailVerification } from './auth/email_Verification';
export { ForgotPassword } from './auth/forgot_Password';
export { PinCodeVerificationScreen } from './auth/pin_Code';
export { ResetPassword } from './auth/reset_Password';
