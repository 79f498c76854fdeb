// The member area of members and lapsed members; its card loads again on each finished payment.
import { memberPage } from '../../../script/member-pages';

memberPage('area');
