// The rich-text editor as a form field on its own page, with the real bridge: the test types into it, uses its
// toolbar and the real link prompt window, and reads what the editor handed out.
import { mountPage } from '../../../src/renderer/assets/app/mount-page.js';
import { RichTextEditor } from '../../../src/renderer/assets/drawing/rich-text-editor.js';
import type { LenientRawContent } from '../../../src/renderer/assets/model/textbox.js';

const handedOut: (LenientRawContent | null)[] = [];
(window as unknown as { handedOut: typeof handedOut }).handedOut = handedOut;

function Harness() {
  return (
    <main style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <RichTextEditor form onChange={(value) => handedOut.push(value ?? null)} />
    </main>
  );
}

void mountPage(Harness);
