import { OrganizationModel } from './organization_model';
import { SettingModel } from './setting_model';

const orgMap = {
  id: 3,
  name: 'Kv',
  slogan: 'Juntos',
  description: 'Uma organização',
  phone: '11 3000-0000',
  email: 'contato@example.org',
  address: 'Av. B, 2',
  website: 'https://example.org',
  kelvobotType: 'bot',
  kelvobotName: 'Kelvo',
};

describe('OrganizationModel', () => {
  it('writes the ten keys in order and reads them back equal through its JSON text', () => {
    const org = OrganizationModel.fromMap(orgMap)!;
    expect(Object.keys(org.toMap())).toEqual(Object.keys(orgMap));
    const back = OrganizationModel.fromJson(org.toJson());
    expect(back.toMap()).toEqual(orgMap);
    expect(back.equals(org)).toBe(true);
    expect(back.hashCode).toBe(org.hashCode);
  });

  it('reads an empty map as all none, and two such records are equal', () => {
    const a = OrganizationModel.fromMap({})!;
    expect(Object.values(a.toMap()).every((v) => v === null)).toBe(true);
    expect(a.equals(OrganizationModel.fromMap({}))).toBe(true);
  });

  it('is unequal when any one field differs', () => {
    const org = OrganizationModel.fromMap(orgMap)!;
    expect(org.equals(OrganizationModel.fromMap({ ...orgMap, kelvobotName: 'Outro' }))).toBe(false);
  });

  it.each([[{ id: '3' }], [{ name: 1 }], [{ website: true }]])(
    'refuses %j with a type error',
    (map) => {
      expect(() => OrganizationModel.fromMap(map)).toThrow(TypeError);
    },
  );

  it('fromJson refuses a text that is not a JSON object', () => {
    expect(() => OrganizationModel.fromJson('[]')).toThrow(TypeError);
    expect(() => OrganizationModel.fromJson('{')).toThrow(SyntaxError);
  });

  it('writes its text form', () => {
    expect(new OrganizationModel({ id: 3, name: 'Kv' }).toString()).toBe(
      'OrganizationModel(id: 3, name: Kv, slogan: null, description: null, phone: null, ' +
        'email: null, address: null, website: null, kelvobotType: null, kelvobotName: null)',
    );
  });
});

describe('SettingModel', () => {
  it('toJson gives the request body map', () => {
    expect(new SettingModel({ showNotificationPreview: true }).toJson()).toEqual({
      showNotificationPreview: true,
    });
    expect(new SettingModel().toJson()).toEqual({ showNotificationPreview: null });
  });
});
