import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { splashStyles } from './splash-styles';

function transform(html: string, css: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'splash-styles-'));
  const files = css.map((text, index) => {
    const file = join(dir, `${index}.css`);
    writeFileSync(file, text);
    return file;
  });
  const hook = splashStyles(files).transformIndexHtml as (html: string) => string;
  return hook(html);
}

describe('splashStyles', () => {
  it('puts the splash stylesheets in the page at the marker', () => {
    const page = transform('<head><!-- splash styles --></head>', ['.splash{}', '.spin{}']);
    expect(page).toBe('<head><style>\n.splash{}\n.spin{}</style></head>');
  });

  it('refuses a page without the marker, so the splash is never left unstyled', () => {
    expect(() => transform('<head></head>', ['.splash{}'])).toThrow('marker');
  });
});
