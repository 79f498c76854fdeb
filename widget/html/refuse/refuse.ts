// The member refusal-compensation list `refuse`, opened by the centre button.
import { refuseListPage } from '../../script/refuse-list';

refuseListPage('refuse');
