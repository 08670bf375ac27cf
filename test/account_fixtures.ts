import { User } from '@/core/models/user';
import { AppMainDB } from '@/database/app_main_db';

import { DEMO_EMAIL, DEMO_MEMBER } from '../server/fixtures/members';

import type { LogLine } from '@/utils/logger/logger';
import type { StandIn } from './standin';

export { DEMO_EMAIL, DEMO_MEMBER };

/** Saves the stand-in's demo member (id 7) as the signed-in member. */
export async function signInDemoMember(): Promise<User> {
  const member = User.fromMap(DEMO_MEMBER) as User;
  await new AppMainDB().saveUser(member);
  return member;
}

/** The last code the stand-in "mailed" to an address. */
export async function mailedCode(standIn: StandIn, email: string): Promise<string> {
  const { codes } = (await standIn.control('codes')) as { codes: Record<string, string> };
  const code = codes[email.toLowerCase()];
  if (code == null) throw new Error(`no code was mailed to ${email}`);
  return code;
}

/** The information lines of the system logger, without the printer's prefix. */
export function infoTexts(lines: readonly LogLine[]): string[] {
  return lines
    .filter((line) => line.logger === 'system' && line.level === 'info')
    .map((line) => line.text.replace(/^\[KvApp\] INFO {2}/, ''));
}
