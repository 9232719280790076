import {
  defaultHTMLElementModels,
  type HTMLContentModel,
  type HTMLElementModel,
  type HTMLElementModelRecord,
} from '@native-html/render';

// What a screen reader is told of a body's headings. The renderer marks
// every heading as a header without its level: a reader could not jump from
// one level to the next. On the web the level makes the page's own h1–h6;
// on phones the headers keep their mark. Lists: `bodyLists`.

/** A heading's model that also tells its level. */
function withLevel<T extends string>(
  model: HTMLElementModel<T, HTMLContentModel.block>,
  level: number,
): HTMLElementModel<T, HTMLContentModel.block> {
  const own = model.getReactNativeProps;
  return model.extend({
    getReactNativeProps: (tnode, preGenerated, element) => {
      const props = own?.(tnode, preGenerated, element) ?? {};
      return { ...props, native: { ...props.native, role: 'heading', 'aria-level': level } };
    },
  });
}

const { h1, h2, h3, h4, h5, h6 } = defaultHTMLElementModels;

export const bodyElementModels: HTMLElementModelRecord = {
  h1: withLevel(h1, 1),
  h2: withLevel(h2, 2),
  h3: withLevel(h3, 3),
  h4: withLevel(h4, 4),
  h5: withLevel(h5, 5),
  h6: withLevel(h6, 6),
};
