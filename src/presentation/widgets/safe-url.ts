import { resolvePictureAddress, type PicturePolicy } from './picture-address';

/** Until the start-up sets the build's policy: any https or http host, as the demo backend. */
let policy: PicturePolicy = { allowPlainHttp: true, hosts: undefined };

/** Sets the build's picture policy; called once at start, before any picture is shown. */
export function configurePictureAddresses(buildPolicy: PicturePolicy): void {
  policy = buildPolicy;
}

/**
 * The picture address to request, resolved against the page and checked by the build's picture
 * policy (see `resolvePictureAddress`), or undefined when it must not be requested.
 */
export function safeHttpUrl(address: string | URL | undefined): string | undefined {
  return resolvePictureAddress(address, policy, document.baseURI);
}
