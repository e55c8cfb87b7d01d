// Staff accounts and role permissions of the office screens.

import { asInt, asMap, asText, asTextList, notFalse, type JsonMap } from './read';

/** A user row of the staff accounts screen. */
export interface StaffAccount {
  readonly id: number;
  readonly username: string;
  readonly fullName: string;
  readonly role: string;
  readonly email: string;
  readonly active: boolean;
}

export const StaffAccount = {
  fromJson: (json: JsonMap): StaffAccount => ({
    id: asInt(json.id),
    username: asText(json.username),
    fullName: asText(json.full_name),
    role: asText(json.role),
    email: asText(json.email),
    active: notFalse(json.is_active),
  }),
};

/** Every office section, and the sections the staff role may open. */
export interface RolePermissions {
  readonly sections: readonly string[];
  readonly staff: readonly string[];
}

export const RolePermissions = {
  fromJson: (json: JsonMap): RolePermissions => ({
    sections: asTextList(json.sections, 'sections'),
    staff: asTextList(asMap(json.roles).staff, 'staff'),
  }),
};
