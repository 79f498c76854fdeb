// The page-side shell interface: every page reaches the shell through this
// module, and imports it (directly or through the shared library) first.

export { api, apiready, inShell } from '../../shell/page';
