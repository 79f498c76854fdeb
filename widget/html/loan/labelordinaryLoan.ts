// The ordinary category list `labelordinaryLoan`: the ordinary products of
// the category `id`, under its `title`.
import { api, apiready } from '../../script/api';
import { paramText } from '../../script/common';
import { ordinaryListPage } from '../../script/loan-lists';

apiready(() => {
  const title = paramText(api.pageParam.title);
  (document.getElementById('title') as HTMLElement).textContent = title;
  document.title = title;
});
ordinaryListPage('User/ordinary_loan_label', () => ({ sort: paramText(api.pageParam.id) }));
