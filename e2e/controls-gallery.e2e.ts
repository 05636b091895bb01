/*
 * Drives the controls gallery in a browser and judges what is really drawn: faces, texts, colours,
 * overlays, box positions and the movement of the live strip. Each test loads the gallery afresh
 * through `openGallery`, so none builds on state another left behind. Values are read inside the
 * page or as boxes from outside, then compared here; a mismatch is thrown as an error, which fails
 * the test. Each test ends by failing on console errors gathered along the way.
 */
import { expectAccessible } from './a11y';
import { type Box, boxOf } from './flows';
import type { E2EContext, E2ETest } from './harness';

/** Opens the controls gallery (web build with ?gallery=1) and waits until Poppins is in. */
async function openGallery({ page, baseUrl }: E2EContext): Promise<void> {
  // Tall enough to take every section in one picture.
  await page.setViewportSize({ width: 412, height: 2900 });
  await page.goto(`${baseUrl}/?gallery=1`);
  await page.getByText('Controls gallery').first().waitFor({ timeout: 30_000 });
  // Asked only once the heading is drawn: before any text wants a font, this promise can settle
  // with nothing loaded. A fallback face would give other widths and line breaks.
  await page.evaluate(() => document.fonts.ready);
  // Let the banner strips measure themselves and the fields show their first state.
  await page.waitForTimeout(800);
}

const POPPINS_FACES = [
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
];

/** Heights of the live strip's box at each animation frame for `ms` milliseconds. */
function sampleLiveBanner(page: E2EContext['page'], ms: number): Promise<number[]> {
  // Samples inside the page, one reading per frame, with no round trip to the test between
  // readings. At 60 frames a second, 700 ms gives about 42 heights.
  return page.evaluate(async (duration) => {
    const el = document.querySelector<HTMLElement>('[data-testid="live-banner"]');
    if (!el) throw new Error('no live banner');
    const heights: number[] = [];
    const start = performance.now();
    while (performance.now() - start < duration) {
      heights.push(Math.round(el.getBoundingClientRect().height));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return heights;
  }, ms);
}

/** The strip passed through in-between heights and settled at its last one. */
function expectAnimated(heights: number[], label: string): number {
  const from = heights[0];
  const to = heights[heights.length - 1];
  // Min and max let this serve growing and shrinking alike. Heights 0, 12, 25, 38, 40 have three
  // in between and return 40; 0, 0, 40, 40 have none and throw. Frames are counted, not distinct
  // heights.
  const between = heights.filter((h) => h > Math.min(from, to) && h < Math.max(from, to));
  if (from === to || between.length < 3) {
    throw new Error(`${label}: no animation seen (${heights.join(', ')})`);
  }
  return to;
}

/** Equal to within half a pixel on every side. */
function sameBox(a: Box, b: Box): boolean {
  return (
    Math.abs(a.x - b.x) <= 0.5 &&
    Math.abs(a.y - b.y) <= 0.5 &&
    Math.abs(a.width - b.width) <= 0.5 &&
    Math.abs(a.height - b.height) <= 0.5
  );
}

/**
 * Touching edges count as inside, with no tolerance: in a field from x 20 to 380, an eye 40 wide
 * at x 340 passes and one at x 341 does not.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

const tests: E2ETest[] = [
  {
    name: 'the controls gallery draws every control in Poppins and the palette',
    run: async (ctx) => {
      const { page, screenshot, consoleErrors } = ctx;
      await openGallery(ctx);

      // The faces go in as an argument because a function run in the page cannot see this module's
      // constants. The check takes a CSS font shorthand, which needs a size, hence the 16px.
      const missing = await page.evaluate(
        (faces) => faces.filter((f) => !document.fonts.check(`16px "${f}"`)),
        POPPINS_FACES,
      );
      if (missing.length) throw new Error(`Poppins faces not loaded: ${missing.join(', ')}`);

      const headingFont = await page
        .getByText('Controls gallery')
        .first()
        .evaluate((el) => getComputedStyle(el).fontFamily);
      if (!headingFont.includes('Poppins_600SemiBold')) {
        throw new Error(`app-bar title is drawn in ${headingFont}`);
      }

      // Exact matching keeps "Teacher" and "Student" from being found inside longer sentences;
      // `first()` allows a text that is drawn more than once.
      for (const text of [
        'Syncing records with Quillmar Cloud...',
        'Offline Mode — showing cached records · 1 grievance pending',
        '3 grade entries ready to sync',
        '1 saved change could not be sent: Invalid term',
        'Sync Now',
        'Please enter your email',
        'Teacher',
        'Student',
      ]) {
        await page.getByText(text, { exact: true }).first().waitFor({ timeout: 5_000 });
      }

      // The page background is the scaffold colour.
      const background = await page
        .getByTestId('widget-gallery')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      // Computed colours come back in rgb() form whatever notation the style used.
      if (background !== 'rgb(243, 244, 255)') {
        throw new Error(`gallery background is ${background}`);
      }

      await screenshot('controls-gallery');
      await expectAccessible(page, 'controls gallery');
      if (consoleErrors.length) throw new Error(`console errors:\n${consoleErrors.join('\n')}`);
    },
  },
  {
    name: 'the bottom sheet and the sign-in details dialog open over the gallery',
    run: async (ctx) => {
      const { page, screenshot, consoleErrors } = ctx;
      await openGallery(ctx);
      // Back to phone height after the tall gallery view, so the overlays are pictured and pressed
      // on a phone-sized screen.
      await page.setViewportSize({ width: 412, height: 915 });

      await page.getByText('Open bottom sheet').first().click();
      await page.getByText('New complaint').waitFor({ timeout: 5_000 });
      await page.waitForTimeout(400);
      await screenshot('controls-gallery-sheet');
      await expectAccessible(page, 'controls gallery: bottom sheet');

      // Tapping outside closes it.
      await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 200, y: 40 } });
      // Detached means gone from the DOM; a sheet that is merely hidden would not end this wait.
      await page.getByText('New complaint').waitFor({ state: 'detached', timeout: 5_000 });

      await page.getByText('Show sign-in details').first().click();
      await page.getByText('New sign-in details').waitFor({ timeout: 5_000 });
      await page.getByText('Not emailed — please hand it over.').waitFor();
      await page.waitForTimeout(400);
      await screenshot('controls-gallery-dialog');
      await expectAccessible(page, 'controls gallery: sign-in details dialog');

      await page.getByText('Done', { exact: true }).click();
      await page.getByText('New sign-in details').waitFor({ state: 'detached', timeout: 5_000 });
      if (consoleErrors.length) throw new Error(`console errors:\n${consoleErrors.join('\n')}`);
    },
  },
  {
    name: 'the button gradient fills the button, the eye stays inside its field, no browser focus ring',
    run: async (ctx) => {
      const { page, consoleErrors } = ctx;
      await openGallery(ctx);

      const button = await boxOf(page.getByTestId('primary-button').first(), 'primary button');
      const drawing = await boxOf(
        page.getByTestId('primary-button-gradient').first(),
        'button gradient',
      );
      // The two `first()` lookups are independent, so they describe the same button only while the
      // first primary button is one that has a gradient.
      if (!sameBox(button, drawing)) {
        throw new Error(`gradient ${JSON.stringify(drawing)} in button ${JSON.stringify(button)}`);
      }

      const field = await boxOf(page.getByTestId('gallery-password-border'), 'password field');
      const eye = await boxOf(page.getByTestId('gallery-password-eye'), 'eye button');
      if (!inside(eye, field)) {
        throw new Error(`eye ${JSON.stringify(eye)} outside field ${JSON.stringify(field)}`);
      }

      for (const id of ['gallery-password-input', 'gallery-message-input']) {
        const input = page.getByTestId(id);
        await input.click();
        const ring = await input.evaluate((el) => {
          const s = getComputedStyle(el);
          return { focused: document.activeElement === el, style: s.outlineStyle };
        });
        // Focus is checked along with the outline, since an input that never took the focus would
        // show no ring either and prove nothing.
        if (!ring.focused || ring.style !== 'none') {
          throw new Error(`${id}: focused ${ring.focused}, outline style ${ring.style}`);
        }
      }
      if (consoleErrors.length) throw new Error(`console errors:\n${consoleErrors.join('\n')}`);
    },
  },
  {
    name: 'the sync banner unfolds, resizes and folds away with an animation',
    run: async (ctx) => {
      const { page, consoleErrors } = ctx;
      await openGallery(ctx);
      const next = page.getByText('Next banner state', { exact: true });
      const live = page.getByTestId('live-banner');

      // An undrawn strip has no box, and undefined is not 0 either, so that fails here too.
      if ((await live.boundingBox())?.height !== 0) throw new Error('hidden strip takes space');
      await next.click();
      // Sampling starts after the click returns, so the movement must still be under way then, and
      // 700 ms must outlast it for the last reading to be the settled height.
      const oneLine = expectAnimated(await sampleLiveBanner(page, 700), 'unfold');
      await live.getByText('Syncing records with Quillmar Cloud...').waitFor();

      // The offline sample wraps to two lines on a narrow phone.
      await next.click();
      const twoLines = expectAnimated(await sampleLiveBanner(page, 700), 'resize');
      if (twoLines <= oneLine) throw new Error(`strip did not grow: ${oneLine} -> ${twoLines}`);

      // Presses three to five step through states that are not measured. The pause lets the strip
      // come to rest, so the sixth press is sampled as a fold from a settled height.
      for (let i = 0; i < 3; i++) await next.click();
      await page.waitForTimeout(700);
      await next.click();
      const folded = expectAnimated(await sampleLiveBanner(page, 700), 'fold');
      if (folded !== 0) throw new Error(`folded strip is ${folded} high`);
      // `count()` looks once without waiting; the text must be out of the DOM by now, not just
      // clipped by a strip of height 0.
      if ((await live.getByText(/could not be sent/).count()) !== 0) {
        throw new Error('folded strip still holds its text');
      }
      if (consoleErrors.length) throw new Error(`console errors:\n${consoleErrors.join('\n')}`);
    },
  },
];

export default tests;
