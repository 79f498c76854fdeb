// Style sheets that a shared module imports travel with every page that uses the module.
declare module '*.css';
