// The bridge every page gets before its own code: the shell's named operations, nothing of the runtime.
export {};
