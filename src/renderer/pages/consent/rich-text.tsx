// Draws a rich text of the catalogue. Links open outside the page: the shell hands a page's new-window request to
// the default browser.
import { Fragment, type ReactNode } from 'react';
import type { RichNode, RichText as RichTextValue } from '../../texts/index.js';

export interface RichTextProps {
  value: RichTextValue;
  /** The actions that the text's action links run, by their position. */
  actions?: readonly (() => void)[];
}

function draw(nodes: readonly RichNode[], actions: readonly (() => void)[]): ReactNode {
  return nodes.map((node, index) => <Fragment key={index}>{drawNode(node, actions)}</Fragment>);
}

function drawNode(node: RichNode, actions: readonly (() => void)[]): ReactNode {
  switch (node.type) {
    case 'text':
      return node.text;
    case 'bold':
      return <strong>{draw(node.children, actions)}</strong>;
    case 'break':
      return <br />;
    case 'paragraph':
      return <p className={node.style}>{draw(node.children, actions)}</p>;
    case 'list':
      return (
        <ul>
          {node.items.map((item, index) => (
            <li key={index}>{draw(item, actions)}</li>
          ))}
        </ul>
      );
    case 'link':
      return (
        <a href={node.href} target="_blank" rel="noopener noreferrer">
          {draw(node.children, actions)}
        </a>
      );
    case 'action':
      return (
        <button type="button" className="link-button" onClick={() => actions[node.action]?.()}>
          {draw(node.children, actions)}
        </button>
      );
  }
}

export function RichText({ value, actions = [] }: RichTextProps) {
  return <>{draw(value, actions)}</>;
}
