/*
 * Renders the three shared buttons and checks what a user meets: accessible names, colours at rest
 * and while pressed, padding, and that a tap runs the action. Buttons with a label are found by
 * role and name, so a label that stops naming its button fails the test as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Star } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';

import { ButtonCustom } from './button_custom';
import { CTAButtonOne } from './cta_button_one';
import { NavigationButton } from './navigation_button';

describe('CTAButtonOne', () => {
  it.each([
    ['outlined', true, { background: '#FFFFFF', color: '#FF6400', borderColor: '#FF6400' }],
    ['filled', false, { background: '#FF6400', color: '#FFFFFF' }],
  ])('the %s form has its colours', (_name, outlined, expected) => {
    render(<CTAButtonOne label="Sign In" outlined={outlined} action={() => {}} />);
    const button = screen.getByRole('button', { name: 'Sign In' });
    // A button inside a form submits it unless its type says otherwise, so the explicit type
    // matters.
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveStyle(expected);
  });

  it('is dark orange only while held down', () => {
    render(<CTAButtonOne label="Login" outlined={false} action={() => {}} />);
    const button = screen.getByRole('button', { name: 'Login' });
    // Single pointer events are fired by hand because a full click would press and release at
    // once, leaving no held state to look at.
    fireEvent.pointerDown(button);
    expect(button).toHaveStyle({ background: '#AB4300' });
    fireEvent.pointerUp(button);
    expect(button).toHaveStyle({ background: '#FF6400' });
    // A second press, since the release above ended the first; sliding off the button must end it
    // as well.
    fireEvent.pointerDown(button);
    fireEvent.pointerLeave(button);
    expect(button).toHaveStyle({ background: '#FF6400' });
  });

  it('runs its action on every tap', async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    render(<CTAButtonOne label="Start Shopping" outlined={false} action={action} />);
    await user.click(screen.getByRole('button', { name: 'Start Shopping' }));
    await user.click(screen.getByRole('button', { name: 'Start Shopping' }));
    expect(action).toHaveBeenCalledTimes(2);
    // Called with no arguments: the click event must not leak into the action.
    expect(action).toHaveBeenCalledWith();
  });
});

describe('ButtonCustom', () => {
  it('without colour or inset uses the secondary colour and 4 above and below the label', () => {
    render(<ButtonCustom label="Take Photo" action={() => {}} />);
    expect(screen.getByRole('button', { name: 'Take Photo' })).toHaveStyle({
      background: '#AB4300',
      paddingTop: '4px',
      paddingBottom: '4px',
    });
  });

  it('uses the colour and inset it is given, and runs its action', async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    render(
      <ButtonCustom
        label="Next"
        action={action}
        color="#2E7D32"
        labelInset={{ top: 10, bottom: 12, left: 8 }}
      />,
    );
    const button = screen.getByRole('button', { name: 'Next' });
    // The given inset replaces the default of 4 above and below, here with 10 and 12.
    expect(button).toHaveStyle({
      background: '#2E7D32',
      paddingTop: '10px',
      paddingBottom: '12px',
      paddingLeft: '8px',
    });
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('NavigationButton', () => {
  it('is named by its label and runs its action', async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    render(<NavigationButton label="Product Request" icon={<Star />} action={action} />);
    // A string name must match in full, so the icon may not add any text to it.
    await user.click(screen.getByRole('button', { name: 'Product Request' }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('empty labels', () => {
  it.each([
    ['CTAButtonOne', <CTAButtonOne key="a" label="" outlined action={() => {}} />],
    ['ButtonCustom', <ButtonCustom key="b" label="" action={() => {}} />],
    ['NavigationButton', <NavigationButton key="c" label="" icon={null} action={() => {}} />],
  ])('%s renders a button', (_name, button) => {
    // An empty label leaves no name to search by, so the role alone has to find the button;
    // getByRole also fails if there is more than one.
    render(button);
    expect(screen.getByRole('button')).toBeInTheDocument();
  });
});
