/**
 * The sign-in family's one module for the route table: the sign-in page, the password page and
 * the bind-phone page share most of their code, so they load together as one chunk (three
 * chunks would put the shared part in a common one that every start loads).
 */
export { LoginBinding } from './login_binding';
export { LoginPage } from './views/login_page';
export { LoginPasswordBinding } from './password/login_password_binding';
export { LoginPasswordView } from './password/login_password_view';
export { PhoneInputBinding } from './phone_input/phone_input_binding';
export { PhoneInputPage } from './phone_input/phone_input_page';
