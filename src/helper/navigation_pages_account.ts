// The pages reached from the landing page's sign-in choices, loaded together on the first open
// of one of them (see navigation_pages).
export { LoginCreate } from '../pages/auth/login_Create';
export { EmailVerification } from '../pages/auth/email_Verification';
export { ForgotPassword } from '../pages/auth/forgot_Password';
export { PinCodeVerificationScreen } from '../pages/auth/pin_Code';
export { ResetPassword } from '../pages/auth/reset_Password';
