/*
 * Draws side cards inside a small navigator and checks their text, their taps and what happens to
 * a malformed one. Each card gets its own `CardBoundary`, so a card that throws takes no neighbour
 * with it. Tests change single fields of one base record, and the navigator that `show` returns
 * tells which page a tap led to.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderNavigator, routeProbe } from '@/testing/render_navigator';

import { CardBoundary } from './card_boundary';
import { SideProductCard, type SideProductCardProps } from './side_product_card';

/**
 * Here `discounted` is false, so "1500" is drawn only in tests that switch it on. The price
 * "12500.5" is shown as "₦12,500.50".
 */
const base: SideProductCardProps = {
  discountAmount: '1500',
  id: 42,
  discounted: false,
  title: 'Ankara tote bag',
  picture: 'https://zelto.test/storage/tote.jpg',
  price: '12500.5',
};

function show(cards: SideProductCardProps[]) {
  const Page = () => (
    <main>
      {cards.map((card, index) => (
        <CardBoundary key={index}>
          <SideProductCard {...card} />
        </CardBoundary>
      ))}
    </main>
  );
  return renderNavigator({
    routes: [
      { path: '/', screen: Page, transition: 'standard' },
      { path: '/product/single', screen: routeProbe('Product'), transition: 'standard' },
    ],
  });
}

describe('SideProductCard', () => {
  // The last row sets both flags, which pins the order of the choice: "Check Request" wins over
  // the discount amount.
  it.each([
    ['a plain card', {}, 'Buy Now'],
    ['a discounted card', { discounted: true }, '1500'],
    ['a price-check card', { SVMFeature: true, discounted: true }, 'Check Request'],
  ])('%s shows its price and its third line', (_name, change, third) => {
    show([{ ...base, ...change }]);
    const card = screen.getByRole('button');
    expect(card).toHaveTextContent('Ankara tote bag');
    expect(card).toHaveTextContent('₦12,500.50');
    expect(card).toHaveTextContent(third);
  });

  it('strikes the discount amount through', () => {
    show([{ ...base, discounted: true }]);
    expect(screen.getByText('1500').tagName).toBe('S');
  });

  it('opens the product page on a tap, or runs the action of a price-check card', () => {
    const action = vi.fn();
    const { navigator } = show([base, { ...base, id: 7, SVMFeature: true, action }]);
    const [plain, check] = screen.getAllByRole('button');
    // The price-check card is tapped first, while "/" is still on top; after the plain card's tap
    // the path could no longer show that the action left the page alone.
    act(() => fireEvent.click(check));
    expect(action).toHaveBeenCalledOnce();
    expect(navigator.topPage()?.path).toBe('/');
    act(() => fireEvent.click(plain));
    expect(navigator.topPage()?.path).toBe('/product/single?id=42');
  });

  it('leaves out a card whose price is not a number and keeps the others', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // "free" makes `parseAmount` throw while the first card is drawn, and its boundary then draws
    // nothing in its place.
    show([
      { ...base, price: 'free' },
      { ...base, title: 'Kente scarf' },
    ]);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button')).toHaveTextContent('Kente scarf');
    vi.restoreAllMocks();
  });
});
