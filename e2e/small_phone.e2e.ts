import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { closeBrowser, openPhone } from './phone';
import { registerShopper, uniqueEmail } from './sandbox_api';
import { signInFromStart, topPage, waitForPath } from './signed_in';

afterAll(closeBrowser);

const smallPhone = { width: 360, height: 640 };

/** Whether the element is wholly inside the window and is what a tap at its centre reaches. */
const reachable = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inWindow = box.top >= 0 && box.bottom <= window.innerHeight;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return inWindow && hit !== null && element.contains(hit);
  });

/** Whether the question's first line is in view at the top of the box it scrolls in. */
const questionFromTop = (heading: Locator) =>
  heading.evaluate((element) => {
    let box = element.parentElement;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box !== null && element.getBoundingClientRect().top >= box.getBoundingClientRect().top;
  });

/** The colours of the rings a dot wears, from its computed shadow. */
const ringColours = (mark: Locator) =>
  mark.evaluate((element) => getComputedStyle(element).boxShadow.match(/rgba?\([^)]*\)/g) ?? []);

/** WCAG contrast of two "rgb(r, g, b)" colours. */
function contrast(one: number[], other: number[]): number {
  const luminance = ([r, g, b]: number[]) => {
    const [lr, lg, lb] = [r, g, b].map((value) => {
      const channel = value / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const channels = (colour: string) => (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);

/** The banner's pixels in a band just outside a dot's rings, with the dots hidden. */
async function bannerAround(page: Page, mark: Locator): Promise<number[][]> {
  const box = (await mark.boundingBox())!;
  const marks = page.locator('.zelto-carousel__dot-mark');
  await marks.evaluateAll((elements: HTMLElement[]) =>
    elements.forEach((element) => (element.style.visibility = 'hidden')),
  );
  const margin = 6;
  const shot = await page.screenshot({
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [picture.width, picture.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data: pixels } = context.getImageData(0, 0, canvas.width, canvas.height);
    const band: number[][] = [];
    const [centreX, centreY] = [canvas.width / 2, canvas.height / 2];
    for (let y = 0; y < canvas.height; y += 1)
      for (let x = 0; x < canvas.width; x += 1) {
        const distance = Math.hypot(x - centreX, y - centreY) / (canvas.width / 27);
        // 27 px across the clip at the page's scale: the band lies between 11.5 and 13.5 px from the centre.
        if (distance < 11.5 || distance > 13.5) continue;
        const at = (y * canvas.width + x) * 4;
        band.push([pixels[at], pixels[at + 1], pixels[at + 2]]);
      }
    return band;
  }, shot.toString('base64'));
}

/** Text at 200 %: every size in the app is drawn in rem. */
const enlargeText = (page: Page) =>
  page.addInitScript(() => {
    const enlarge = () => (document.documentElement.style.fontSize = '200%');
    if (document.documentElement) enlarge();
    else document.addEventListener('readystatechange', enlarge, { once: true });
  });

describe('a 360 × 640 phone', () => {
  it('after "Start Shopping" finds errors, the first field with one is in view and focused', async () => {
    const phone = await openPhone('app', { viewport: smallPhone });
    const { page } = phone;
    const top = topPage(page);
    await page.goto(phone.url('/'));
    await waitForPath(page, '/welcomeScreen');
    await page.getByRole('button', { name: 'Sign Up' }).tap();
    await page.getByRole('heading', { name: 'Register' }).waitFor();

    // Every field below the first one is fine: only the error at the top could go unseen.
    await top.getByLabel('First Name').fill('Ad');
    await top.getByLabel('Last Name').fill('Okonkwo');
    await top.getByLabel('Email Address').fill('adaeze@zelto.test');
    await top.getByLabel('Password', { exact: true }).fill('Sunshine2026');
    await top.getByLabel('Phone Number').fill('08034567890');
    await top.getByLabel('Gender').selectOption({ label: 'Female' });
    const submit = top.getByRole('button', { name: 'Start Shopping' });
    await submit.scrollIntoViewIfNeeded();
    await submit.tap();

    const firstName = top.getByLabel('First Name');
    await expect.poll(() => firstName.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await reachable(firstName)).toBe(true);
    expect(await reachable(top.getByText('First Name must be greater than two'))).toBe(true);
    expect(await firstName.getAttribute('aria-describedby')).toBeTruthy();
    await phone.screenshot('small-phone-sign-up-first-error');
    await phone.close();
  });

  it("the banner's dots wear a ring that stands out from the banner; the onboarding's dots do not", async () => {
    const phone = await openPhone('app', { viewport: smallPhone });
    const { page } = phone;
    await page.goto(phone.url('/'));
    await waitForPath(page, '/welcomeScreen');
    const onboardingDot = page.locator('.zelto-carousel__dot-mark').first();
    await onboardingDot.waitFor();
    expect(await onboardingDot.evaluate((element) => getComputedStyle(element).boxShadow)).toBe('none');

    await page.getByRole('button', { name: 'Continue as Guest' }).tap();
    await page.getByRole('button', { name: 'Close advertisement' }).tap();
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor({ state: 'detached' });
    const offers = page.getByRole('region', { name: 'Offers' });
    const current = offers.locator('[aria-current="true"] .zelto-carousel__dot-mark');
    await offers
      .locator('img')
      .first()
      .evaluate((image: HTMLImageElement) => image.decode());
    await phone.screenshot('small-phone-banner-dots');

    const dot = channels(await current.evaluate((element) => getComputedStyle(element).backgroundColor));
    const rings = (await ringColours(current)).map(channels);
    expect(rings).toHaveLength(2);
    const banner = await bannerAround(page, current);
    expect(banner.length).toBeGreaterThan(20);
    // Without a ring the current dot is lost on the orange banner; with it, every banner pixel
    // around the dot is at least 3 : 1 from one of the rings.
    expect(Math.min(...banner.map((pixel) => contrast(dot, pixel)))).toBeLessThan(3);
    const weakest = Math.min(
      ...banner.map((pixel) => Math.max(...rings.map((ring) => contrast(ring, pixel)))),
    );
    expect(weakest).toBeGreaterThanOrEqual(3);
    await phone.close();
  });

  it.each([
    ['at the usual text size', false],
    ['at 200 % text', true],
  ])(
    'every option of the questionnaire can be reached and tapped above "Prev" / "Next" (%s)',
    async (_, large) => {
      const email = uniqueEmail('ngozi');
      await registerShopper(email, 'Password123');
      const phone = await openPhone('app', { viewport: smallPhone });
      const { page } = phone;
      const top = topPage(page);
      if (large) await enlargeText(page);
      await signInFromStart(phone, { email, password: 'Password123' });
      await page.getByRole('button', { name: 'Complete Registration' }).tap();
      await page.getByRole('heading', { name: 'Loyal Shopper Questionnaire' }).waitFor();

      const options = top.getByRole('group').getByRole('button');
      const next = top.getByRole('button', { name: 'Next' });
      // The three pages, each answered with its last option once every option has been reached.
      for (const page of [1, 2, 3]) {
        await options.first().waitFor();
        // A new page opens at its top, with its question in full, however far the last one was scrolled.
        expect(await questionFromTop(top.getByRole('heading', { level: 2 })), `page ${page}`).toBe(true);
        const count = await options.count();
        for (let index = 0; index < count; index += 1) {
          const option = options.nth(index);
          await option.scrollIntoViewIfNeeded();
          expect(await reachable(option), `page ${page}, option ${index + 1}`).toBe(true);
        }
        await options.nth(count - 1).tap();
        await expect.poll(() => options.nth(count - 1).getAttribute('aria-pressed')).toBe('true');
        expect(await reachable(top.getByRole('button', { name: page === 3 ? 'Submit' : 'Next' }))).toBe(true);
        if (page === 3) await phone.screenshot(`small-phone-questionnaire${large ? '-200' : ''}`);
        else await next.tap();
      }
      await phone.close();
    },
  );
});
