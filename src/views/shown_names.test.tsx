/*
 * Draws four kinds of row and compares what a screen reader announces with what the eye sees. Each
 * table entry gives a row element, the status word expected in it and the role its control must
 * have. The builders at the top turn raw maps into models, so a raw status such as "completed"
 * must come out as "Concluído". The test then gathers the texts drawn inside the control and looks
 * for them in its accessible name.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { Post } from '@/core/models/post';
import { Project } from '@/core/models/project';

import { renderFeedView } from '../../test/feed_render';

import { FormsResponseListItem } from './forms/forms_response_list_item';
import { ProjectsCarouselItem } from './projects/projects_carousel';
import { ProjectsListItem } from './projects/projects_list_screen';

const project = (status: string) =>
  Project.fromMap({
    id: 7,
    name: 'Horta Comunitária',
    status,
    lastInteraction: '2026-03-04T23:30:00.000000Z',
  }) as Project;

const request = (status: string) =>
  Post.fromMap({
    id: 1,
    createdAt: '2026-02-20T12:00:00.000000Z',
    model: {
      id: 4,
      name: 'P',
      type: 'projects',
      status,
      lastInteraction: '2026-03-04T23:30:00.000000Z',
    },
    postFormResponse: { id: 2, formName: 'Pedido de reparo', response: [] },
  }) as Post;

// An icon is a glyph of the icon font, drawn as text in the private use planes.
const ICON_GLYPH = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]+$/u;

/** Every text drawn under a view, icons aside, in drawing order. */
function shownTexts(root: ReactTestInstance): string[] {
  // Matching the type against the string counts host elements alone; the Text component around
  // each one would give the same text twice. Children may be one value or an array, so both are
  // flattened and joined: ['a', 3] becomes "a3".
  return root
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => text !== '' && !ICON_GLYPH.test(text));
}

const noop = () => undefined;

describe('a row is read with all it shows, its status included', () => {
  // The project list row appears twice because selectedProjectId changes its role: undefined makes
  // it a button, null a radio with nothing chosen.
  it.each<[string, string, ReactElement, string]>([
    [
      'project list, browse',
      'Concluído',
      <ProjectsListItem
        project={project('completed')}
        selectedProjectId={undefined}
        onSelect={noop}
      />,
      'button',
    ],
    [
      'project list, publish',
      'Cancelado',
      <ProjectsListItem project={project('canceled')} selectedProjectId={null} onSelect={noop} />,
      'radio',
    ],
    [
      'project strip',
      'Concluído',
      <ProjectsCarouselItem project={project('completed')} index={0} onSelect={noop} />,
      'button',
    ],
    [
      'request row',
      'Cancelado',
      <FormsResponseListItem formResponse={request('canceled')} now={new Date(2026, 2, 10)} />,
      'button',
    ],
  ])('%s', (_row, status, row, role) => {
    renderFeedView(row);
    const control = screen.getByRole(role);
    const name = (control.props['aria-label'] ?? control.props.accessibilityLabel) as string;
    const shown = shownTexts(control);
    // With no texts the order check below would pass on an empty array, so an empty row has to
    // fail here.
    expect(shown.length).toBeGreaterThan(0);
    for (const text of [...shown, status]) expect(name).toContain(text);
    // Read in the order drawn.
    const at = shown.map((text) => name.indexOf(text));
    // Sorting a copy keeps the drawn order for comparison, as sort works in place. Positions [0,
    // 12, 5] sort to [0, 5, 12] and fail: the third text is named before the second.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });
});
