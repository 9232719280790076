/*
 * Renders the web picture with the React Native test renderer and inspects the type and props of
 * the element it returns, so no image is really fetched. The `draw` helper supplies a default
 * address and layout, and a case passes only the props it varies.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Picture } from './Picture.web';

// The browser's picture: a plain <img> that covers its box.

type Img = { type: string; props: Record<string, unknown> };

async function draw(props: Partial<Parameters<typeof Picture>[0]> = {}): Promise<Img> {
  const view = await render(
    <Picture
      testID="p"
      uri="https://site.test/p-1024x768.jpg"
      style={StyleSheet.absoluteFill}
      {...props}
    />,
  );
  return view.toJSON() as unknown as Img;
}

describe('Picture on the web', () => {
  it('is an <img> of the address that covers its box, with no description', async () => {
    const img = await draw();
    expect(img.type).toBe('img');
    expect(img.props).toMatchObject({
      'data-testid': 'p',
      src: 'https://site.test/p-1024x768.jpg',
      alt: '',
      style: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, objectFit: 'cover' },
    });
  });

  it.each([
    ['high', 'high'],
    ['low', 'low'],
    ['normal', 'auto'],
    [undefined, 'auto'],
  ] as const)('asks for priority %s as %s', async (priority, hint) => {
    // An explicit `undefined` also takes the parameter's default, so it becomes 'normal' and then
    // 'auto'.
    expect((await draw({ priority })).props.fetchPriority).toBe(hint);
  });

  it('tells once it has loaded or failed', async () => {
    const onDone = jest.fn();
    const img = await draw({ onDone });
    // Called by hand, as nothing loads here. Both handlers are the same `onDone`, hence two calls.
    (img.props.onLoad as () => void)();
    (img.props.onError as () => void)();
    expect(onDone).toHaveBeenCalledTimes(2);
  });
});
