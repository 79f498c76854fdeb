// The auto-registration form of relay channel type 1.
import { startAutoLogin } from './autoLogin-form';

startAutoLogin(1);
