/*
 * Checks the text lookup, the counted texts and the label helpers in both languages. The language
 * is module-level state, so tests switch it before a call and the hook puts Indonesian back
 * afterwards. The Indonesian expectations need the table that `loadTexts` fills; until then `tr`
 * gives back its English key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguageCode } from './locale';
import { humanize, paymentMethodLabel, sessionModeLabel, statusLabel, tierLabel } from './labels';
import { tr, trCount } from './tr';

afterEach(() => setCurrentLanguageCode('id'));

describe('tr', () => {
  // The whole text is the key, so another case or a leading blank misses the table and the text
  // comes back as it was.
  it('looks a text up only in Indonesian, exactly as written', () => {
    setCurrentLanguageCode('en');
    expect(tr('Please confirm')).toBe('Please confirm');
    setCurrentLanguageCode('id');
    expect(tr('Please confirm')).toBe('Mohon konfirmasi');
    expect(tr('please confirm')).toBe('please confirm');
    expect(tr(' Please confirm')).toBe(' Please confirm');
    expect(tr('A text the table lacks')).toBe('A text the table lacks');
  });

  // The key must still hold its placeholders during the lookup: filling first would search for
  // "Added Maths" instead of "Added {name}".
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

  // The Indonesian word for Sunday, "Minggu", also means week, so a heading that began with it
  // could be read as a day. Filtering the translated day names makes a failure show the one that
  // clashes.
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

  // Values are applied in insertion order to the text as it stands. In the first case `a` yields
  // "{b}", which `b` then fills; in the second `b` yields "{a}" after the turn of `a` has passed,
  // so it stays.
  it('applies the values one after the other', () => {
    setCurrentLanguageCode('en');
    expect(tr('{a}', { a: '{b}', b: 'second' })).toBe('second');
    expect(tr('{b}', { a: 'first', b: '{a}' })).toBe('{a}');
  });
});

describe('trCount', () => {
  // English picks the word by the plural rule of the named count, so 0 takes the plural form,
  // while Indonesian keeps one wording. In "0 of 1 credit left" the word follows `b`, not `a`. The
  // last two rows show two counts in one text choosing independently: `n` 1 with `days` 30, then
  // `n` 8 with `days` 1.
  it.each([
    ['{n} tutors', { n: 1 }, '1 tutor', '1 tutor'],
    ['{n} tutors', { n: 0 }, '0 tutors', '0 tutor'],
    ['{n} tutors', { n: 2 }, '2 tutors', '2 tutor'],
    ['{n} sessions done', { n: 1 }, '1 session done', '1 sesi selesai'],
    ['Starts in {n} days', { n: 1 }, 'Starts in 1 day', 'Mulai 1 hari lagi'],
    ['Sent to {n} people', { n: 1 }, 'Sent to 1 person', 'Terkirim ke 1 orang'],
    [
      '{n} questions are still empty. Submit anyway?',
      { n: 1 },
      '1 question is still empty. Submit anyway?',
      '1 soal masih kosong. Tetap kirim?',
    ],
    ['{a} of {b} credits left', { a: 0, b: 1 }, '0 of 1 credit left', 'Sisa 0 dari 1 kredit'],
    [
      '{n} one-hour credits · save {d}% · valid {days} days',
      { n: 1, d: 10, days: 30 },
      '1 one-hour credit · save 10% · valid 30 days',
      '1 kredit satu jam · hemat 10% · berlaku 30 hari',
    ],
    [
      '{n} one-hour credits · save {d}% · valid {days} days',
      { n: 8, d: 10, days: 1 },
      '8 one-hour credits · save 10% · valid 1 day',
      '8 kredit satu jam · hemat 10% · berlaku 1 hari',
    ],
  ] as const)('%s with %o reads %j in English and %j in Indonesian', (text, values, english, indonesian) => {
    setCurrentLanguageCode('en');
    expect(trCount(text, values)).toBe(english);
    setCurrentLanguageCode('id');
    expect(trCount(text, values)).toBe(indonesian);
  });
});

describe('labels', () => {
  // Indonesian tries the status table first and falls back to the humanized word, so
  // "payout.approve" reads the same in both languages.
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

  // Separators become blanks, but the case of later letters is kept, so "MAIN" stays upper-case.
  it('humanizes only the first letter', () => {
    expect(humanize('cancel_reason.MAIN')).toBe('Cancel reason MAIN');
  });

  // Each row below names its helper by a key of this object, so a new helper must be added here
  // before rows can use it.
  const helpers = { paymentMethodLabel, sessionModeLabel, tierLabel };

  // Words outside a helper's own texts go on to `statusLabel`, as "bank" and "studio" do.
  // "toString" proves that only own keys count: a plain property read would find the function
  // inherited from `Object.prototype`. Tiers differ, since an unknown or empty one reads as
  // bronze.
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
