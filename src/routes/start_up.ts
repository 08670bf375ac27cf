import { replyOf } from '@/core/api/api_errors';
import { AuthHelper } from '@/core/helpers/auth_helper';
import { OrganizationHelper } from '@/core/helpers/organization_helper';
import { isPlainMap } from '@/core/models/map_readers';
import { User } from '@/core/models/user';
import { OrganizationProvider } from '@/core/providers/organization_provider';
import { readProvider } from '@/core/providers/use_provider';
import { AppDBSetup } from '@/database/app_db_setup';
import { AppMainDB } from '@/database/app_main_db';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { logError } from '@/utils/logger/logger';
import { runLogged } from '@/utils/run_logged';
import { registerTestReset } from '@/utils/test_resets';

import type { AppNavigation } from './app_navigation.types';
import { homeRoute } from './home_decision';
import { RouteNames } from './route_names';

/** The server status of a failed request, looking through the failures that wrap it. */
export function failureStatus(error: unknown): number | null {
  let current: unknown = error;
  for (let depth = 0; current != null && depth < 5; depth += 1) {
    const reply = replyOf(current);
    if (reply) return reply.status;
    current = (current as { cause?: unknown }).cause;
  }
  return null;
}

/** Only a 4xx reply is the server's verdict; no reply or a 5xx counts as being offline. */
function isVerdict(error: unknown): boolean {
  const status = failureStatus(error);
  return status !== null && status >= 400 && status < 500;
}

/**
 * The home decision from the splash, the stack's only page: replacing it leaves the home alone in
 * the stack. A store or member that cannot be read is logged and the splash stays.
 */
async function homeDecision(navigation: AppNavigation): Promise<void> {
  try {
    navigation.replace(await homeRoute());
  } catch (error) {
    logError(error);
  }
}

function logout(navigation: AppNavigation, alertMessase: string | null = null): void {
  void runLogged(new AuthHelper().logout(navigation, { alertMessase }));
}

/** Decides from the start data where the member goes (the first test that holds decides). */
export async function verifyAppStatus(
  reply: Record<string, unknown>,
  navigation: AppNavigation,
): Promise<void> {
  const code = reply.code;
  if (code === 'kvapp_canceled') {
    const description = typeof reply.description === 'string' ? reply.description : null;
    logout(navigation, description);
    return;
  }
  if (code === 'user_is_anonymous') {
    logout(navigation);
    return;
  }
  // The terms page needs a member to accept for; without one the home decision shows the welcome.
  if (reply.acceptLastKvappTerms === false && (await new User().isAuth())) {
    navigation.replace(RouteNames.termsOfUse, { isRegisterScreen: false });
    return;
  }
  if (code === 'kvapp_ok' && reply.contact != null) {
    const user = isPlainMap(reply.contact) ? User.fromMap(reply.contact) : null;
    if (user === null) throw new TypeError('start data "contact" is not a member');
    await new AppMainDB().saveUser(user);
  }
  // An unknown code is not a dead end: the member enters with what the device holds.
  await homeDecision(navigation);
}

type StartData =
  | { online: false }
  | { online: true; reply: Record<string, unknown> }
  | { online: true; failure: unknown };

async function loadStartData(): Promise<StartData> {
  if (!(await new ConnectivityUtils().hasConnection())) return { online: false };
  try {
    return { online: true, reply: await new OrganizationHelper().loadKvappData() };
  } catch (failure) {
    return { online: true, failure };
  }
}

/** The start data asked for before the splash screen was drawn, until the start-up takes it. */
let earlyStartData: Promise<StartData> | null = null;
registerTestReset(() => {
  earlyStartData = null;
});

/**
 * Asks for the start data at once, while the first screen's fonts load; the start-up then waits
 * for that same answer instead of asking again. The requests and their order stay the same.
 */
export function loadStartDataEarly(): void {
  earlyStartData ??= loadStartData();
}

function takeStartData(): Promise<StartData> {
  const early = earlyStartData;
  earlyStartData = null;
  return early ?? loadStartData();
}

/**
 * Whether the device's database opens. Every decision of the start-up reads it: without it the
 * home decision could go nowhere, so the splash screen offers a retry in its place.
 */
export async function deviceDataOpens(): Promise<boolean> {
  try {
    await AppDBSetup.instance.database;
    return true;
  } catch (error) {
    logError(error);
    // An answer asked for early read a database that did not open: a retry asks anew.
    earlyStartData = null;
    return false;
  }
}

/**
 * The splash screen's start-up sequence. Offline, a failure without a reply or a 5xx: the member
 * enters with what the device holds. A 4xx reply, or a reply the check cannot read: logout.
 * The appearance is loaded before the next page opens, so that the welcome page shows the
 * organization's background and texts on the very first start too.
 */
export async function runStartUp(navigation: AppNavigation): Promise<void> {
  const loadAppearance = () => runLogged(readProvider(OrganizationProvider).setAppAppearance());
  const data = await takeStartData();
  if (!data.online) {
    await loadAppearance();
    await homeDecision(navigation);
    return;
  }
  if ('failure' in data) {
    await loadAppearance();
    if (isVerdict(data.failure)) logout(navigation);
    else await homeDecision(navigation);
    return;
  }
  await loadAppearance();
  try {
    await verifyAppStatus(data.reply, navigation);
  } catch (error) {
    logError(error);
    logout(navigation);
  }
}

/**
 * The splash screen's start: once the database opens, the start-up sequence; then a database a
 * first visit kept in memory opens, once the page the start-up opened is drawn. False when the
 * database does not open.
 */
export async function startFromSplash(navigation: AppNavigation): Promise<boolean> {
  if (!(await deviceDataOpens())) return false;
  try {
    await runStartUp(navigation);
  } finally {
    AppDBSetup.instance.openHeldWhenIdle();
  }
  return true;
}
