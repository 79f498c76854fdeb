// Placeholder until the app promotion page is built.
import '../../../script/api';
