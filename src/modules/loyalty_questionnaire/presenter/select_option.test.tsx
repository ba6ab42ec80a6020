/*
 * Renders one option tile as selected and as unselected, and checks its pressed state and its tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { SelectOption } from './select_option';

describe('SelectOption', () => {
  it.each([true, false])(
    'selected %s is told to screen readers and a tap runs the action once',
    (selected) => {
      const action = vi.fn();
      render(<SelectOption label="Twice a month" selected={selected} action={action} />);
      const tile = screen.getByRole('button', { name: 'Twice a month' });
      // The unselected tile must carry the text "false"; with the attribute missing it would not
      // be announced as a toggle.
      expect(tile).toHaveAttribute('aria-pressed', String(selected));
      fireEvent.click(tile);
      expect(action).toHaveBeenCalledOnce();
    },
  );
});
