// Placeholder until the member refusal-compensation list is built.
import '../../script/api';
