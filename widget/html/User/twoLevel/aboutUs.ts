// Placeholder until the about page is built.
import '../../../script/api';
