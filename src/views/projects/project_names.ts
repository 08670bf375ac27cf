import type { Project } from '@/core/models/project';

/** Cuts a name after `max` characters (whole characters, never half an emoji) and adds "...". */
export function shortName(name: string, max: number): string {
  const characters = Array.from(name);
  return characters.length > max ? `${characters.slice(0, max).join('')}...` : name;
}

/** A carousel card's name: "Projeto" without a name, else at most 50 characters. */
export function carouselItemName(project: Project): string {
  if (project.name == null || project.name === '') return 'Projeto';
  return shortName(project.name, 50);
}

/** A project list card's name: "Projeto" without a name, "Feed Geral" for the pseudo item. */
export function listItemName(project: Project): string {
  if (project.name == null || project.name === '') return 'Projeto';
  if (project.id == null) return FEED_GERAL_TEXT;
  return shortName(project.name, 80);
}

export const FEED_GERAL_TEXT = 'Feed Geral';
export const SHOW_MORE_NAME = 'show_more';
export const MAIN_FEED_NAME = 'main_feed';
