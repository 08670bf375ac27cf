// The main store reads these records too: a harmless cycle, AppMainDB is used only at call time.
import { AppMainDB } from '@/database/app_main_db';

import {
  decodeJsonObject,
  hasKey,
  mapList,
  readBool,
  readInt,
  readList,
  readText,
  type JsonMap,
} from './map_readers';
import { UserCustomField } from './user_custom_field';
import { ValueRecord } from './value_record';

export interface UserInit {
  id?: number | null;
  name?: string | null;
  lastname?: string | null;
  email?: string | null;
  cellphone?: string | null;
  phone?: string | null;
  address?: string | null;
  avatar?: string | null;
  responsible?: string | null;
  isOrganization?: boolean | null;
  customFields?: (UserCustomField | null)[] | null;
}

/** First whole character (code point) of a text of at least two characters. */
function initialOf(text: string | null): string | null {
  if (text == null) return null;
  const chars = Array.from(text);
  return chars.length >= 2 ? chars[0] : null;
}

/** A member: the signed-in one, or the author of a post or comment. Equal by `id` alone. */
export class User extends ValueRecord {
  id: number | null;
  name: string | null;
  lastname: string | null;
  email: string | null;
  cellphone: string | null;
  phone: string | null;
  address: string | null;
  avatar: string | null;
  responsible: string | null;
  isOrganization: boolean | null;
  customFields: (UserCustomField | null)[] | null;

  constructor(init: UserInit = {}) {
    super();
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.lastname = init.lastname ?? null;
    this.email = init.email ?? null;
    this.cellphone = init.cellphone ?? null;
    this.phone = init.phone ?? null;
    this.address = init.address ?? null;
    this.avatar = init.avatar ?? null;
    this.responsible = init.responsible ?? null;
    this.isOrganization = init.isOrganization ?? null;
    this.customFields = init.customFields ?? null;
  }

  static fromMap(map: JsonMap | null | undefined): User | null {
    if (map == null) return null;
    const customFields = readList(map, 'customFields') ?? [];
    return new User({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      lastname: readText(map, 'lastname'),
      email: readText(map, 'email'),
      cellphone: readText(map, 'cellphone'),
      phone: readText(map, 'phone'),
      address: readText(map, 'address'),
      avatar: readText(map, 'avatar'),
      responsible: readText(map, 'responsible'),
      // A missing key means an ordinary member; a key holding null stays none.
      isOrganization: hasKey(map, 'isOrganization') ? readBool(map, 'isOrganization') : false,
      customFields: mapList(customFields, 'customFields', (m) => UserCustomField.fromMap(m)),
    });
  }

  static fromJson(text: string | null | undefined): User | null {
    if (text == null) return null;
    return User.fromMap(decodeJsonObject(text));
  }

  protected get recordName(): string {
    return 'User';
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      lastname: this.lastname,
      email: this.email,
      cellphone: this.cellphone,
      phone: this.phone,
      address: this.address,
      avatar: this.avatar,
      responsible: this.responsible,
      isOrganization: this.isOrganization,
      customFields: this.customFields?.map((f) => f?.toMap() ?? null) ?? null,
    };
  }

  // Equality and the hash code follow the id alone.
  protected fieldValues(): Record<string, unknown> {
    return { id: this.id };
  }

  // The text form shows every field but the custom ones.
  protected override textFields(): Record<string, unknown> {
    const { customFields: _customFields, ...shown } = this.toMap();
    return shown;
  }

  /** Shown by the avatar view when the member has no picture. */
  getInitials(): string {
    const first = initialOf(this.name);
    const last = initialOf(this.lastname);
    if (first != null && last != null) return first + last;
    const one = first ?? last;
    return one != null ? one.toUpperCase() : 'A';
  }

  getFullname(): string {
    if (this.name == null && this.lastname == null) return 'Sem nome';
    return `${this.name ?? ''} ${this.lastname ?? ''}`;
  }

  /** The signed-in member saved on the device; uses nothing of this record. */
  async listUser(): Promise<User | null> {
    return new AppMainDB().getUser();
  }

  async isAuth(): Promise<boolean> {
    return (await this.listUser()) != null;
  }
}
