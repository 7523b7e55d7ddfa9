// A page that records what reaches it and answers the shell, for the runtime's end-to-end tests.
window.marker = Math.random();
window.received = [];
window.keys = [];
window.hasBridge = typeof window.testBridge === 'object';
window.ipcGlobalLeft = '__kinvalePageIpc' in window;
if (window.hasBridge) {
  testBridge.on('message', (...args) => window.received.push(args));
  testBridge.on('ask', (n) => testBridge.send('answer', n * 2));
}
window.addEventListener('keydown', (e) => window.keys.push({ key: e.key, prevented: e.defaultPrevented }));
window.addEventListener('contextmenu', (e) => {
  if (e.target.id === 'field') return;
  e.preventDefault();
  testBridge.send('context', { x: e.clientX, y: e.clientY });
});
// Eval, inline scripts and other origins must all be refused by the page's policy.
try {
  window.evalWorked = eval('1 + 1') === 2;
} catch {
  window.evalWorked = false;
}
window.violations = [];
document.addEventListener('securitypolicyviolation', (e) => window.violations.push(e.effectiveDirective));
fetch('https://example.com/').then(
  () => (window.remoteFetch = 'fetched'),
  () => (window.remoteFetch = 'refused'),
);
