/*
 * Renders FormUI on its own and checks its title, body and close button, including the case of an
 * empty title and no body.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { FormUI } from './form_ui';

describe('FormUI', () => {
  it('shows the close button, the title and the body; the close button runs onClose', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<FormUI title="Welcome Back!" onClose={onClose} body={<p>the form</p>} />);
    expect(screen.getByRole('heading', { name: 'Welcome Back!' })).toBeInTheDocument();
    expect(screen.getByText('the form')).toBeInTheDocument();

    const close = screen.getByRole('button', { name: 'Close' });
    // The icon is hidden from screen readers, so the test reaches it through the button. The hex
    // value has to match `colors.error` in the theme, and changes with it.
    expect(close.querySelector('svg')).toHaveAttribute('stroke', '#B3261E');
    await user.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('renders with an empty title', () => {
    render(<FormUI title="" onClose={() => {}} body={null} />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});
