/*
 * Pins down how profile texts become links, and which links the external link check lets through.
 * The builders do light text work only, so the second group matters as the gate behind them.
 */
import { describe, expect, it } from 'vitest';
import { checkedExternalUrl } from '../../app/ui/feedback/external-link';
import { businessChatLink, chatLinkPrefix, phoneLink, socialLink } from './contact-links';

describe('links built from the business profile', () => {
  it('builds the chat link from the own link, else from the digits of the number', () => {
    // The own link wins even though a number is given.
    expect(businessChatLink({ whatsappLink: 'https://chat.example/1', whatsapp: '+62 811' })).toBe(
      'https://chat.example/1',
    );
    // Plus sign, spaces, brackets and dash all go, leaving 62811222333 after the prefix.
    expect(businessChatLink({ whatsappLink: '', whatsapp: '+62 (811) 222-333' })).toBe(
      `${chatLinkPrefix}62811222333`,
    );
    expect(businessChatLink({ whatsappLink: '', whatsapp: '' })).toBe('');
  });

  it.each([
    ['https://instagram.com/x', 'https://instagram.com/x'],
    ['@lumaro', 'https://lumaro'],
    ['tiktok.com/@lu@maro', 'https://tiktok.com/lumaro'],
  ])('opens the social value %j as %j', (value, link) => {
    expect(socialLink(value)).toBe(link);
  });

  it('dials the phone with spaces removed and other characters kept', () => {
    // The single space before "(" and the one in "01 02" vanish; brackets, dashes and the plus
    // stay.
    expect(phoneLink('+62 (21) 555-01 02')).toBe('tel:+62(21)555-0102');
  });
});

describe('the check of links opened from business data', () => {
  // Columns: the link, whether it opens by default, and whether it opens only with dialling
  // allowed.
  it.each([
    ['https://maps.example/x', true, false],
    ['http://example.com', true, false],
    ['tel:+6221555', false, true],
    ['mailto:a@b.example', false, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['file:///etc/passwd', false, false],
    ['not a link', false, false],
    ['https://javascript:alert(1)', false, false],
  ])('%j opens as a web link: %s, as a dial link: %s', (link, web, dial) => {
    expect(checkedExternalUrl(link) !== null).toBe(web);
    // Allowing dial links adds to the web links and does not replace them.
    expect(checkedExternalUrl(link, { allowDial: true }) !== null).toBe(web || dial);
  });
});
