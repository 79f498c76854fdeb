// Placeholder until the credit-check entry page is built.
import '../../../script/api';
