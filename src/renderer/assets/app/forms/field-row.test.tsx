/*
 * Checks the field row through what assistive tools see: a control named by its label, a message
 * with the alert role, and a group heading that is no label element.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startApplicationStore } from '../application-store.js';
import { FieldRow, type FieldRowLayout } from './field-row.js';

beforeEach(() => {
  startApplicationStore().preferenceStore.updatePreferences({ locale: 'en' });
});

afterEach(cleanup);

describe('FieldRow', () => {
  it.each<FieldRowLayout>(['above', 'around', 'box'])(
    'in the %s layout names its control by the label alone, with the message in a bubble of its own',
    (layout) => {
      render(
        <FieldRow label="Title" help="Why" error="Required" controlId="control" layout={layout}>
          <input id="control" />
        </FieldRow>,
      );
      // 'Title' must match the label's whole text, so this fails if the message lands inside the
      // label. The `box` layout ignores `controlId` and names the control by nesting alone.
      expect(screen.getByLabelText('Title')).toBe(document.getElementById('control'));
      expect(screen.getByRole('alert').textContent).toBe('Required');
    },
  );

  it('heads a group with a plain heading that names no control', () => {
    const { container } = render(
      <FieldRow label="Kinds" help="Why" layout="heading" className="kinds">
        <input aria-label="One" />
      </FieldRow>,
    );
    expect(container.querySelector('label')).toBeNull();
    expect(container.querySelector('.form-group.kinds > .label-block')!.textContent).toContain('Kinds');
    expect(container.querySelector('.info-box')).not.toBeNull();
  });
});
