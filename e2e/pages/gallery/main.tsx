/*
 * Renders the gallery, measures its marked drawings and sends the result to the test. Measuring
 * waits two animation frames so that React has put the cells in the page. Each box takes its name
 * from the enclosing cell, and the list goes out once with the page size over the galleryReport
 * channel.
 */
import { createRoot } from 'react-dom/client';
import { Gallery } from './gallery.js';

export interface GalleryBox {
  name: string;
  width: number;
  height: number;
}

export interface GalleryReport {
  boxes: GalleryBox[];
  /** The whole page, for the picture. */
  width: number;
  height: number;
}

interface TestBridge {
  send(channel: string, ...args: unknown[]): void;
}

// The box of every drawing, in its own units; an empty drawing has a zero box.
function measure(): GalleryBox[] {
  const boxes: GalleryBox[] = [];
  for (const item of document.querySelectorAll<HTMLElement>('[data-gallery-item]')) {
    for (const drawing of item.querySelectorAll<SVGGraphicsElement>('[data-gallery-box]')) {
      // This box covers the geometry only: stroke width and the element's own transform are left
      // out. A group without content gives zero by zero.
      const { width, height } = drawing.getBBox();
      boxes.push({ name: item.dataset.galleryItem ?? '', width, height });
    }
  }
  return boxes;
}

createRoot(document.getElementById('root')!).render(<Gallery />);
requestAnimationFrame(() =>
  requestAnimationFrame(() => {
    const boxes = measure();
    const { scrollWidth: width, scrollHeight: height } = document.documentElement;
    document.body.dataset.measured = String(boxes.length);
    const report: GalleryReport = { boxes, width, height };
    // The bridge is optional, so the page also opens without the harness; the number of boxes is
    // on the body either way.
    (window as unknown as { testBridge?: TestBridge }).testBridge?.send('galleryReport', report);
  }),
);
