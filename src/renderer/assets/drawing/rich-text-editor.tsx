// Formatted text of textboxes and notes: read-only on the canvas and in tables, and with a toolbar as a form field.
// It hands out the stored form only when the content changed, never for a mere move of the caret.
import './engine-globals.js';
import { Editor, EditorState, getDefaultKeyBinding, RichUtils, type DraftHandleValue } from 'draft-js';
import 'draft-js/dist/Draft.css';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from 'react';
import type { BridgeApi as ShellBridgeApi } from '../../../shared/contract.js';
import type { RichTextTexts } from '../../texts/en/rich-text.js';
import { appStore } from '../app/application-store.js';
import { setTextFocus } from '../app/forms/editor-hooks.js';
import { reportError } from '../app/page-crash-reporter.js';
import { Icon } from '../app/icon.js';
import { Tooltip } from '../app/tooltip.js';
import type { LenientRawContent } from '../model/textbox.js';
import {
  alignments,
  applyLink,
  blockClassName,
  blockTypes,
  blockTypeTextKeys,
  currentAlignment,
  currentBlockType,
  hasInlineStyle,
  inlineStyles,
  keepToStoredSet,
  keyCommandResult,
  linkDecorator,
  linkUrlOf,
  maxListDepth,
  setAlignment,
  stateFromStored,
  storedContent,
  toggleBlockType,
  toggleInlineStyle,
  type Alignment,
  type BlockType,
  type InlineStyle,
  type LinkProps,
} from './rich-text-content.js';
import { RichTextView } from './rich-text-view.js';
import './rich-text-editor.css';

export const linkDialogPage = 'link-dialog';
export const editorClassName = 'editor';
export const toolbarClassName = 'editor-toolbar';
const linkTarget = '_blank';
/**
 * Keeps the opened page from reaching this window through `window.opener` and from receiving a
 * referrer.
 */
const linkRel = 'noopener noreferrer';
const fullscreenIconColor = '#495057';
const toolbarIconColor = '#212529';
/**
 * A command name of our own: `keyBinding` returns it once it has already changed the list depth,
 * and `handleKeyCommand` then merely reports it as handled.
 */
const handledTab = 'kinvale-list-tab';

type EditorTexts = RichTextTexts['editor'];

/**
 * The section may be absent from the translations, hence the partial type and the possible
 * undefined; the toolbar then shows empty labels.
 */
function editorTexts(): EditorTexts | undefined {
  return (appStore.localeContext.translations as Partial<RichTextTexts>).editor;
}

/**
 * Read at the moment of use rather than on import. Without a bridge the result is undefined, and
 * pressing the link button has no effect.
 */
function promptBridge(): Pick<ShellBridgeApi, 'showPrompt'> | undefined {
  return (globalThis as { api?: Pick<ShellBridgeApi, 'showPrompt'> }).api;
}

/** Cancels the default action, so that the text area keeps its focus and selection. */
export function consumeEvent(event: { preventDefault(): void; stopPropagation(): void }): void {
  event.preventDefault();
  event.stopPropagation();
}

// Links are followed only from an editable text: on the canvas, in tables and in exports they are text.
const FollowLinks = createContext(false);

/**
 * Draws a link in one of three ways: bare children when the entity yields no address, a styled
 * span when links are not followed, and a real anchor otherwise. The choice comes through a
 * context because the decorator is shared by the whole module and cannot carry a setting per
 * editor.
 */
function LinkAnchor({ contentState, entityKey, children }: LinkProps) {
  const follow = useContext(FollowLinks);
  const url = linkUrlOf(contentState, entityKey);
  if (!url) return <>{children}</>;
  if (!follow) return <span className="link">{children}</span>;
  return (
    <a className="link" href={url} target={linkTarget} rel={linkRel}>
      {children}
    </a>
  );
}

/**
 * Created once and passed to each state built here, so loaded and empty texts draw their links
 * alike.
 */
const decorator = linkDecorator(LinkAnchor);

/**
 * Carries the link decorator from the start, so a link added to the empty text later is drawn like
 * one that was loaded.
 */
export function emptyEditorState(): EditorState {
  return EditorState.createEmpty(decorator);
}

export interface RichTextEditorProps {
  /** The stored raw content, or no value for an empty text. */
  value?: LenientRawContent;
  /** Called with the new stored form (no value when the text is emptied) after each change of the content. */
  onChange?(value: LenientRawContent | undefined): void;
  onFocus?(): void;
  onBlur?(): void;
  /**
   * Takes precedence over `form`: the frame class remains, but there is no toolbar.
   */
  readOnly?: boolean;
  /** Used as a form field: the toolbar and the form frame. */
  form?: boolean;
  /**
   * Shown while the editable text is empty.
   */
  placeholder?: string;
  className?: string;
}

/**
 * False, undefined and empty parts drop out. With `form` and `readOnly` both set and no extra
 * class the result is "editor form readonly".
 */
function editorClasses(form: boolean, readOnly: boolean, className?: string): string {
  return [editorClassName, form && 'form', readOnly && 'readonly', className].filter(Boolean).join(' ');
}

/** Read-only text is drawn without the engine: it has nothing to edit, and a canvas may hold many. */
export function RichTextEditor(props: RichTextEditorProps) {
  // The hooks live in the editable component, so this early return does not disturb their order.
  // Switching `readOnly` swaps the component, and the editable one then starts afresh from
  // `value`, without the earlier caret or undo history.
  if (props.readOnly) {
    return (
      <div className={editorClasses(!!props.form, true, props.className)}>
        <RichTextView value={props.value} />
      </div>
    );
  }
  return <EditableRichText {...props} />;
}

/**
 * Keeps the engine state twice: in React state for drawing, and in a ref that handlers can read
 * without waiting for a render. Typing, key commands and toolbar choices go through `take`; a
 * value from outside is loaded by the effect instead, which is why loading does not call
 * `onChange`.
 */
function EditableRichText({ value, onChange, onFocus, onBlur, readOnly = false, form = false, placeholder, className }: RichTextEditorProps) {
  // The initializer function keeps the conversion of the stored value to the first render.
  const [editorState, setEditorState] = useState(() => stateFromStored(value, decorator));
  const [focused, setFocused] = useState(false);
  const stateRef = useRef(editorState);
  // Mirrors `focused` for the effect and for `take`, which would otherwise see the value of an
  // older render.
  const focusedRef = useRef(false);
  // The value last shown or handed out: a value coming back from the form is not loaded again.
  const shownValue = useRef<LenientRawContent | undefined>(value);
  const root = useRef<HTMLDivElement>(null);
  const onChangeRef = useRef(onChange);
  // Refreshed on each render, so `take` can keep its identity and still call the latest callback.
  onChangeRef.current = onChange;

  useEffect(() => {
    // While the text has the focus, a value from outside must not overwrite what is being typed.
    // The comparison is by identity: if `take` hands out object A and the form passes A back,
    // nothing is loaded and the caret and undo history survive. A form that passes back a copy
    // would cause a reload once the focus is gone.
    if (focusedRef.current || value === shownValue.current) return;
    shownValue.current = value;
    const loaded = stateFromStored(value, decorator);
    // The ref has to follow the load. Otherwise the next caret move would be compared with the old
    // content and count as a change.
    stateRef.current = loaded;
    setEditorState(loaded);
  }, [value]);

  /** Takes a new engine state; hands the content out when it changed, while focused or after a toolbar action. */
  const take = useCallback(
    (next: EditorState, fromToolbar = false) => {
      // Read before the ref is overwritten below; it is the content that the change is measured
      // against.
      const before = stateRef.current.getCurrentContent();
      let state = next;
      // Content states are immutable, so a caret move keeps the same object and an edit brings a
      // new one. Comparing identities is enough and costs nothing on long texts.
      const changed = state.getCurrentContent() !== before;
      // Draft.js gives this change type to pasted fragments, which may bring formatting from
      // elsewhere. They pass through `keepToStoredSet` before the state is kept, shown or handed
      // out.
      if (changed && state.getLastChangeType() === 'insert-fragment') state = keepToStoredSet(state);
      stateRef.current = state;
      setEditorState(state);
      // The new state is already shown at this point, so caret moves and changes without focus
      // still appear; they are just not handed out. `fromToolbar` covers actions that finish
      // without focus, such as a link address answered in a dialog.
      if (!changed || readOnly || (!focusedRef.current && !fromToolbar)) return;
      const stored = storedContent(state);
      // Set before the callback, since the callback may lead the form to pass this very object
      // back.
      shownValue.current = stored;
      onChangeRef.current?.(stored);
    },
    [readOnly],
  );

  // Marks the focus in the ref, in the state that enables the drop-downs and in the application
  // store, and then tells the caller.
  const handleFocus = (): void => {
    if (readOnly) return;
    focusedRef.current = true;
    setFocused(true);
    setTextFocus(true);
    onFocus?.();
  };

  // Undoes the marks of `handleFocus`. From here on the effect loads new outside values again.
  const handleBlur = (): void => {
    if (readOnly) return;
    focusedRef.current = false;
    setFocused(false);
    setTextFocus(false);
    onBlur?.();
  };

  // Returning "not-handled" leaves the command to Draft.js and its default behaviour, so the text
  // is changed here just when `keyCommandResult` yields a state.
  const handleKeyCommand = (command: string, state: EditorState): DraftHandleValue => {
    if (command === handledTab) return 'handled';
    const next = keyCommandResult(state, command);
    if (!next) return 'not-handled';
    take(next);
    return 'handled';
  };

  // Tab needs work at this stage because a key binding can return no more than a command name,
  // while `RichUtils.onTab` needs the event itself, for instance to see whether Shift is held.
  const keyBinding = (event: KeyboardEvent): string | null => {
    if (event.key === 'Tab') {
      const current = stateRef.current;
      const next = RichUtils.onTab(event, current, maxListDepth);
      // Outside a list `onTab` returns the state it was given. The key then falls through to the
      // default binding, so Tab can still move the focus out of the editor.
      if (next !== current) {
        take(next);
        return handledTab;
      }
    }
    return getDefaultKeyBinding(event);
  };

  const classes = editorClasses(form, readOnly, className);
  const showsPlaceholder = !!placeholder && !readOnly && !editorState.getCurrentContent().hasText();
  return (
    <div className={classes} ref={root}>
      {form && !readOnly && <EditorToolbar state={editorState} focused={focused} take={take} root={root} />}
      <FollowLinks.Provider value={!readOnly}>
        <Editor
          editorState={editorState}
          onChange={(next) => take(next)}
          handleKeyCommand={handleKeyCommand}
          keyBindingFn={keyBinding}
          blockStyleFn={blockClassName}
          onFocus={handleFocus}
          onBlur={handleBlur}
          readOnly={readOnly}
          spellCheck
          placeholder={showsPlaceholder ? placeholder : undefined}
        />
      </FollowLinks.Provider>
    </div>
  );
}

// Toolbar ------------------------------------------------------------------------------------------------------

interface ToolbarProps {
  state: EditorState;
  /**
   * Enables the three drop-downs. The link button depends on the selection instead.
   */
  focused: boolean;
  take(next: EditorState, fromToolbar?: boolean): void;
  /**
   * The element that goes fullscreen: the whole editor with its toolbar, not the text area alone.
   */
  root: { current: HTMLDivElement | null };
}

interface MenuItem<V extends string> {
  value: V;
  label: string;
  active: boolean;
  className?: string;
}

/**
 * A menu button that acts on mouse down. Waiting for the click would let the press move the focus
 * first, which would blur the editor and disable this very menu.
 */
function DropDown<V extends string>({
  id,
  icon,
  tooltip,
  disabled,
  items,
  onChoose,
  renderItem,
}: {
  /**
   * Also the target of the tooltip, so it must be unique in the page.
   */
  id: string;
  icon: string;
  tooltip: string;
  disabled: boolean;
  items: MenuItem<V>[];
  onChoose(value: V): void;
  /**
   * Without it the plain label is drawn; the block types use it to show a sample of their look.
   */
  renderItem?(item: MenuItem<V>): ReactNode;
}) {
  const [open, setOpen] = useState(false);
  // Derived instead of stored, so a menu left open vanishes as soon as the editor loses the focus.
  const shown = open && !disabled;
  return (
    <div className={`btn-group dropdown${shown ? ' show' : ''}`}>
      <button
        id={id}
        type="button"
        className="btn btn-sm btn-light dropdown-toggle"
        disabled={disabled}
        aria-haspopup="menu"
        aria-expanded={shown}
        onMouseDown={(event) => {
          consumeEvent(event);
          setOpen(!open);
        }}
      >
        <Icon icon={icon} width={14} height={14} color={toolbarIconColor} />
      </button>
      <Tooltip target={id}>{tooltip}</Tooltip>
      {shown && (
        <ul className="dropdown-menu show" role="menu">
          {items.map((item) => (
            <li key={item.value} role="none">
              <button
                type="button"
                role="menuitem"
                className={`dropdown-item btn-sm${item.active ? ' active' : ''}`}
                data-value={item.value}
                onMouseDown={(event) => {
                  // Keeps the selection in the text alive, as the choice is about to be applied to
                  // it.
                  consumeEvent(event);
                  setOpen(false);
                  onChoose(item.value);
                }}
              >
                {renderItem ? renderItem(item) : item.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** A block type's label drawn in the look of that block. */
function BlockTypeLabel({ type, label }: { type: BlockType; label: string }) {
  switch (type) {
    case 'header-one':
      return <h1 className="block-sample">{label}</h1>;
    case 'header-two':
      return <h2 className="block-sample">{label}</h2>;
    case 'header-three':
      return <h3 className="block-sample">{label}</h3>;
    case 'unordered-list-item':
      return (
        <ul className="block-sample">
          <li>{label}</li>
        </ul>
      );
    case 'ordered-list-item':
      return (
        <ol className="block-sample">
          <li>{label}</li>
        </ol>
      );
    // Covers the plain paragraph and types without a sample of their own.
    default:
      return <p className="block-sample">{label}</p>;
  }
}

/**
 * The keys are Draft.js style names, the values keys of the translated texts. The `Record` type
 * makes a newly added style a compile error until it gets a text here.
 */
const styleTextKeys: Readonly<Record<InlineStyle, 'bold' | 'italic' | 'underline'>> = {
  BOLD: 'bold',
  ITALIC: 'italic',
  UNDERLINE: 'underline',
};

/**
 * Draws its marks from the given state and applies choices to that same state, handing the result
 * to `take` as a toolbar action. As an observer it also redraws when observable texts it reads
 * from the store change.
 */
export const EditorToolbar = observer(function EditorToolbar({ state, focused, take, root }: ToolbarProps) {
  const texts = editorTexts();
  // React's ids may contain colons, which have a meaning of their own in CSS selectors. Without
  // them the id can be used in a selector, and it still differs between toolbars.
  const idBase = `editor-${useId().replace(/:/g, '')}`;
  // A missing section or key gives an empty label rather than an error.
  const text = (key: string): string => (texts as Record<string, string> | undefined)?.[key] ?? '';
  const blockType = currentBlockType(state);
  const alignment = currentAlignment(state);
  const collapsed = state.getSelection().isCollapsed();

  // Asks for an address and puts it on the selected text. The answer comes later, so the state and
  // selection are fixed at the press: with "two" selected in "one two", the link covers offset 4,
  // length 3, even if the toolbar has been redrawn meanwhile.
  const insertLink = (event: ReactMouseEvent): void => {
    consumeEvent(event);
    const atPress = state;
    const selection = atPress.getSelection();
    if (selection.isCollapsed()) return;
    const bridge = promptBridge();
    if (!bridge) return;
    bridge
      .showPrompt(linkDialogPage)
      .then((answer) => {
        // A cancelled prompt answers with no string; that and an empty answer leave the text as it
        // is.
        if (typeof answer !== 'string' || answer === '') return;
        const next = applyLink(atPress, selection, answer);
        // The same state back means that no link was applied. The flag is needed because the
        // dialog may have taken the focus, and `take` would then show the link without handing it
        // out.
        if (next !== atPress) take(next, true);
      })
      .catch(reportError);
  };

  // Leaves fullscreen whichever element holds it; otherwise it asks for the editor's root. The
  // optional chaining skips the whole call while there is no root, and a refused request goes to
  // `reportError`.
  const toggleFullscreen = (): void => {
    if (document.fullscreenElement) void document.exitFullscreen().catch(reportError);
    else void root.current?.requestFullscreen().catch(reportError);
  };

  return (
    <div className={toolbarClassName}>
      <DropDown<BlockType>
        id={`${idBase}-block`}
        icon="paragraph"
        tooltip={text('block_type')}
        disabled={!focused}
        items={blockTypes.map((type) => ({ value: type, label: text(blockTypeTextKeys[type]), active: blockType === type }))}
        onChoose={(type) => take(toggleBlockType(state, type), true)}
        renderItem={(item) => <BlockTypeLabel type={item.value} label={item.label} />}
      />
      <DropDown<Alignment>
        id={`${idBase}-alignment`}
        icon={`align-${alignment}`}
        tooltip={text('alignment')}
        disabled={!focused}
        items={alignments.map((value) => ({ value, label: text(value), active: alignment === value }))}
        onChoose={(value) => take(setAlignment(state, value), true)}
      />
      <DropDown<InlineStyle>
        id={`${idBase}-style`}
        icon="bold"
        tooltip={text('style')}
        disabled={!focused}
        items={inlineStyles.map((style) => ({ value: style, label: text(styleTextKeys[style]), active: hasInlineStyle(state, style) }))}
        onChoose={(style) => take(toggleInlineStyle(state, style), true)}
      />
      <div className="btn-group">
        <button
          id={`${idBase}-link`}
          type="button"
          className="btn btn-sm btn-light editor-link"
          tabIndex={-1}
          disabled={collapsed}
          onMouseDown={insertLink}
        >
          <Icon icon="link" width={14} height={14} color={toolbarIconColor} />
        </button>
        <Tooltip target={`${idBase}-link`}>{text('insert_link')}</Tooltip>
      </div>
      <div className="btn-group">
        <button id={`${idBase}-fullscreen`} type="button" className="btn btn-sm btn-light editor-fullscreen" onClick={toggleFullscreen}>
          <Icon icon="fullscreen" width={14} height={14} color={fullscreenIconColor} />
        </button>
        <Tooltip target={`${idBase}-fullscreen`}>{text('fullscreen')}</Tooltip>
      </div>
    </div>
  );
});
