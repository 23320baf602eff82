import type { Plugin } from 'vite';
import {
  metaPolicy,
  pageHeaders,
  REFERRER_POLICY,
  type PolicyInput,
} from './content-security-policy.ts';

const CHARSET = /<meta charset="UTF-8"\s*\/?>/i;

/** The page's policy elements; they follow the charset, which must stay in the first bytes. */
export function policyElements(input: PolicyInput): string {
  const policy = metaPolicy(input).replaceAll('"', '&quot;');
  return (
    `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
    `\n    <meta name="referrer" content="${REFERRER_POLICY}" />`
  );
}

export function withPolicyElements(html: string, input: PolicyInput): string {
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset="UTF-8"> to put the policy after');
  const end = charset.index + charset[0].length;
  return html.slice(0, end) + policyElements(input) + html.slice(end);
}

/**
 * Writes the build's Content-Security-Policy and referrer rule into the built page, and has the
 * preview server (`npm start`, the browser tests) send them as headers with the page, together
 * with what a meta element cannot say: no framing by other sites. The development server gets
 * neither, because its hot reload runs inline scripts.
 */
export function pagePolicy(input: PolicyInput): Plugin {
  const headers = pageHeaders(metaPolicy(input));
  return {
    name: 'page-policy',
    apply: (_config, env) => env.command === 'build' || env.isPreview === true,
    transformIndexHtml: { order: 'post', handler: (html) => withPolicyElements(html, input) },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '/').split('?')[0] ?? '/';
        // The page only: the service worker script must not inherit the page's connect rule,
        // since it fetches pictures from their hosts itself.
        // (Route paths such as /library have no extension and are answered with the page.)
        const isPage = path.endsWith('.html') || !/\.[A-Za-z0-9]+$/.test(path);
        for (const [name, value] of Object.entries(headers)) {
          if (isPage || name === 'X-Content-Type-Options' || name === 'Referrer-Policy')
            response.setHeader(name, value);
        }
        next();
      });
    },
  };
}
