import type { BusinessProfile } from '../../app/models/business-profile';

/** A text setting of the build, else its default. */
function buildSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The messaging service's click-to-chat prefix. */
export const chatLinkPrefix = buildSetting(import.meta.env.VITE_CHAT_LINK_PREFIX, 'https://wa.me/');
/** The maker's chat link and projects page, shown in the about screen's demo section. */
export const makerChatLink = buildSetting(import.meta.env.VITE_MAKER_CHAT_LINK, 'https://wa.me/');
export const makerProjectsLink = buildSetting(
  import.meta.env.VITE_MAKER_PROJECTS_LINK,
  'https://example.com/',
);

/** The business's chat link: its own link, else one built from the digits of its number, else empty. */
export function businessChatLink(profile: Pick<BusinessProfile, 'whatsappLink' | 'whatsapp'>): string {
  if (profile.whatsappLink !== '') return profile.whatsappLink;
  if (profile.whatsapp === '') return '';
  return chatLinkPrefix + profile.whatsapp.replace(/[^0-9]/g, '');
}

/** A social entry's link: a web address unchanged, a handle as an https address without "@". */
export function socialLink(value: string): string {
  return value.startsWith('http') ? value : `https://${value.replaceAll('@', '')}`;
}

/** The phone as a dial link, with every space removed. */
export function phoneLink(phone: string): string {
  return `tel:${phone.replaceAll(' ', '')}`;
}
