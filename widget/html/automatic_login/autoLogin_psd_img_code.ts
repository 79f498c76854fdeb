// The auto-registration form of relay channel type 3.
import { startAutoLogin } from './autoLogin-form';

startAutoLogin(3);
