// What an outside page does to call a function that the app window around it
// offers: post the name and literal arguments to the parent window. Nothing
// answers; a call the app does not accept is dropped there.
window.callApp = function callApp(name, ...args) {
  window.parent.postMessage({ call: name, args }, '*');
};
