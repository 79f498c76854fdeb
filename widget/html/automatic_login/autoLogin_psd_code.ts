// The auto-registration form of relay channel type 2.
import { startAutoLogin } from './autoLogin-form';

startAutoLogin(2);
