import fs from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SafeAreaProvider, SafeAreaView, useSafeBottom, useSafeTop } from './safeArea.web';

// The browser's safe areas: none, because the page's viewport leaves the
// notch and the home indicator to the browser. Should the page ever cover
// them, this twin would be wrong, and the first test says so.

const PAGE = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

describe('the safe areas in the browser', () => {
  it('rest on a viewport that does not cover the notch', () => {
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(PAGE)?.[1];
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/viewport-fit\s*=\s*cover/);
  });

  it('keep each screen’s own figures, and draw their content as it is', async () => {
    function Offsets() {
      return <Text testID="offsets">{`${useSafeTop(12)} ${useSafeBottom(0)}`}</Text>;
    }
    await render(
      <SafeAreaProvider>
        <SafeAreaView testID="area" edges={['top']} style={{ flex: 1 }}>
          <Offsets />
        </SafeAreaView>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('offsets')).toHaveTextContent('12 0');
    expect(screen.getByTestId('area').props.edges).toBeUndefined();
    expect(screen.getByTestId('area')).toHaveStyle({ flex: 1 });
  });
});
