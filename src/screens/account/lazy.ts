// The account screens travel as one chunk loaded on first visit: several small chunks would make
// the web's first page fetch a shared one of their common parts.
export { ActivateInfoScreen } from './ActivateInfoScreen';
export { ForgotScreen } from './ForgotScreen';
export { ProfileScreen } from './ProfileScreen';
export { RegisterScreen } from './RegisterScreen';
export { ResetPasswordScreen } from './ResetPasswordScreen';
export { BlockedUsersScreen } from './BlockedUsersScreen';
