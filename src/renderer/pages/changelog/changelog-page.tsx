// The changelog window: the release notes as Markdown, and a menu of the versions fixed in the top right corner.
// The renderer builds page elements only, with raw HTML off.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { appStore } from '../../assets/app/application-store.js';
import { anchorOf, changelogText, versionsOf } from './changelog-text.js';

export const versions = versionsOf(changelogText);

function textOf(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  return '';
}

const components: Components = {
  // Version headings carry an anchor; the page scrolls them into view with room above (the style's margin).
  h4: ({ children }) => {
    const version = /^\S+/.exec(textOf(children))?.[0] ?? '';
    return <h4 id={anchorOf(version)}>{children}</h4>;
  },
};

export function showVersion(anchor: string): void {
  document.getElementById(anchor)?.scrollIntoView({ block: 'start' });
}

const VersionNavigation = observer(function VersionNavigation() {
  const caption = appStore.localeContext.translations.changelog.title;
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return undefined;
    // A press anywhere else closes the menu.
    const close = (event: MouseEvent): void => {
      if (!menu.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', close);
    return () => document.removeEventListener('mousedown', close);
  }, [open]);

  const choose = (anchor: string): void => {
    setOpen(false);
    showVersion(anchor);
  };
  return (
    <div ref={menu} className={open ? 'version-navigation dropdown show' : 'version-navigation dropdown'}>
      <button type="button" className="dropdown-toggle" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(!open)}>
        {caption}
      </button>
      {open ? (
        <div className="dropdown-menu" role="menu">
          {versions.map(({ version, date, anchor }) => (
            <button key={anchor} type="button" role="menuitem" className="dropdown-item" onClick={() => choose(anchor)}>
              {version} <span className="date">{date}</span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

export function ChangelogPage() {
  return (
    <div className="changelog">
      <VersionNavigation />
      <div className="changelog-content">
        <Markdown components={components}>{changelogText}</Markdown>
      </div>
    </div>
  );
}
