import { describe, expect, it, vi } from 'vitest';
import type { EmailMessage } from '../email-composer';
import { MailtoEmailComposer, mailtoUrl } from './mailto-email-composer';

const feedback: EmailMessage = {
  subject: 'Morvale: Feedback',
  recipients: ['feedback@example.com'],
  cc: [],
  bcc: [],
  body: '',
  isHtml: false,
};

describe('MailtoEmailComposer', () => {
  it('opens a mailto address with the recipient, subject and empty body encoded', async () => {
    const open = vi.fn();
    await new MailtoEmailComposer(open).compose(feedback);
    expect(open).toHaveBeenCalledWith(
      'mailto:feedback%40example.com?subject=Morvale%3A%20Feedback&body=',
    );
  });

  it('cannot be steered into extra header fields or recipients', () => {
    const url = mailtoUrl({
      ...feedback,
      recipients: ['a@example.com?bcc=spy@evil.test'],
      subject: 'Hi\r\nBcc: spy@evil.test&cc=spy@evil.test#x',
      body: 'line 1\nline 2 & more',
    });
    const parsed = new URL(url);
    expect(parsed.protocol).toBe('mailto:');
    expect(parsed.hash).toBe('');
    expect([...parsed.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(parsed.searchParams.get('subject')).toBe('Hi\r\nBcc: spy@evil.test&cc=spy@evil.test#x');
    expect(parsed.searchParams.get('body')).toBe('line 1\nline 2 & more');
    expect(decodeURIComponent(parsed.pathname)).toBe('a@example.com?bcc=spy@evil.test');
  });

  it('lists several recipients and the copy fields', () => {
    expect(
      mailtoUrl({
        ...feedback,
        recipients: ['a@x.test', 'b@x.test'],
        cc: ['c@x.test'],
        bcc: ['d@x.test'],
      }),
    ).toBe(
      'mailto:a%40x.test,b%40x.test?cc=c%40x.test&bcc=d%40x.test&subject=Morvale%3A%20Feedback&body=',
    );
  });
});
