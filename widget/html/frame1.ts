// Placeholder until this tab is built.
import '../script/api';
