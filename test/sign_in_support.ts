import { act } from '@testing-library/react-native';

import { KvappPreferencesDB } from '@/database/kvapp_preferences_db';
import type { ScreenNavigation } from '@/routes/app_navigation.types';
import { SHEET_SLIDE_OUT_MS, sheetStore } from '@/widgets/bottom_sheet/sheet_store';

import { FakeNavigation } from './fakes/fake_navigation';

/** Stores app preferences as the start data would, for views that read them. */
export async function storePreferences(
  preferences: { id: number; key: string; type: string; value: unknown }[],
): Promise<void> {
  await new KvappPreferencesDB().insertPreferences(preferences);
}

/** Records pushes and backs beside the data core's navigation calls. */
export class FakeScreenNavigation extends FakeNavigation implements ScreenNavigation {
  readonly pushes: { route: string; args?: Record<string, unknown> }[] = [];
  backs = 0;

  push(route: string, args?: Record<string, unknown>): void {
    this.pushes.push({ route, args });
  }

  goBack(): void {
    this.backs += 1;
  }

  currentRoute(): string | null {
    return null;
  }
}

/** Lets closed sheets slide out and leave the host. */
export async function sheetsSettled(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, SHEET_SLIDE_OUT_MS + 50)));
}

/** Closes every sheet a test left open and lets it slide out. */
export async function closeAllSheets(): Promise<void> {
  act(() => sheetStore.closeAll());
  await sheetsSettled();
}
