import { Dimensions } from 'react-native';

import { COLUMN_STYLE, COLUMN_WIDTH, drawnWidth } from './phoneColumnSize';

// A desktop window is no phone: cards a full window wide would put a
// picture's middle under the headline's end, and the sheet would stretch its
// lines across the screen. From a window wider than a large tablet's
// portrait, the app is drawn in a centred column of a large phone's width,
// and every size it takes from the window is the column's: the window the
// app measures (react-native-web's `Dimensions`, through which
// `useWindowDimensions` and the lists read it) is made the column.

export { COLUMN_WIDTH };

type Size = ReturnType<typeof Dimensions.get>;
type ChangeHandler = (sizes: { window: Size; screen: Size }) => void;

/** The window as the app sees it: the column on a wide one. */
export function inColumn(window: Size): Size {
  const width = drawnWidth(window.width);
  return width === window.width ? window : { ...window, width };
}

let held = false;

/** Draws the app in the column on wide windows; once, before anything measures the window. */
export function holdPhoneColumn(): void {
  if (held) return;
  held = true;
  // A page drawn ahead of the browser (a static render) has no document.
  if (typeof document !== 'undefined') {
    const style = document.createElement('style');
    style.id = 'phone-column';
    style.textContent = COLUMN_STYLE;
    document.head.appendChild(style);
  }

  const get = Dimensions.get.bind(Dimensions);
  Dimensions.get = (dimension: 'window' | 'screen') =>
    dimension === 'window' ? inColumn(get('window')) : get(dimension);

  // Listeners hear of the column too; each handler is wrapped once, so that
  // it can still be taken off by itself.
  const wrapped = new WeakMap<ChangeHandler, ChangeHandler>();
  const add = Dimensions.addEventListener.bind(Dimensions);
  // react-native-web keeps the listener removal that React Native's types dropped.
  const webDimensions = Dimensions as unknown as {
    removeEventListener?: (type: 'change', handler: ChangeHandler) => void;
  };
  const remove = webDimensions.removeEventListener?.bind(Dimensions);
  const wrap = (handler: ChangeHandler): ChangeHandler => {
    let own = wrapped.get(handler);
    if (!own) {
      own = (sizes) => handler({ ...sizes, window: inColumn(sizes.window) });
      wrapped.set(handler, own);
    }
    return own;
  };
  Object.assign(Dimensions, {
    addEventListener: (type: 'change', handler: ChangeHandler) => add(type, wrap(handler)),
    removeEventListener: (type: 'change', handler: ChangeHandler) =>
      remove?.(type, wrapped.get(handler) ?? handler),
  });
}
