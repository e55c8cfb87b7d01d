import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguageCode } from './locale';
import { humanize, paymentMethodLabel, sessionModeLabel, statusLabel, tierLabel } from './labels';
import { tr } from './tr';

afterEach(() => setCurrentLanguageCode('id'));

describe('tr', () => {
  it('looks a text up only in Indonesian, exactly as written', () => {
    setCurrentLanguageCode('en');
    expect(tr('Please confirm')).toBe('Please confirm');
    setCurrentLanguageCode('id');
    expect(tr('Please confirm')).toBe('Mohon konfirmasi');
    expect(tr('please confirm')).toBe('please confirm');
    expect(tr(' Please confirm')).toBe(' Please confirm');
    expect(tr('A text the table lacks')).toBe('A text the table lacks');
  });

  it('fills placeholders after the lookup, in the translation’s order', () => {
    setCurrentLanguageCode('id');
    expect(tr('Added {name}', { name: 'Maths' })).toBe('Maths ditambahkan');
    expect(tr('Question {a} of {b}', { a: 3, b: 10 })).toBe('Soal 3 dari 10');
  });

  it('leaves placeholders without a value as written', () => {
    setCurrentLanguageCode('en');
    expect(tr('{n} h')).toBe('{n} h');
    expect(tr('{h} h {m} min', { h: 2 })).toBe('2 h {m} min');
    setCurrentLanguageCode('id');
    expect(tr('{n} h')).toBe('{n} j');
  });

  it('heads a week in Indonesian with a word that is not the name of a day', () => {
    setCurrentLanguageCode('id');
    const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day) =>
      tr(day),
    );
    const heading = tr('Week of {d}', { d: '2026-12-21' });
    expect(days.filter((day) => heading.startsWith(day))).toEqual([]);
  });

  it('fills every occurrence of a placeholder', () => {
    setCurrentLanguageCode('en');
    expect(tr('{x} and {x}', { x: 'one' })).toBe('one and one');
  });

  it('applies the values one after the other', () => {
    setCurrentLanguageCode('en');
    expect(tr('{a}', { a: '{b}', b: 'second' })).toBe('second');
    expect(tr('{b}', { a: 'first', b: '{a}' })).toBe('{a}');
  });
});

describe('labels', () => {
  it.each([
    ['no_show', 'No show', 'Tidak hadir'],
    ['admin', 'Admin', 'Pemilik'],
    ['staff', 'Staff', 'Petugas admin'],
    ['payout.approve', 'Payout approve', 'Payout approve'],
    ['', '', ''],
    ['Paid', 'Paid', 'Paid'],
  ])('statusLabel(%j) is %j in English and %j in Indonesian', (word, english, indonesian) => {
    setCurrentLanguageCode('en');
    expect(statusLabel(word)).toBe(english);
    setCurrentLanguageCode('id');
    expect(statusLabel(word)).toBe(indonesian);
  });

  it('humanizes only the first letter', () => {
    expect(humanize('cancel_reason.MAIN')).toBe('Cancel reason MAIN');
  });

  const helpers = { paymentMethodLabel, sessionModeLabel, tierLabel };

  it.each([
    ['paymentMethodLabel', 'qris', 'QR pay', 'Bayar QR'],
    ['paymentMethodLabel', 'va', 'Bank transfer', 'Transfer bank'],
    ['paymentMethodLabel', 'card', 'Card', 'Kartu'],
    ['paymentMethodLabel', 'bank', 'Bank', 'Bank'],
    ['paymentMethodLabel', 'toString', 'ToString', 'ToString'],
    ['sessionModeLabel', 'online', 'Online', 'Online'],
    ['sessionModeLabel', 'centre', 'At the centre', 'Di pusat belajar'],
    ['sessionModeLabel', 'home', 'At home', 'Ke rumah'],
    ['paymentMethodLabel', 'ewallet', 'E-wallet', 'E-wallet'],
    ['sessionModeLabel', 'studio', 'Studio', 'Studio'],
    ['tierLabel', 'gold', 'Gold', 'Emas'],
    ['tierLabel', 'silver', 'Silver', 'Perak'],
    ['tierLabel', 'bronze', 'Bronze', 'Perunggu'],
    ['tierLabel', 'platinum', 'Bronze', 'Perunggu'],
    ['tierLabel', '', 'Bronze', 'Perunggu'],
  ] as const)('%s(%j) is %j and %j', (helper, word, english, indonesian) => {
    setCurrentLanguageCode('en');
    expect(helpers[helper](word)).toBe(english);
    setCurrentLanguageCode('id');
    expect(helpers[helper](word)).toBe(indonesian);
  });
});
