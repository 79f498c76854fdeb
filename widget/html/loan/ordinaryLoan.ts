// The ordinary list `ordinaryLoan`: every ordinary product in one answer.
import { ordinaryListPage } from '../../script/loan-lists';

ordinaryListPage('User/ordinary_loan', () => ({}));
