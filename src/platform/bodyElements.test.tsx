import { render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { HtmlBody } from './HtmlBody';

// A body's structure as a phone's screen reader gets it from the renderer.

const BODY = `
<h2>Le contexte</h2>
<p>Un paragraphe.</p>
<h3>Les chiffres</h3>
<ul><li>Premier point</li><li>Deuxième point</li></ul>
<h4>Les étapes</h4>
<ol><li>Le vote</li><li>La promulgation</li><li>La publication</li></ol>
`;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('runs on the phone path', () => {
  expect(Platform.OS).not.toBe('web');
});

it('keeps each heading’s level', async () => {
  await render(<HtmlBody html={BODY} width={300} />);
  const headings = screen.getAllByRole('heading');
  expect(headings.map((node) => [node.props.accessibilityLabel, node.props['aria-level']])).toEqual(
    [
      ['Le contexte', 2],
      ['Les chiffres', 3],
      ['Les étapes', 4],
    ],
  );
});

it('draws lists as lists of items', async () => {
  await render(<HtmlBody html={BODY} width={300} />);
  // Containers, not stops of their own: found by their role's mark.
  type Node = NonNullable<typeof screen.root>;
  const withRole = (root: Node, role: string) =>
    root.queryAll((node) => node.props.role === role && typeof node.type === 'string');
  const lists = withRole(screen.root!, 'list');
  expect(lists).toHaveLength(2);
  expect(withRole(lists[0]!, 'listitem')).toHaveLength(2);
  const steps = withRole(lists[1]!, 'listitem');
  expect(steps).toHaveLength(3);
  expect(within(steps[1]!).getByText('La promulgation')).toBeTruthy();
  expect(within(steps[1]!).getByText('2.', { includeHiddenElements: true })).toBeTruthy();
});
