// Placeholder until the renewal terms is built.
import '../../../script/api';
