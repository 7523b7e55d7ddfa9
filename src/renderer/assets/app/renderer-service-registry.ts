// The stores of the open document and its editing, each built on first read and kept for the page's life.
// Members join here as their stores are written, in the order canvas, categories, clipboard, document,
// systemGroups, history, items, points, offsetDrag, litters.
export class RendererServiceRegistry {}
