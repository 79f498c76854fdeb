// Placeholder until the web site's product list is built.
import '../../../script/api';
