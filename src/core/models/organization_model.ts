// The main store reads these records too: a harmless cycle, AppMainDB is used only at call time.
import { AppMainDB } from '@/database/app_main_db';

import { decodeJsonObject, readInt, readText, type JsonMap } from './map_readers';
import { ValueRecord } from './value_record';

export interface OrganizationModelInit {
  id?: number | null;
  name?: string | null;
  slogan?: string | null;
  description?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  website?: string | null;
  kelvobotType?: string | null;
  kelvobotName?: string | null;
}

/** The organization that the build serves. */
export class OrganizationModel extends ValueRecord {
  id: number | null;
  name: string | null;
  slogan: string | null;
  description: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  website: string | null;
  kelvobotType: string | null;
  kelvobotName: string | null;

  constructor(init: OrganizationModelInit = {}) {
    super();
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.slogan = init.slogan ?? null;
    this.description = init.description ?? null;
    this.phone = init.phone ?? null;
    this.email = init.email ?? null;
    this.address = init.address ?? null;
    this.website = init.website ?? null;
    this.kelvobotType = init.kelvobotType ?? null;
    this.kelvobotName = init.kelvobotName ?? null;
  }

  static fromMap(map: JsonMap | null | undefined): OrganizationModel | null {
    if (map == null) return null;
    return new OrganizationModel({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      slogan: readText(map, 'slogan'),
      description: readText(map, 'description'),
      phone: readText(map, 'phone'),
      email: readText(map, 'email'),
      address: readText(map, 'address'),
      website: readText(map, 'website'),
      kelvobotType: readText(map, 'kelvobotType'),
      kelvobotName: readText(map, 'kelvobotName'),
    });
  }

  static fromJson(text: string): OrganizationModel {
    return OrganizationModel.fromMap(decodeJsonObject(text)) as OrganizationModel;
  }

  protected get recordName(): string {
    return 'OrganizationModel';
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      slogan: this.slogan,
      description: this.description,
      phone: this.phone,
      email: this.email,
      address: this.address,
      website: this.website,
      kelvobotType: this.kelvobotType,
      kelvobotName: this.kelvobotName,
    };
  }

  // Flat: the map form holds the fields themselves.
  protected fieldValues(): Record<string, unknown> {
    return this.toMap();
  }

  /** The organization saved on the device; uses nothing of this record. */
  async listOrganization(): Promise<OrganizationModel | null> {
    return new AppMainDB().getOrganization();
  }
}
