import { expectAccessible } from './a11y';
import type { E2ETest } from './harness';

const tests: E2ETest[] = [
  {
    name: 'the app starts with its title, draws its first screen and logs no console error',
    run: async ({ page, baseUrl, consoleErrors, screenshot }) => {
      // Every frame notes the opacity of the splash's brand while it is drawn (as text:
      // a function would carry the test runner's helpers into the page).
      await page.addInitScript(`
        window.brandOpacity = [];
        requestAnimationFrame(function sample() {
          const brand = Array.from(document.querySelectorAll('div')).find(
            (el) => el.textContent === 'QUILLMAR' && el.children.length === 0,
          );
          if (brand && brand.parentElement) {
            window.brandOpacity.push(Number(getComputedStyle(brand.parentElement).opacity));
          }
          if (window.brandOpacity.length < 2000) requestAnimationFrame(sample);
        });
      `);
      await page.goto(`${baseUrl}/`);
      await page.waitForFunction(() => document.title === 'Quillmar Mobile', undefined, {
        timeout: 30_000,
      });
      // Something visible inside #root: text or a picture with a size on screen.
      await page.waitForFunction(
        () => {
          const root = document.getElementById('root');
          if (!root) return false;
          return Array.from(root.querySelectorAll<HTMLElement>('*')).some((el) => {
            const box = el.getBoundingClientRect();
            if (box.width < 1 || box.height < 1) return false;
            const style = getComputedStyle(el);
            if (style.visibility === 'hidden' || style.opacity === '0') return false;
            const ownText = Array.from(el.childNodes).some(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
            );
            return ownText || ['IMG', 'SVG', 'CANVAS'].includes(el.tagName.toUpperCase());
          });
        },
        undefined,
        { timeout: 30_000 },
      );
      // The splash's fade-in runs to the end while the splash is up, also across the
      // moment the rest of the app's code comes in and its own splash page takes over:
      // judged from the brand's opacity in every frame drawn, once the splash has gone.
      await page.getByText('Unified Dual-Role Portal').waitFor({ timeout: 30_000 });
      const opacities = await page.evaluate(
        () => (window as unknown as { brandOpacity: number[] }).brandOpacity,
      );
      const drops = opacities.filter((o, i) => i > 0 && o < opacities[i - 1] - 0.05);
      if (!opacities.includes(1) || drops.length) {
        throw new Error(`the splash brand's opacity went ${opacities.join(' ')}`);
      }
      // Let the first effects (fonts, store, connectivity check) run before judging the console.
      await page.waitForTimeout(1500);
      await screenshot('app-start');
      await expectAccessible(page, 'first screen');
      if (consoleErrors.length) {
        throw new Error(`console errors:\n${consoleErrors.join('\n')}`);
      }
    },
  },
];

export default tests;
