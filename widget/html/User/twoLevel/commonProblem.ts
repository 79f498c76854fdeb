// Placeholder until the FAQ is built.
import '../../../script/api';
