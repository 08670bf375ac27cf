import { Project } from '@/core/models/project';

import {
  _userCanPost,
  publishRefusal,
  PUBLISH_CLOSED_TEXT,
  PUBLISH_NEEDS_PROJECT_TEXT,
  PUBLISH_NO_PROJECT_RIGHT_TEXT,
} from './posting_rights';

const open = new Project({ id: 1, name: 'Horta', status: 'inProgress' });
const completed = new Project({ id: 2, name: 'Mutirão', status: 'completed' });
const canceled = new Project({ id: 3, name: 'Feira', status: 'canceled' });

describe('_userCanPost', () => {
  it.each([
    // [case, canPostToContact, canPostToCards, loaded projects, active project, may post]
    ['no preferences stored (both read as true)', true, true, 0, null, true],
    ['contact false, cards true, nothing loaded', false, true, 0, null, false],
    ['contact false, cards true, projects loaded, none active', false, true, 3, null, true],
    ['contact false, cards true, active project open', false, true, 1, open, true],
    ['contact false, cards true, active project completed', false, true, 5, completed, false],
    ['contact false, cards true, active project canceled', false, true, 5, canceled, false],
    ['contact true, cards false', true, false, 0, completed, true],
    ['both false', false, false, 4, open, false],
    ['the text "false" for both', 'false', 'false', 4, open, false],
    ['the text "true" grants nothing either', 'true', 'true', 4, open, false],
    ['contact the text "false", cards true, nothing loaded', 'false', true, 0, null, false],
    ['1 is not true', 1, 1, 4, open, false],
  ])('%s', (_case, contact, cards, count, active, expected) => {
    expect(_userCanPost(contact, cards, count, active)).toBe(expected);
  });
});

describe('publishRefusal', () => {
  const all = { canPostToContact: true, canPostToCards: true };
  it.each([
    [
      'general feed without the contact right',
      { ...all, canPostToContact: false },
      null,
      null,
      PUBLISH_NEEDS_PROJECT_TEXT,
    ],
    [
      'a project without the project right',
      { ...all, canPostToCards: false },
      open,
      1,
      PUBLISH_NO_PROJECT_RIGHT_TEXT,
    ],
    ['a completed project', all, completed, 2, PUBLISH_CLOSED_TEXT],
    ['a canceled project', all, canceled, 3, PUBLISH_CLOSED_TEXT],
    ['a project that is not loaded', all, null, 9, PUBLISH_CLOSED_TEXT],
    ['the general feed with the right', all, null, null, null],
    ['an open project with the right', { ...all, canPostToContact: false }, open, 1, null],
  ] as const)('%s', (_case, rights, project, id, expected) => {
    expect(publishRefusal(rights, project, id)).toBe(expected);
  });
});
