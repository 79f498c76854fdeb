// An empty page that loads the shared library.
import '../../../script/common';
