// The renewal terms: four terms to choose one of, paid in the membership payment window.
import { memberPage } from '../../../script/member-pages';

memberPage('renewal');
