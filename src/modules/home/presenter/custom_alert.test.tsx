/*
 * Checks how the advertising overlay falls back when its pictures fail to load, by firing error
 * events on the image inside a rendered page.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import adsFull1 from '@/assets/adsfull1.png';
import adsFull2 from '@/assets/adsfull2.png';
import { routePaths } from '@/shared/navigation/routes';
import { renderNavigator } from '@/testing/render_navigator';

import { CustomAlert } from './custom_alert';

function Dashboard() {
  return (
    <CustomAlert signedIn={false} loginRecord={undefined}>
      <p>Dashboard</p>
    </CustomAlert>
  );
}

/**
 * Looked up anew at each call, through its button, because an image with an empty alt has no image
 * role to find it by.
 */
const picture = () =>
  screen.getByRole('button', { name: 'Request a product' }).querySelector('img') as HTMLImageElement;

describe('the advertising overlay without its picture', () => {
  it('shows the other picture when the one drawn cannot be had, and closes when neither can', () => {
    renderNavigator({ routes: [{ path: routePaths.welcome, screen: Dashboard, transition: 'standard' }] });
    const first = picture().getAttribute('src');
    // The first picture is drawn at random, so the test accepts either and derives the other from
    // it.
    expect([adsFull1, adsFull2]).toContain(first);
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe(first === adsFull1 ? adsFull2 : adsFull1);
    // The second failure comes from the picture that is no longer the first one drawn, which
    // closes the overlay.
    fireEvent.error(picture());
    expect(screen.queryByRole('dialog', { name: 'Advertisement' })).toBeNull();
    expect(screen.getByText('Dashboard')).toBeVisible();
  });
});
