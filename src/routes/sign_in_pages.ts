// The sign-in pages, fetched as one piece of code the first time one of them opens.
export { CodeLoginScreen } from '@/views/login/code_login_screen';
export { EmailLoginScreen } from '@/views/login/email_login_screen';
export { TermsOfUseRoute } from '@/views/terms-of-use/terms_of_use_route';
