// The membership intro for users who are not members.
import { memberPage } from '../../../script/member-pages';

memberPage('intro');
