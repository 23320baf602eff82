import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The stylesheets of the splash as the app draws it; the page's own splash uses the same ones. */
const SPLASH_STYLESHEETS = [
  '../../src/presentation/splash/splash-screen.css',
  '../../src/presentation/widgets/circular-progress.css',
].map((path) => fileURLToPath(new URL(path, import.meta.url)));

const MARKER = '<!-- splash styles -->';

/**
 * Inlines the splash's stylesheets into the page at the marker, so the splash that `index.html`
 * draws before any script runs is styled by the very rules `SplashScreen` uses: one source, no
 * copy to keep in step.
 */
export function splashStyles(stylesheets: readonly string[] = SPLASH_STYLESHEETS): Plugin {
  return {
    name: 'splash-styles',
    transformIndexHtml(html) {
      if (!html.includes(MARKER)) throw new Error(`index.html has no "${MARKER}" marker`);
      const css = stylesheets.map((file) => readFileSync(file, 'utf8')).join('\n');
      return html.replace(MARKER, `<style>\n${css}</style>`);
    },
  };
}
