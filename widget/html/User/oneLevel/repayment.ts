// Placeholder until the web site's loan applications are built.
import '../../../script/api';
