// Placeholder until the profile page is built.
import '../../../script/api';
