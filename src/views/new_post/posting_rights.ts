import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';
import type { Project } from '@/core/models/project';
import { isDeviceDataStalled, isDeviceDataUnavailable } from '@/utils/device_data_errors';
import { logError } from '@/utils/logger/logger';

/** Projects that take no more posts. */
const CLOSED_STATUSES = new Set(['canceled', 'completed']);

export function isClosedProject(project: Project | null | undefined): boolean {
  return project?.status != null && CLOSED_STATUSES.has(project.status);
}

/**
 * Whether the member may start a post. Preference values are any JSON the server sent, so only
 * `true` grants: the text "false" grants nothing. With only the project right, an active project
 * must be open, or without one at least one project must be loaded.
 */
export function _userCanPost(
  canPostToContact: unknown,
  canPostToCards: unknown,
  projectCount: number,
  activeProject: Project | null,
): boolean {
  const contact = canPostToContact === true;
  const cards = canPostToCards === true;
  if (!contact && !cards) return false;
  const projectRule = activeProject != null ? !isClosedProject(activeProject) : projectCount > 0;
  return contact || (cards && projectRule);
}

export interface PostingRights {
  canPostToContact: boolean;
  canPostToCards: boolean;
}

/**
 * A preference as a right. A missing one grants (the stored default); one whose record cannot be
 * read grants nothing, so a broken record never widens the member's rights, and is logged. A
 * database that cannot be opened or gives no answer decides nothing: the read fails.
 */
async function readRight(key: string): Promise<boolean> {
  try {
    return (await new KvAppPreferencesModel().getPreference(key)) === true;
  } catch (error) {
    if (isDeviceDataStalled(error) || isDeviceDataUnavailable(error)) throw error;
    logError(new Error(`preference "${key}" could not be read`, { cause: error }));
    return false;
  }
}

export async function readPostingRights(): Promise<PostingRights> {
  const canPostToCards = await readRight('canPostToCards');
  const canPostToContact = await readRight('canPostToContact');
  return { canPostToContact, canPostToCards };
}

/** Why "Publicar" may not send to the chosen place, or null when it may. */
export function publishRefusal(
  rights: PostingRights,
  selectedProject: Project | null,
  selectedProjectId: number | null,
): string | null {
  if (selectedProjectId == null) {
    return rights.canPostToContact ? null : PUBLISH_NEEDS_PROJECT_TEXT;
  }
  if (!rights.canPostToCards) return PUBLISH_NO_PROJECT_RIGHT_TEXT;
  if (selectedProject == null || isClosedProject(selectedProject)) return PUBLISH_CLOSED_TEXT;
  return null;
}

export const PUBLISH_NEEDS_PROJECT_TEXT = 'Escolha um projeto para publicar';
export const PUBLISH_NO_PROJECT_RIGHT_TEXT = 'Você não pode publicar em projetos';
export const PUBLISH_CLOSED_TEXT = 'Este projeto não recebe mais publicações';
