// The test pages' bridge: takes the runtime's page IPC the way the real bridge does and offers it as `testBridge`.
(() => {
  const ipc = window.__kinvalePageIpc;
  delete window.__kinvalePageIpc;
  if (!ipc) return;
  Object.defineProperty(window, 'testBridge', {
    value: Object.freeze({
      send: (channel, ...args) => ipc.send(channel, ...args),
      invoke: (channel, ...args) => ipc.invoke(channel, ...args),
      sendSync: (channel, ...args) => ipc.sendSync(channel, ...args),
      on: (channel, listener) => ipc.on(channel, (_event, ...args) => listener(...args)),
    }),
  });
})();
