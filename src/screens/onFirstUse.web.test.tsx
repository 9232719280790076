import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderWithStore } from '../test-utils/renderWithStore';
import * as firstUse from './onFirstUse.web';
import * as showcase from './showcase/onDemand.web';

// In the browser the wizard, the options, About and the showcase family are
// fetched the first time one of them is shown: one load per family, none on
// import, and each name is the family's screen of that name.

const loads = { firstUse: 0, showcase: 0 };
function mockFamily(names: string[]) {
  const { Text } = require('react-native');
  return Object.fromEntries(
    names.map((name) => [
      name,
      ({ marker }: { marker: string }) => <Text>{`${name} ${marker}`}</Text>,
    ]),
  );
}
jest.mock('./firstUseScreens', () => {
  loads.firstUse += 1;
  return mockFamily(['AboutScreen', 'SettingsScreen', 'SetupWizard']);
});
jest.mock('./showcase/screens', () => {
  loads.showcase += 1;
  return mockFamily([
    'DisplayScreen',
    'ShowcaseLightScreen',
    'ShowcaseScreen',
    'ShowcaseSectionScreen',
  ]);
});

type Screens = Record<string, ComponentType<{ marker: string }>>;
it.each([
  ['firstUse' as const, firstUse as unknown as Screens],
  ['showcase' as const, showcase as unknown as Screens],
])('%s: loaded once, when its first screen is shown', async (kind, screens) => {
  expect(loads[kind]).toBe(0);
  for (const [name, Screen] of Object.entries(screens)) {
    await renderWithStore(<Screen marker="shown" />);
    expect(await screen.findByText(`${name} shown`)).toBeOnTheScreen();
  }
  expect(loads[kind]).toBe(1);
});
