// The member refusal-compensation list `viprefuse`, opened from the points store.
import { refuseListPage } from '../../script/refuse-list';

refuseListPage('viprefuse');
