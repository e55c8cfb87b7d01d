// The business profile and logo, the public policy values and the help pages.

import { atom } from 'jotai';
import { apiClientProvider } from '../api/api-client-provider';
import { BusinessProfile } from '../models/business-profile';
import { PlatformPolicy } from '../models/commerce';
import { asMap, asRecordList, asText, isMap } from '../models/read';
import { StaticPage } from '../models/support';
import { apiPath } from './api-path';
import type { ApiVerbs } from './api-verbs';

/**
 * Reads the public content and saves it through the /admin paths. Each save answers the record as
 * the server returned it, which may differ from what was sent, so callers should go on with the
 * result.
 */
export class ContentRepository {
  readonly client: ApiVerbs;

  constructor(client: ApiVerbs) {
    this.client = client;
  }

  async fetchBusinessProfile(): Promise<BusinessProfile> {
    return BusinessProfile.fromJson(asMap(await this.client.get('/business-profile')));
  }

  async saveBusinessProfile(profile: BusinessProfile): Promise<BusinessProfile> {
    // toSaveJson leaves out the chat link, which the server builds itself; the reply is then read
    // as a full profile again.
    const reply = await this.client.put('/admin/business-profile', BusinessProfile.toSaveJson(profile));
    return BusinessProfile.fromJson(asMap(reply));
  }

  /** Uploads the picked image as the form field "file"; answers the new logo URL. */
  async uploadLogo(image: File): Promise<string> {
    const form = new FormData();
    form.append('file', image, image.name);
    const reply = await this.client.post('/admin/business-profile/logo', form);
    // Rejects before logo_url is read, so the caller gets an error and not a text that is no logo
    // URL.
    if (!isMap(reply)) throw new TypeError('The logo upload did not answer a JSON object');
    return asText(reply.logo_url);
  }

  async fetchPlatformPolicy(): Promise<PlatformPolicy> {
    return PlatformPolicy.fromJson(asMap(await this.client.get('/settings')));
  }

  async listPages(): Promise<StaticPage[]> {
    return asRecordList(await this.client.get('/pages'), StaticPage.fromJson);
  }

  async fetchPage(slug: string): Promise<StaticPage> {
    return StaticPage.fromJson(asMap(await this.client.get(apiPath`/pages/${slug}`)));
  }

  async savePage(slug: string, title: string, text: string): Promise<StaticPage> {
    // The page text travels as `body`, and the slug goes only into the path, where apiPath encodes
    // it.
    return StaticPage.fromJson(
      asMap(await this.client.put(apiPath`/admin/pages/${slug}`, { title, body: text })),
    );
  }
}

/**
 * A derived atom: jotai keeps one repository for as long as the client atom keeps its value and
 * builds a new one when the client changes.
 */
export const contentRepositoryProvider = atom((get) => new ContentRepository(get(apiClientProvider)));
