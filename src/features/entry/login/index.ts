// The login area's pages, loaded together as one chunk by their routes.
export { CountryPage } from './country_page';
export { LoginSmsPage } from './login_sms_page';
export { PasswordPage } from './password_page';
export { PhonePage } from './phone_page';
