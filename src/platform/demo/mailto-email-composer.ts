import type { EmailComposer, EmailMessage } from '../email-composer';

function addressList(addresses: readonly string[]): string {
  return addresses.map((address) => encodeURIComponent(address)).join(',');
}

/**
 * The `mailto:` address for a message. Every part is percent-encoded, so a subject or address
 * holding line breaks, "&", "?" or "#" cannot add header fields or cut the address short. A
 * mailto address carries plain text only, so the HTML flag has no form here.
 */
export function mailtoUrl(message: EmailMessage): string {
  const fields: string[] = [];
  if (message.cc.length > 0) fields.push(`cc=${addressList(message.cc)}`);
  if (message.bcc.length > 0) fields.push(`bcc=${addressList(message.bcc)}`);
  fields.push(`subject=${encodeURIComponent(message.subject)}`);
  fields.push(`body=${encodeURIComponent(message.body)}`);
  return `mailto:${addressList(message.recipients)}?${fields.join('&')}`;
}

function openInPage(url: string): void {
  // An anchor click hands the address to the system's mail app (the Android WebView turns it
  // into an intent) without unloading the app's page.
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener';
  anchor.click();
}

/**
 * The e-mail composer of the web and demo builds: opens the user's mail app through a `mailto:`
 * address. It completes once the address has been handed over; the mail app's outcome is not
 * observable from the page.
 */
export class MailtoEmailComposer implements EmailComposer {
  constructor(private readonly open: (url: string) => void = openInPage) {}

  async compose(message: EmailMessage): Promise<void> {
    this.open(mailtoUrl(message));
  }
}
