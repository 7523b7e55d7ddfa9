/*
 * Checks the release notes twice: first as a plain string, then as drawn by the mounted page. The
 * string tests hold the text to its line endings, order, sections and permitted Markdown, and tie
 * the result of versionsOf to the raw headings. The window tests then use versionsOf as the
 * yardstick for the headings, the menu entries and the scroll target. Only the window tests stub
 * the bridge, so only they have something to undo.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApplicationStore } from '../../assets/app/application-store.js';
import { BridgeDouble } from '../../assets/app/bridge-double.js';
import { mountPage } from '../../assets/app/mount-page.js';
import { setPageNameForTests } from '../../assets/app/page-flags.js';
import { applicationVersion } from '../../../shared/identity.js';
import { dutchTexts } from '../../texts/index.js';
import { ChangelogPage } from './changelog-page.js';
import { changelogText, versionsOf } from './changelog-text.js';

const sectionKinds = ['Features', 'Fixes', 'Chores', 'Build'];

/**
 * Compares part by part as numbers; the first difference that isn't zero decides. For 1.10.0
 * against 1.9.0 the majors give 0 and the minors 10 - 9 = 1, so the first is newer, where
 * comparing strings would say the opposite. Both versions need three numeric parts.
 */
function compareVersions(a: string, b: string): number {
  const [x, y] = [a, b].map((version) => version.split('.').map(Number));
  return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
}

describe('the changelog text', () => {
  const lines = changelogText.split('\r\n');
  const versions = versionsOf(changelogText);

  it('ends every line with a carriage return and a line feed', () => {
    expect(changelogText.endsWith('\r\n')).toBe(true);
    // With the pairs taken out, a leftover carriage return or line feed can only be one that stood
    // alone.
    expect(changelogText.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
  });

  it('lists the versions newest first, down to the first release, the current version at the top', () => {
    expect(versions[0].version).toBe(applicationVersion);
    // The project's first version, as its first commit set it.
    expect(versions.at(-1)!.version).toBe('0.1.0');
    // Versions must strictly fall, so a duplicate fails, while neighbours may share a date. Dates
    // written year first with padded parts sort correctly as strings.
    for (let index = 1; index < versions.length; index++) {
      expect(compareVersions(versions[index - 1].version, versions[index].version)).toBeGreaterThan(0);
      expect(versions[index - 1].date >= versions[index].date).toBe(true);
    }
    // Every level-4 heading is a version heading.
    expect(lines.filter((line) => line.startsWith('#### '))).toHaveLength(versions.length);
  });

  it('gives each version one to four kinds of change, but the first release a single change of its own', () => {
    // The space after the four signs keeps level-5 headings from splitting a block. The piece
    // before the first heading is dropped, so there is one block per version.
    const blocks = changelogText.split(/^#### .*$/m).slice(1);
    for (const block of blocks.slice(0, -1)) {
      const sections = [...block.matchAll(/^##### (.*)\r$/gm)].map(([, kind]) => kind);
      expect(sections.length).toBeGreaterThanOrEqual(1);
      expect(sections.length).toBeLessThanOrEqual(4);
      // A set drops repeats, so equal sizes mean that no kind is listed twice within a version.
      expect(new Set(sections).size).toBe(sections.length);
      for (const kind of sections) expect(sectionKinds).toContain(kind);
    }
    const first = blocks.at(-1)!;
    expect(first).not.toMatch(/^#####/m);
    expect(first.match(/^- /gm)).toHaveLength(1);
  });

  it('stands a rule before the first version only, and keeps to the plain forms', () => {
    // Collects the line numbers of the rules. A blank line follows each rule, so the heading
    // stands two lines on; comparing with a list of one also proves there is a single rule.
    const rules = lines.flatMap((line, index) => (line === '---' ? [index] : []));
    expect(rules.map((index) => lines[index + 2])).toEqual(
      versions.slice(-1).map(({ version, date }) => `#### ${version} (${date})`),
    );
    // One emphasised word and one escaped asterisk, which the window test finds again as one em
    // element and a literal *.gaf. Links, code marks, quotes and HTML tags are ruled out.
    expect(changelogText.match(/(^|\s)_[^_\s]+_(\s|[.,]|$)/g)).toHaveLength(1);
    expect(changelogText.match(/\\\*/g)).toHaveLength(1);
    expect(changelogText).not.toMatch(/\]\(|`|^>|<\w/m);
    // Nested items two and four spaces in.
    expect(lines.some((line) => line.startsWith('  - '))).toBe(true);
    expect(lines.some((line) => line.startsWith('    - '))).toBe(true);
  });
});

describe('the changelog window', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    setPageNameForTests('');
  });

  // Opens the page in Dutch, which is why the menu button is later looked up by its Dutch title.
  async function openChangelog() {
    vi.stubGlobal('api', new BridgeDouble({ locale: 'nl' }));
    document.body.innerHTML = '<div id="app"></div>';
    setPageNameForTests('changelog');
    startApplicationStore();
    await act(() => mountPage(ChangelogPage));
  }

  it('draws the text: newest version first, nested lists at two levels, a rule before the first version', async () => {
    await openChangelog();
    const headings = [...document.querySelectorAll('.changelog-content h4')];
    expect(headings.map((heading) => heading.textContent)).toEqual(
      versionsOf(changelogText).map(({ version, date }) => `${version} (${date})`),
    );
    expect(document.querySelectorAll('.changelog-content h5').length).toBeGreaterThan(0);
    // Three lists deep, which is two levels of nesting below the top one.
    expect(document.querySelector('li ul li ul li')).not.toBeNull();
    const rules = [...document.querySelectorAll('.changelog-content hr')];
    // The element after the rule must be the last heading, and there may be no other rule.
    expect(rules.map((rule) => rule.nextElementSibling)).toEqual(headings.slice(-1));
    expect(document.querySelectorAll('.changelog-content em')).toHaveLength(1);
    expect(document.querySelector('.changelog-content')!.textContent).toContain(' *.gaf ');
  });

  it('offers the versions newest first in its menu, and brings the chosen one into view', async () => {
    await openChangelog();
    // Collects the ids of the elements asked to scroll, in place of real scrolling.
    const scrolled: string[] = [];
    // jsdom lays nothing out.
    Element.prototype.scrollIntoView = function scrollIntoView(this: Element) {
      scrolled.push(this.id);
    };
    fireEvent.click(screen.getByRole('button', { name: dutchTexts.changelog.title }));
    const items = screen.getAllByRole('menuitem');
    const versions = versionsOf(changelogText);
    expect(items.map((item) => item.textContent)).toEqual(versions.map(({ version, date }) => `${version} ${date}`));

    // The oldest version is chosen: its heading must be the one scrolled to, and the menu must
    // close.
    fireEvent.click(items.at(-1)!);
    expect(scrolled).toEqual([versions.at(-1)!.anchor]);
    expect(document.getElementById(versions.at(-1)!.anchor)!.tagName).toBe('H4');
    expect(screen.queryByRole('menu')).toBeNull();
    // The method was assigned directly and not through a spy, so restoreAllMocks would leave it in
    // place for later tests.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });
});
