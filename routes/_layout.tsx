// The screens a new visitor meets first ("/" and sign-in) come with the root layout, so the
// web build does not fetch their chunks one after the other once start-up is done.
import './index';
import './auth/login';

export { RootLayout as default } from '../shell/RootLayout';
