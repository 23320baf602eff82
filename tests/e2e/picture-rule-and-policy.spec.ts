import { picturePolicyOf } from '../../src/core/settings/picture-policy';
import { resolvePictureAddress } from '../../src/presentation/widgets/picture-address';
import { metaPolicy, type PolicyInput } from '../../tools/security/content-security-policy';
import { expect, test } from './support/test';

// One table drives both the picture rule every picture view follows and the page's policy as
// the browser enforces it: for each build and address, the rule lets the address through exactly
// when the policy lets the picture load, so no picture view waits for a load the policy blocks.

/** A build as both the page's policy and the picture rule are made from it. */
type Build = PolicyInput & { readonly videoThumbnailServer: string };

const DEMO: Build = {
  backend: 'demo',
  pictureHosts: undefined,
  videoThumbnailServer: './demo/pictures/youtube',
};
const CLOUD: Build = {
  backend: 'cloud',
  pictureHosts: undefined,
  videoThumbnailServer: 'https://i.ytimg.com',
};
const LISTED: Build = {
  backend: 'cloud',
  pictureHosts: ['cdn.example.com', '*.pics.example.org'],
  videoThumbnailServer: 'https://img.example.com:8443',
};

/** The page's own `blob:` address of a picture, made in the page. */
const OWN_BLOB = 'own blob';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const cases: [string, Build, string, boolean][] = [
  ['demo', DEMO, './demo/p.png', true],
  ['demo', DEMO, 'https://any.example.net/p.png', true],
  ['demo', DEMO, 'https://any.example.net:8443/p.png', true],
  ['demo', DEMO, 'http://editor.example.net:8080/p.png', true],
  ['demo', DEMO, '//cdn.example.net/p.png', true],
  ['demo', DEMO, OWN_BLOB, false],
  ['demo', DEMO, `data:image/png;base64,${PNG.toString('base64')}`, false],
  ['cloud', CLOUD, 'http://editor.example.net/p.png', false],
  ['cloud', CLOUD, 'https://any.example.net:8443/p.png', true],
  ['cloud', CLOUD, OWN_BLOB, false],
  ['listed', LISTED, 'https://cdn.example.com/p.png', true],
  ['listed', LISTED, 'https://cdn.example.com:443/p.png', true],
  ['listed', LISTED, 'https://cdn.example.com:8443/p.png', false],
  ['listed', LISTED, '//cdn.example.com/p.png', true],
  ['listed', LISTED, 'http://cdn.example.com/p.png', false],
  ['listed', LISTED, 'https://a.pics.example.org/p.png', true],
  ['listed', LISTED, 'https://a.pics.example.org:444/p.png', false],
  ['listed', LISTED, 'https://pics.example.org/p.png', false],
  ['listed', LISTED, 'https://other.example.net/p.png', false],
  ['listed', LISTED, 'https://img.example.com:8443/vi/x/hqdefault.jpg', true],
  ['listed', LISTED, 'https://img.example.com/vi/x/hqdefault.jpg', false],
  ['listed', LISTED, './demo/p.png', true],
  ['listed', LISTED, OWN_BLOB, false],
];

for (const [build, input, address, allowed] of cases) {
  test(`${build}: ${address.slice(0, 60)} is ${allowed ? 'shown' : 'refused'} by the rule and the policy alike`, async ({
    page,
  }) => {
    await page.route('**/picture-probe.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta http-equiv="Content-Security-Policy" content="${metaPolicy(input)}"><body>`,
      }),
    );
    // Every picture the policy lets through is answered here, so it loads with no network.
    await page.route(/\.(png|jpg)$/, (route) =>
      route.fulfill({ contentType: 'image/png', body: PNG }),
    );
    await page.goto('/picture-probe.html');
    const pageUrl = page.url();
    const tried =
      address === OWN_BLOB
        ? await page.evaluate(
            (bytes) =>
              URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' })),
            [...PNG],
          )
        : address;

    const resolved = resolvePictureAddress(tried, picturePolicyOf(input), pageUrl);
    const ruleAllows = resolved !== undefined;
    const policyAllows = await page.evaluate(
      (source) =>
        new Promise<boolean>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(true);
          image.onerror = () => resolve(false);
          image.src = source;
        }),
      // What a picture view requests: the rule's address, or the address as the page reads it.
      resolved ?? tried,
    );
    expect({ ruleAllows, policyAllows }).toEqual({ ruleAllows: allowed, policyAllows: allowed });
  });
}
