// The editor's root, drawn by the document window and by the tour window: its regions by mode, each behind its
// own boundary so one failing region leaves the others working.
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import { ItemErrorBoundary } from '../../assets/drawing/item-error-boundary.js';
import { editingMode, type CanvasMode } from '../../assets/editor/canvas-store.js';
import { updateWindowTitle } from '../../assets/model/genogram.js';
import { flushChangeNotices } from '../../assets/model/model.js';
import { Canvas } from './canvas/editor-canvas.js';
import { useKeyboardShortcuts } from './keyboard-shortcuts.js';
import { SidePanel } from './side-panel.js';
import { ToolOptions } from './tool-options.js';
import { Toolbar } from './toolbar.js';
import { TourOverlay } from './tour-overlay.js';
import './editor-page.css';

export const editorRootClassName = 'genogram';

/** Which regions a mode draws; the tour overlay follows the window, not the mode. */
export function regionsOf(mode: CanvasMode): { toolbar: boolean; canvas: boolean; sidePanel: boolean } {
  return { toolbar: mode === editingMode, canvas: true, sidePanel: mode !== 'preview' };
}

function Region({ children }: { children: ReactNode }) {
  // Made with its region: a region that leaves and comes back starts with a fresh boundary.
  return <ItemErrorBoundary>{children}</ItemErrorBoundary>;
}

/** An edit made just before the window closes is reported before the shell decides whether to ask. */
function useChangesReportedOnClose(): void {
  useEffect(() => {
    window.addEventListener('beforeunload', flushChangeNotices);
    return () => window.removeEventListener('beforeunload', flushChangeNotices);
  }, []);
}

function useWindowTitle(): void {
  // The title reads the document's name, title, lock and changed flag, so it follows each of them.
  useEffect(() => autorun(updateWindowTitle), []);
}

export const EditorPage = observer(function EditorPage({ tour }: { tour?: boolean }) {
  useWindowTitle();
  useChangesReportedOnClose();
  useKeyboardShortcuts();
  const mode = appStore.content.need('canvas').mode;
  const regions = regionsOf(mode);
  return (
    <div className={editorRootClassName} data-mode={mode} data-tour={tour ? 'true' : undefined}>
      {regions.toolbar && (
        <Region>
          <ToolOptions />
        </Region>
      )}
      {regions.toolbar && (
        <Region>
          <Toolbar />
        </Region>
      )}
      <Region>
        <Canvas />
      </Region>
      {regions.sidePanel && (
        <Region>
          <SidePanel />
        </Region>
      )}
      {tour && (
        <Region>
          <TourOverlay />
        </Region>
      )}
    </div>
  );
});

export function TourPage() {
  return <EditorPage tour />;
}
